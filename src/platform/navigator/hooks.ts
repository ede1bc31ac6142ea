import { useContext, useLayoutEffect, useRef } from 'react';
import type { NavigatorApi } from './api';
import { NavigatorContext, useRouteInfo } from './context';

/** The navigator that renders this component; the same object on every render. */
export function useNavigator(): NavigatorApi {
  const api = useContext(NavigatorContext);
  if (!api) throw new Error('useNavigator must be used inside a Navigator');
  return api;
}

/** Registers a guard on the route this component is rendered in; returning false refuses a back request. */
export function useBackGuard(guard: () => boolean): void {
  const { route } = useRouteInfo('useBackGuard');
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  // A layout effect, so that the guard is in place before any back request can reach the route.
  useLayoutEffect(() => {
    const ask = () => latest.current();
    route.guards.add(ask);
    return () => {
      route.guards.delete(ask);
    };
  }, [route]);
}

/** Whether the route this component is rendered in is the top route. */
export function useIsTopRoute(): boolean {
  return useRouteInfo('useIsTopRoute').isTop;
}
