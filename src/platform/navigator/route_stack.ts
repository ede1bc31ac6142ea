import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog';

/** Answers a back request: false keeps the route where it is. */
export type BackGuard = () => boolean;

export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  readonly element: ReactNode;
  /** Only dialogs: whether a tap on the barrier closes them. */
  readonly barrierDismissible: boolean;
  readonly guards: Set<BackGuard>;
  /** Whether focus moves into the route when it mounts (every route but the first). */
  readonly takesFocus: boolean;
  /** What had focus when the route was pushed; it gets focus back when the route goes. */
  readonly focusReturn: Element | null;
  readonly settle: (result: unknown) => void;
}

interface RouteSpec {
  kind: RouteKind;
  element: ReactNode;
  barrierDismissible: boolean;
}

/**
 * The routes of one navigator, bottom first. It lives outside React so that calls made in a row
 * (a pop right after a push, two pops) act on the stack as it is now, not on the last render.
 */
export class RouteStack {
  private routes: readonly Route[];
  private nextId = 0;
  private readonly listeners = new Set<() => void>();

  constructor(initial: ReactNode) {
    this.routes = [this.makeRoute({ kind: 'page', element: initial, barrierDismissible: false }, false, () => {})];
  }

  readonly getRoutes = (): readonly Route[] => this.routes;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  add<T>(spec: RouteSpec): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const route = this.makeRoute(spec, true, (result) => resolve(result as T | undefined));
      this.replace([...this.routes, route]);
    });
  }

  pop(result?: unknown): void {
    if (this.routes.length <= 1) return;
    const top = this.top();
    this.replace(this.routes.slice(0, -1));
    top.settle(result);
  }

  replaceAll(element: ReactNode): void {
    const removed = [...this.routes].reverse();
    this.replace([this.makeRoute({ kind: 'page', element, barrierDismissible: false }, true, () => {})]);
    for (const route of removed) route.settle(undefined);
  }

  /** A back request. True when the stack handled it (popped, or a guard refused). */
  maybePop(): boolean {
    const top = this.top();
    for (const guard of top.guards) if (!guard()) return true;
    if (this.routes.length <= 1) return false;
    this.pop();
    return true;
  }

  top(): Route {
    return this.routes[this.routes.length - 1];
  }

  private makeRoute(spec: RouteSpec, takesFocus: boolean, settle: (result: unknown) => void): Route {
    const focusReturn = takesFocus ? document.activeElement : null;
    return { ...spec, id: this.nextId++, guards: new Set(), takesFocus, focusReturn, settle };
  }

  private replace(routes: readonly Route[]): void {
    this.routes = routes;
    for (const listener of [...this.listeners]) listener();
  }
}
