import { useCallback, type ReactElement } from 'react';
import { useNavigator } from '../platform/navigator';
import { useMainChunk, type Route, type RouteTable } from './routes';

/** The page of `route`, made by its entry of the table. */
function makePage(routes: RouteTable, route: Route): ReactElement {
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
