import { useEffect, useMemo, useRef, type MouseEvent, type ReactElement, type RefObject } from 'react';
import { RouteContext } from './context';
import { useIsTopRoute, useNavigator } from './hooks';
import type { Route } from './route_stack';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

interface RouteViewProps {
  route: Route;
  isTop: boolean;
  /** A page lies above this route: it is hidden once that page has slid in. */
  covered: boolean;
}

/** One route of the stack, kept mounted while it is on the stack; only the top route takes input. */
export function RouteView({ route, isTop, covered }: RouteViewProps): ReactElement {
  const info = useMemo(() => ({ route, isTop }), [route, isTop]);
  return (
    <RouteContext value={info}>
      {route.kind === 'page' ? <PageRoute route={route} covered={covered} /> : <DialogRoute route={route} covered={covered} />}
    </RouteContext>
  );
}

interface RouteBodyProps {
  route: Route;
  covered: boolean;
}

function PageRoute({ route, covered }: RouteBodyProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  useRouteFocus(route, box);
  const isTop = useIsTopRoute();
  return (
    <div
      ref={box}
      className={route.takesFocus ? 'nav-route nav-page nav-page--enter' : 'nav-route nav-page'}
      tabIndex={-1}
      inert={!isTop}
      aria-hidden={isTop ? undefined : true}
      data-covered={covered || undefined}
    >
      {route.element}
    </div>
  );
}

function DialogRoute({ route, covered }: RouteBodyProps): ReactElement {
  const content = useRef<HTMLDivElement>(null);
  useRouteFocus(route, content);
  const isTop = useIsTopRoute();
  const navigator = useNavigator();
  useEffect(() => {
    if (!isTop) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      navigator.maybePop();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [isTop, navigator]);

  const onBarrierClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget && route.barrierDismissible) navigator.pop();
  };
  return (
    <div
      className="nav-route nav-barrier"
      inert={!isTop}
      aria-hidden={isTop ? undefined : true}
      data-covered={covered || undefined}
      onClick={onBarrierClick}
    >
      <div ref={content} className="nav-dialog" tabIndex={-1}>
        {route.element}
      </div>
    </div>
  );
}

/**
 * Moves focus into a route that was pushed (a dialog's first control, else the route's own box) and
 * gives it back to what had it before once the route goes. A passive effect, so that the route below
 * has already lost its inert attribute when focus returns to it.
 */
function useRouteFocus(route: Route, box: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const own = box.current;
    if (route.takesFocus && own) {
      const target = route.kind === 'dialog' ? own.querySelector<HTMLElement>(FOCUSABLE) : null;
      (target ?? own).focus();
    }
    return () => {
      const previous = route.focusReturn;
      if (previous instanceof HTMLElement && previous.isConnected) previous.focus();
    };
  }, [route, box]);
}
