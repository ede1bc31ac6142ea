import { useEffect, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { listenBackButton } from './back_button';
import { createNavigatorApi } from './navigator/api';
import { bindBrowserHistory } from './navigator/browser_history';
import { NavigatorContext } from './navigator/context';
import { RouteStack } from './navigator/route_stack';
import { RouteView } from './navigator/route_view';
import './navigator.css';

export type { DialogOptions, NavigatorApi } from './navigator/api';
export { useBackGuard, useIsTopRoute, useNavigator } from './navigator/hooks';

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

  const lastPage = routes.findLastIndex((route) => route.kind === 'page');
  return (
    <NavigatorContext value={api}>
      <div className="nav-stack">
        {routes.map((route, index) => (
          <RouteView key={route.id} route={route} isTop={index === routes.length - 1} covered={index < lastPage} />
        ))}
      </div>
    </NavigatorContext>
  );
}
