/*
 * Passes the navigator's API and the surrounding route, with its top flag, down the React tree;
 * reading the route throws where no provider lies above.
 */
import { createContext, useContext } from 'react';
import type { NavigatorApi } from './api';
import type { Route } from './route_stack';

export const NavigatorContext = createContext<NavigatorApi | null>(null);

export interface RouteInfo {
  readonly route: Route;
  readonly isTop: boolean;
}

export const RouteContext = createContext<RouteInfo | null>(null);

export function useRouteInfo(hook: string): RouteInfo {
  const info = useContext(RouteContext);
  if (!info) throw new Error(`${hook} must be used inside a route of a Navigator`);
  return info;
}
