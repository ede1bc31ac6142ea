import { useCallback, useEffect, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { listenBackButton } from './back_button';
import { createNavigatorApi } from './navigator/api';
import { bindBrowserHistory } from './navigator/browser_history';
import { NavigatorContext } from './navigator/context';
import { RouteStack, type Route } from './navigator/route_stack';
import { RouteView } from './navigator/route_view';
import './navigator.css';

export type { DialogOptions, NavigatorApi } from './navigator/api';
export { useBackGuard, useFirstFramePainted, useIsTopRoute, useNavigator } from './navigator/hooks';

/**
 * The app's one navigation stack of pages and dialogs. `initial` is read once, when it mounts.
 * Android's back key and the browser's back button both become back requests to the top route.
 */
export function Navigator({ initial }: { initial: ReactNode }): ReactElement {
  const [stack] = useState(() => new RouteStack(initial));
  const [api] = useState(() => createNavigatorApi(stack));
  const routes = useSyncExternalStore(stack.subscribe, stack.getRoutes);
  useEffect(() => listenBackButton(api.maybePop), [api]);
  useEffect(() => bindBrowserHistory(stack), [stack]);
  // Route ids only grow, so the highest id whose slide has ended tells every page that has entered.
  const [enteredId, setEnteredId] = useState(-1);
  const onEntered = useCallback((route: Route) => setEnteredId((id) => Math.max(id, route.id)), []);

  const top = routes.length - 1;
  const sliding = isSlidingIn(routes[top], enteredId);
  // While a page slides in, the route it is covering stays as it was, only hidden from assistive
  // technology: making a whole page inert and invisible restyles all of it, and in the same frame
  // that would hold back the new page's first picture. The slide's end hands it over.
  const revealed = sliding ? top - 1 : -1;
  const lastPage = routes.findLastIndex((route) => route.kind === 'page');
  return (
    <NavigatorContext value={api}>
      <div className="nav-stack">
        {routes.map((route, index) => (
          <RouteView
            key={route.id}
            route={route}
            isTop={index === top}
            entering={index === top && sliding}
            lowered={index < top && index !== revealed}
            covered={index < lastPage && index !== revealed}
            onEntered={onEntered}
          />
        ))}
      </div>
    </NavigatorContext>
  );
}

/** A pushed page slides in; the first page of the stack is there from the start. */
function isSlidingIn(route: Route, enteredId: number): boolean {
  return route.kind === 'page' && route.takesFocus && route.id > enteredId;
}
