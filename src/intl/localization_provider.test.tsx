import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { KelmoraLocalization, Locale } from './localization';
import { LocalizationProvider, useControlLabels, useLocalization } from './localization_provider';

function Counter(): ReactNode {
  const texts = useLocalization();
  const labels = useControlLabels();
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" aria-label={labels.back} onClick={() => setTaps(taps + 1)}>
      {texts.menuRendah} {taps}
    </button>
  );
}

function renderWith(locale: Locale) {
  const tree = (current: Locale) => <LocalizationProvider locale={current}><Counter /></LocalizationProvider>;
  const view = render(tree(locale));
  return { switchTo: (next: Locale) => view.rerender(tree(next)) };
}

describe('LocalizationProvider', () => {
  afterEach(() => {
    document.documentElement.lang = '';
  });

  it('switches the texts live, keeps the child state and sets <html lang>', () => {
    const { switchTo } = renderWith({ languageCode: 'en' });
    expect(document.documentElement.lang).toBe('en');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('button')).toHaveProperty('textContent', 'Low 1');

    act(() => switchTo({ languageCode: 'id' }));

    expect(screen.getByRole('button', { name: 'Kembali' })).toHaveProperty('textContent', 'Randah 1');
    expect(document.documentElement.lang).toBe('id');
  });

  it('keeps the same localization across redraws with an equal locale', () => {
    const seen: KelmoraLocalization[] = [];
    const { rerender } = renderHook(() => seen.push(useLocalization()), {
      wrapper: ({ children }) => <LocalizationProvider locale={{ languageCode: 'id' }}>{children}</LocalizationProvider>,
    });
    rerender();
    expect(seen.length).toBeGreaterThan(1);
    expect(new Set(seen).size).toBe(1);
  });

  it('serves English for a language it has no texts for', () => {
    renderWith({ languageCode: 'fr' });
    expect(screen.getByRole('button', { name: 'Back' })).toHaveProperty('textContent', 'Low 0');
    expect(document.documentElement.lang).toBe('en');
  });

  it.each([
    [{ languageCode: 'en' }, { back: 'Back', favourite: 'Favourite', clearHistory: 'Clear history' }],
    [{ languageCode: 'id', countryCode: 'ID' }, { back: 'Kembali', favourite: 'Favorit', clearHistory: 'Hapus riwayat' }],
  ])('gives the control names of %o', (locale, labels) => {
    const { result } = renderHook(() => useControlLabels(), {
      wrapper: ({ children }) => <LocalizationProvider locale={locale}>{children}</LocalizationProvider>,
    });
    expect(result.current).toEqual(labels);
  });

  it('refuses to be read outside the provider', () => {
    expect(() => renderHook(() => useLocalization())).toThrow(/inside a LocalizationProvider/);
  });
});
