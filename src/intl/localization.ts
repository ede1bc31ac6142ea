import { StringC, type StringKey, type StringTable } from '../constant/string';

export interface Locale {
  languageCode: string;
  countryCode?: string;
}

type SupportedLanguage = 'en' | 'id';

// The app's own texts for one locale. The object holds only its locale; the tables are shared.
export class KelmoraLocalization {
  private static _localizedValCache?: ReadonlyMap<string, StringTable>;

  constructor(readonly locale: Locale) {}

  /** Of two tables kept apart from the string tables, the one in this locale's language. */
  inLanguage<T>(tables: { readonly en: T; readonly id: T }): T {
    return this.locale.languageCode === 'id' ? tables.id : tables.en;
  }

  private static get _localizedVal(): ReadonlyMap<string, StringTable> {
    return (KelmoraLocalization._localizedValCache ??= new Map<SupportedLanguage, StringTable>([
      ['en', StringC.en],
      ['id', StringC.id],
    ]));
  }

  private text(key: StringKey): string {
    const table = KelmoraLocalization._localizedVal.get(this.locale.languageCode);
    if (table === undefined) throw new Error(`No texts for language "${this.locale.languageCode}"`);
    return table[key];
  }

  get menuBaru(): string { return this.text('menu_baru'); }
  get menuRendah(): string { return this.text('menu_rendah'); }
  get menuTinggi(): string { return this.text('menu_tinggi'); }
  get menuCepat(): string { return this.text('menu_cepat'); }
  get labelPopular(): string { return this.text('label_popular'); }
  get labelUser(): string { return this.text('label_user'); }
  get desIdr(): string { return this.text('des_idr'); }
  get desInterest(): string { return this.text('des_interest'); }
  get desDay(): string { return this.text('des_day'); }
  get history(): string { return this.text('history'); }
  get historyEmpty(): string { return this.text('history_empty'); }
  get historyDeleteTip(): string { return this.text('history_delete_tip'); }
  get historyDeleteCancel(): string { return this.text('history_delete_cancel'); }
  get historyDeleteConfirm(): string { return this.text('history_delete_confirm'); }
  get collect(): string { return this.text('collect'); }
  get collectEmpty(): string { return this.text('collect_empty'); }
  get about(): string { return this.text('about'); }
  get privacy(): string { return this.text('privacy'); }
  get aboutIntro(): string { return this.text('about_intro'); }
  get aboutFeature(): string { return this.text('about_feature'); }
  get aboutAdvantage(): string { return this.text('about_advantage'); }
  get aboutUserProcess(): string { return this.text('about_user_process'); }
  get aboutContact(): string { return this.text('about_contact'); }
  get aboutFeatureT(): string { return this.text('about_feature_t'); }
  get aboutAdvantageT(): string { return this.text('about_advantage_t'); }
  get aboutUserProcessT(): string { return this.text('about_user_process_t'); }
  get aboutContactT(): string { return this.text('about_contact_t'); }
  get detailDuration(): string { return this.text('detail_duration'); }
  get detailCost(): string { return this.text('detail_cost'); }
  get detailDi(): string { return this.text('detail_di'); }
  get detailRi(): string { return this.text('detail_ri'); }
  get detailLc(): string { return this.text('detail_lc'); }
  get costExample(): string { return this.text('cost_example'); }
  get costExampleLoan(): string { return this.text('cost_example_loan'); }
  get costExampleRate(): string { return this.text('cost_example_rate'); }
  get buttonLoad(): string { return this.text('button_load'); }
}
