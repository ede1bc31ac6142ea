import type { ReactNode } from 'react';
import type { RouteStack } from './route_stack';

export interface DialogOptions {
  /** Whether a tap on the dimming barrier closes the dialog with no result. Default true. */
  barrierDismissible?: boolean;
}

export interface NavigatorApi {
  /** Resolves with the result given to pop, or undefined when there is none or the page is removed. */
  push<T = unknown>(page: ReactNode): Promise<T | undefined>;
  pushDialog<T = unknown>(dialog: ReactNode, options?: DialogOptions): Promise<T | undefined>;
  /** Pops the top route, page or dialog, without asking its guards. Does nothing on the bottom route. */
  pop(result?: unknown): void;
  /** The new page becomes the only route; the pending pushes of the others resolve undefined. */
  pushAndRemoveAll(page: ReactNode): void;
  /**
   * A back request: pops the top route unless one of its guards refuses. False only when nothing
   * handled it on the bottom route, so the caller may leave the app.
   */
  maybePop(): boolean;
}

export function createNavigatorApi(stack: RouteStack): NavigatorApi {
  return {
    push: (page) => stack.add({ kind: 'page', element: page, barrierDismissible: false }),
    pushDialog: (dialog, options) =>
      stack.add({ kind: 'dialog', element: dialog, barrierDismissible: options?.barrierDismissible ?? true }),
    pop: (result) => stack.pop(result),
    pushAndRemoveAll: (page) => stack.replaceAll(page),
    maybePop: () => stack.maybePop(),
  };
}
