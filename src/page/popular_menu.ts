import type { KelmoraLocalization } from '../intl/localization';

/** The four product categories of the popular page's menu, in menu order. */
export class Menu {
  static readonly Baru = new Menu('Baru', 'images/menu_baru.png', 'Baru', (texts) => texts.menuBaru);
  // The picture is named with an a, the records' word has an e: the filter reads only the word.
  static readonly Rendah = new Menu('Rendah', 'images/menu_randah.png', 'Rendah', (texts) => texts.menuRendah);
  static readonly Tinggi = new Menu('Tinggi', 'images/menu_tinggi.png', 'Tinggi', (texts) => texts.menuTinggi);
  static readonly Cepat = new Menu('Cepat', 'images/menu_cepat.png', 'Cepat', (texts) => texts.menuCepat);

  static readonly values: readonly Menu[] = [Menu.Baru, Menu.Rendah, Menu.Tinggi, Menu.Cepat];

  private constructor(
    readonly name: string,
    readonly image: string,
    /** What the records of this category carry under "detail", compared exactly. */
    readonly word: string,
    private readonly labelOf: (texts: KelmoraLocalization) => string,
  ) {}

  /** The entry's label in the language of `texts`. */
  label(texts: KelmoraLocalization): string {
    return this.labelOf(texts);
  }

  toString(): string {
    return `Menu.${this.name}`;
  }
}
