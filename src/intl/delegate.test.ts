import { describe, expect, it } from 'vitest';
import { KelmoraDelegates } from './delegate';
import type { Locale } from './localization';

describe('KelmoraDelegates', () => {
  const delegates = new KelmoraDelegates();

  it.each<[Locale, boolean]>([
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'id' }, true],
    [{ languageCode: 'id', countryCode: 'ID' }, true],
    [{ languageCode: 'fr' }, false],
    [{ languageCode: 'zh' }, false],
    [{ languageCode: 'ID' }, false],
  ])('isSupported(%o) is %s', (locale, supported) => {
    expect(delegates.isSupported(locale)).toBe(supported);
  });

  it('loads a new localization for the locale at every call, without waiting', () => {
    const locale: Locale = { languageCode: 'id', countryCode: 'ID' };
    const first = delegates.load(locale);
    const second = delegates.load(locale);
    expect(first).not.toBe(second);
    expect(first.locale).toBe(locale);
    expect(first.menuRendah).toBe('Randah');
  });

  it('never asks for a reload', () => {
    expect(delegates.shouldReload(new KelmoraDelegates())).toBe(false);
    expect(delegates.shouldReload(delegates)).toBe(false);
  });
});
