import { KelmoraLocalization, type Locale } from './localization';

const SUPPORTED_LANGUAGES: ReadonlySet<string> = new Set(['en', 'id']);

// Hands the app's own texts to the localization provider for the locale that the root chose.
export class KelmoraDelegates {
  // Only the language counts: "id" with the country "ID" is served from the Indonesian table.
  isSupported(locale: Locale): boolean {
    return SUPPORTED_LANGUAGES.has(locale.languageCode);
  }

  // Synchronous on purpose: the first frame already has its texts, with no empty flash.
  load(locale: Locale): KelmoraLocalization {
    return new KelmoraLocalization(locale);
  }

  shouldReload(_old: KelmoraDelegates): boolean {
    return false;
  }
}
