import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { HttpHelper } from '../http/http_helper';
import { writeJson, type JsonValue } from '../json';
import { onConnectionBack } from '../platform/connection';
import { writeLine } from '../platform/console_lines';
import type { Prefs } from '../platform/prefs';
import { hasProductRecord, keepList, readKeptList, type KeptList } from './kept_list';
import { whenStoreOpened } from './store';

/**
 * Where the run's product list stands: `waiting` until it is first asked for, `loading` while a
 * request runs, `failed` after a request failed (until the next one), `loaded` for good once one
 * succeeded.
 */
export type ProductListStatus = 'waiting' | 'loading' | 'failed' | 'loaded';

/** Covers the screen while a request runs (the loading dialog); what it gives back takes the cover away. */
export type Cover = () => () => void;

export interface ProductListState {
  readonly status: ProductListStatus;
  /** The answer exactly as the success callback delivered it; unset until then, never cleared. */
  readonly _items: JsonValue | undefined;
  /** Whether a cover (the loading dialog) covers the request that runs. */
  readonly behindDialog: boolean;
  /**
   * Once a request of this run failed, the last list that loaded on this device, if one is kept:
   * it stands in for the list until one comes.
   */
  readonly kept: KeptList | undefined;
}

/**
 * The product list of this run. It is fetched once; a request that failed can be made again, and
 * only one request runs at a time. Every page that shows the list draws from the one object.
 */
export class ProductList {
  private static _shared: ProductList | undefined;

  private state: ProductListState = { status: 'waiting', _items: undefined, behindDialog: false, kept: undefined };
  private readonly listeners = new Set<() => void>();
  // The store, once it has opened: a failure then shows the kept list in the same step as it ends.
  private prefs: Prefs | undefined;
  private uncover: (() => void) | undefined;

  /** The run's list, made at its first use. */
  static shared(): ProductList {
    ProductList._shared ??= new ProductList();
    return ProductList._shared;
  }

  /** Starts the next run's list afresh (the tests' runs share one module). */
  static forget(): void {
    ProductList._shared = undefined;
  }

  readonly getState = (): ProductListState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Asks for the list, unless it has come or a request already runs. With a `cover`, it covers the
   * request, also one that was already running without it. Either answer takes the cover away
   * first; a failure is only kept, so that a page can offer to ask again, and brings in the kept
   * list. An answer with products is kept for the next failure.
   */
  _getData(cover?: Cover): void {
    const { status, behindDialog, kept } = this.state;
    if (status === 'loaded' || (status === 'loading' && (behindDialog || cover === undefined))) return;
    if (cover !== undefined) this.uncover = cover();
    this.set({ status: 'loading', _items: undefined, behindDialog: cover !== undefined, kept });
    if (status === 'loading') return;
    if (this.prefs === undefined) void whenStoreOpened().then((prefs) => (this.prefs = prefs));
    void HttpHelper.getHelper().productList(
      (data) => {
        this.endCover();
        // Behind the can-json line of a long answer, this line and the making of its text wait
        // too, until the cards are on the screen.
        writeLine(() => `can-succ: ${writeJson(data)}`);
        this.set({ status: 'loaded', _items: data, behindDialog: false, kept: undefined });
      },
      () => this.failed(),
      (text, data) => {
        if (!hasProductRecord(data)) return;
        const arrived = Date.now();
        void whenStoreOpened().then((prefs) => keepList(prefs, text, arrived));
      },
    );
  }

  private failed(): void {
    this.endCover();
    const kept = this.state.kept ?? (this.prefs === undefined ? undefined : readKeptList(this.prefs, Date.now()));
    this.set({ status: 'failed', _items: undefined, behindDialog: false, kept });
    if (kept !== undefined || this.prefs !== undefined) return;
    // A failure before the store opened: the kept list follows the message once it has.
    void whenStoreOpened().then((prefs) => {
      this.prefs = prefs;
      if (this.state.status === 'loaded' || this.state.kept !== undefined) return;
      this.set({ ...this.state, kept: readKeptList(prefs, Date.now()) });
    });
  }

  private endCover(): void {
    const uncover = this.uncover;
    this.uncover = undefined;
    uncover?.();
  }

  private set(state: ProductListState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The list that the pages show: the answer that came, as the service sent it, or, after a failure,
 * the kept list until an answer comes; undefined while there is neither.
 */
export function shownList(state: ProductListState): JsonValue | undefined {
  return state.status === 'loaded' ? state._items : state.kept?.records;
}

/** The product records that the pages show (those of `shownList`). */
export function shownRecords(state: ProductListState): readonly JsonValue[] {
  // The answer is kept as it came; one that is not a list has nothing to show.
  const list = shownList(state);
  return Array.isArray(list) ? list : [];
}

/** The run's product list as it stands. */
export function useProductList(): ProductListState {
  const list = ProductList.shared();
  return useSyncExternalStore(list.subscribe, list.getState);
}

/**
 * After a failure, the list is asked for again each time the connection comes back. It is covered
 * only when the page that calls this is in view (`cover` is given then), so that a request started
 * while the user reads another page never covers it; its result is there when the user comes back.
 */
export function useAskAgainWhenConnectionBack(cover: Cover | undefined): void {
  const list = ProductList.shared();
  const { status } = useSyncExternalStore(list.subscribe, list.getState);
  const shown = useRef(cover);
  useLayoutEffect(() => {
    shown.current = cover;
  });
  useEffect(() => {
    if (status !== 'failed') return;
    return onConnectionBack(() => list._getData(shown.current));
  }, [status, list]);
}
