import type { RouteStack } from './route_stack';

const GUARD_STATE = { saldovaBackGuard: true };

/**
 * Lets the browser's back button pop routes. While more than one route is on the stack, one extra
 * history entry of ours sits on top; going back from it is a back request. When the stack shrinks
 * to one route by other means, the entry is dropped again, so that the next back leaves the page.
 */
export function bindBrowserHistory(stack: RouteStack): () => void {
  let guardActive = false;
  // history.back() is asynchronous: until its popstate arrives, the entry is neither ours nor gone.
  let dropPending = false;

  const sync = () => {
    if (dropPending) return;
    const wanted = stack.getRoutes().length > 1;
    if (wanted && !guardActive) {
      history.pushState(GUARD_STATE, '');
      guardActive = true;
    } else if (!wanted && guardActive) {
      guardActive = false;
      dropPending = true;
      history.back();
    }
  };

  const onPopState = () => {
    if (dropPending) {
      dropPending = false;
    } else {
      guardActive = false;
      stack.maybePop();
    }
    sync();
  };

  const unsubscribe = stack.subscribe(sync);
  window.addEventListener('popstate', onPopState);
  sync();
  return () => {
    unsubscribe();
    window.removeEventListener('popstate', onPopState);
  };
}
