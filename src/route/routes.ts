import { createContext, useCallback, useContext, type ReactElement } from 'react';
import type { CompareStart } from '../product/loan_comparison';
import type { ProductRecord } from '../product/product_record';
import type { OnDemand } from '../platform/on_demand';
import { useNavigator } from '../platform/navigator';

/** Every page that can be pushed, with what it is made from. */
export type Route =
  | { page: 'main' }
  | { page: 'detail'; record: ProductRecord }
  | { page: 'brief'; title: string; items: readonly ProductRecord[] }
  | { page: 'compare'; start?: CompareStart }
  | { page: 'history' }
  | { page: 'collect' }
  | { page: 'about' }
  | { page: 'privacy' }
  | { page: 'rights' };

/** How each page is made. */
export type RouteTable = { readonly [P in Route['page']]: (route: Extract<Route, { page: P }>) => ReactElement };

/** The chunk of code behind the splash: the pages, and the pictures the main page shows first. */
export interface MainChunk {
  readonly routes: RouteTable;
  readonly firstPictures: readonly string[];
}

/**
 * Where the pages find one another. They never import each other: the table that makes them comes
 * with the chunk that holds them, which the root hands down, so no page imports a page and the
 * first screen carries none of them.
 */
export const MainChunkContext = createContext<OnDemand<MainChunk> | null>(null);

export function useMainChunk(): OnDemand<MainChunk> {
  const chunk = useContext(MainChunkContext);
  if (chunk === null) throw new Error('useMainChunk must be used inside a MainChunkContext');
  return chunk;
}

/** The page of `route`, made by its entry of the table. */
export function makePage(routes: RouteTable, route: Route): ReactElement {
  // Each entry takes its own kind of route: the table's type pairs them, which TypeScript cannot
  // follow through an index by a union.
  const make = routes[route.page] as (route: Route) => ReactElement;
  return make(route);
}

/**
 * Pushes the page of a route. Only pages of the chunk open others, so the table is there whenever
 * one can be asked for.
 */
export function useOpenRoute(): (route: Route) => void {
  const chunk = useMainChunk();
  const navigator = useNavigator();
  return useCallback(
    (route: Route) => {
      const routes = chunk.now()?.routes;
      if (routes === undefined) throw new Error(`the pages are not loaded: cannot open ${route.page}`);
      void navigator.push(makePage(routes, route));
    },
    [chunk, navigator],
  );
}
