import { describe, expect, it } from 'vitest';
import { StringC, type StringKey } from '../constant/string';
import { KelmoraLocalization } from './localization';

// "about_feature_t" is read through aboutFeatureT, "history" through history.
function getterName(key: string): string {
  return key.replace(/_([a-z])/g, (_match, letter: string) => letter.toUpperCase());
}

function readGetter(localization: KelmoraLocalization, key: StringKey): unknown {
  return Reflect.get(localization, getterName(key));
}

describe('KelmoraLocalization', () => {
  const keys = Object.keys(StringC.en) as StringKey[];

  it.each([
    ['en', undefined, StringC.en],
    ['id', undefined, StringC.id],
    ['id', 'ID', StringC.id],
  ])('serves every key of language %s (country %s) through its getter', (languageCode, countryCode, table) => {
    const localization = new KelmoraLocalization({ languageCode, countryCode });
    for (const key of keys) expect(readGetter(localization, key), key).toBe(table[key]);
  });

  it('keeps the locale it was made for', () => {
    const locale = { languageCode: 'id', countryCode: 'ID' };
    expect(new KelmoraLocalization(locale).locale).toBe(locale);
  });

  it('names the language when it has no texts for it', () => {
    expect(() => new KelmoraLocalization({ languageCode: 'fr' }).menuBaru).toThrow('"fr"');
  });
});
