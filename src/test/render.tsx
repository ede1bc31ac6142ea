import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { LocalizationProvider } from '../intl/localization_provider';
import { ProductList } from '../page/product_list';
import { Navigator } from '../platform/navigator';
import { setPrefsBackend } from '../platform/prefs';
import { memoryPrefsBackend } from './prefs_fake';

export interface RenderPageOptions {
  language?: 'en' | 'id';
  /** The raw texts of the store, as the device keeps them. */
  prefs?: Record<string, string>;
}

/** Renders a page as the app does: inside the localization and the navigator, over a store fake. */
export function renderPage(page: ReactElement, options: RenderPageOptions = {}): RenderResult & { store: ReturnType<typeof memoryPrefsBackend> } {
  const store = memoryPrefsBackend(options.prefs);
  setPrefsBackend(store);
  ProductList.forget();
  const result = render(
    <LocalizationProvider locale={{ languageCode: options.language ?? 'en' }}>
      <Navigator initial={page} />
    </LocalizationProvider>,
  );
  return { ...result, store };
}

/**
 * Finds the element that shows exactly `text`, also when parts of it stand in elements of their
 * own (a figure kept whole on its line): the innermost element whose whole text it is.
 */
export function wholeText(text: string): (content: string, element: Element | null) => boolean {
  return (_content, element) =>
    element !== null && element.textContent === text && ![...element.children].some((child) => child.textContent === text);
}
