import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import * as appChunk from '../app_routes';
import { LocalizationProvider } from '../intl/localization_provider';
import type { ProductRecord } from '../product/product_record';
import { Navigator } from '../platform/navigator';
import { setPrefsBackend } from '../platform/prefs';
import { MainChunkContext, type MainChunk, type RouteTable } from '../route/routes';
import { ProductList } from '../state/product_list';
import { memoryPrefsBackend } from './prefs_fake';

export interface RenderPageOptions {
  language?: 'en' | 'id';
  /** The raw texts of the store, as the device keeps them. */
  prefs?: Record<string, string>;
  /** Pages made otherwise than the app makes them, by route. */
  routes?: Partial<RouteTable>;
  /** The main page's first pictures, if not the app's. */
  firstPictures?: readonly string[];
}

/**
 * Renders a page as the app does: inside the localization, the pages' routes and the navigator, over
 * a store fake.
 */
export function renderPage(page: ReactElement, options: RenderPageOptions = {}): RenderResult & { store: ReturnType<typeof memoryPrefsBackend> } {
  const store = memoryPrefsBackend(options.prefs);
  setPrefsBackend(store);
  ProductList.forget();
  const chunk: MainChunk = { routes: { ...appChunk.routes, ...options.routes }, firstPictures: options.firstPictures ?? appChunk.firstPictures };
  const result = render(
    <LocalizationProvider locale={{ languageCode: options.language ?? 'en' }}>
      <MainChunkContext value={{ whenLoaded: async () => chunk, now: () => chunk }}>
        <Navigator initial={page} />
      </MainChunkContext>
    </LocalizationProvider>,
  );
  return { ...result, store };
}

/**
 * A stand-in for the detail page that shows only the product's name, and the records it was opened
 * with, in order: for tests of the pages that open it.
 */
export function detailStandIn(): { routes: Partial<RouteTable>; opened: ProductRecord[] } {
  const opened: ProductRecord[] = [];
  const detail: RouteTable['detail'] = ({ record }) => {
    opened.push(record);
    return <h1>{`detail of ${String(record.get('pro_name'))}`}</h1>;
  };
  return { routes: { detail }, opened };
}

/**
 * Finds the element that shows exactly `text`, also when parts of it stand in elements of their
 * own (a figure kept whole on its line): the innermost element whose whole text it is.
 */
export function wholeText(text: string): (content: string, element: Element | null) => boolean {
  return (_content, element) =>
    element !== null && element.textContent === text && ![...element.children].some((child) => child.textContent === text);
}
