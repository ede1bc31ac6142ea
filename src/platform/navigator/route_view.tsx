import { useEffect, useMemo, useRef, type MouseEvent, type ReactElement, type RefObject } from 'react';
import { afterFrames } from '../frames';
import { RouteContext } from './context';
import { useIsTopRoute, useNavigator } from './hooks';
import type { Route } from './route_stack';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

interface RouteViewProps {
  route: Route;
  isTop: boolean;
  /** This page is sliding in over the routes below. */
  entering: boolean;
  /** Out of reach of input, keyboards and assistive technology: a route above has taken over. */
  lowered: boolean;
  /** Hidden: a page that lies above this route has slid in over it. */
  covered: boolean;
  onEntered: (route: Route) => void;
}

/** One route of the stack, kept mounted while it is on the stack; only the top route takes input. */
export function RouteView({ route, isTop, ...body }: RouteViewProps): ReactElement {
  const info = useMemo(() => ({ route, isTop }), [route, isTop]);
  return <RouteContext value={info}>{route.kind === 'page' ? <PageRoute route={route} {...body} /> : <DialogRoute route={route} {...body} />}</RouteContext>;
}

type RouteBodyProps = Omit<RouteViewProps, 'isTop'>;

function PageRoute({ route, entering, lowered, covered, onEntered }: RouteBodyProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  useRouteFocus(route, box);
  const isTop = useIsTopRoute();
  // Heard even while a dialog lies over the sliding page, so that the page below is handed over
  // once that dialog goes.
  useEffect(() => {
    const own = box.current;
    if (!route.takesFocus || !own) return;
    const onAnimationEnd = (event: AnimationEvent) => {
      // The animations of the page's own content end here too.
      if (event.target === own) onEntered(route);
    };
    own.addEventListener('animationend', onAnimationEnd);
    return () => own.removeEventListener('animationend', onAnimationEnd);
  }, [route, onEntered]);
  return (
    <>
      {/* Beside the sliding page the page below still shows; the shield keeps taps off it. */}
      {entering && <div className="nav-shield" />}
      <div
        ref={box}
        className={route.takesFocus ? 'nav-route nav-page nav-page--enter' : 'nav-route nav-page'}
        tabIndex={-1}
        inert={lowered}
        aria-hidden={isTop ? undefined : true}
        data-covered={covered || undefined}
      >
        {route.element}
      </div>
    </>
  );
}

function DialogRoute({ route, lowered, covered }: RouteBodyProps): ReactElement {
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
      inert={lowered}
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
 * Moves focus into a route that was pushed and gives it back to what had it before once the route
 * goes. A dialog takes focus at once (its first control, else its box), so that no key reaches what
 * lies behind it. A page takes it after its first frame: focusing it at once would make the browser
 * compute the new page's style and layout inside the tap that opened it, ahead of its own frame; and
 * a control of the page that got focus in the meantime keeps it. The return is a passive effect, so
 * that the route below has already lost its inert attribute when focus comes back to it. It comes
 * back in a microtask of that same task, after the ones that start loading the pictures the route
 * below has just drawn: focus() lays the whole document out, and when the loading dialog goes as
 * the product list comes, the first cards' icons would otherwise be asked for only after that.
 */
function useRouteFocus(route: Route, box: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const own = box.current;
    let cancel = () => {};
    if (route.takesFocus && own) {
      if (route.kind === 'dialog') (own.querySelector<HTMLElement>(FOCUSABLE) ?? own).focus();
      else cancel = afterFrames(2, () => own.contains(document.activeElement) || own.focus({ preventScroll: true }));
    }
    return () => {
      cancel();
      const previous = route.focusReturn;
      if (previous instanceof HTMLElement) queueMicrotask(() => previous.isConnected && previous.focus());
    };
  }, [route, box]);
}
