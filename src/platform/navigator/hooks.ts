import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { NavigatorApi } from './api';
import { NavigatorContext, useRouteInfo } from './context';
import { afterFrames } from '../frames';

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

/**
 * False until the component's first frame has been painted. A page draws what can wait a frame
 * only then, so that the frame which answers the tap that opened it stays short.
 */
export function useFirstFramePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterFrames(2, () => setPainted(true)), []);
  return painted;
}
