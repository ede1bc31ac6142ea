import { createContext, useContext, type ReactElement } from 'react';
import type { CompareStart } from '../product/loan_comparison';
import type { ProductRecord } from '../product/product_record';

/** Every page that can be pushed, with what it is made from. */
export type Route =
  | { page: 'main' }
  | { page: 'detail'; record: ProductRecord }
  | { page: 'brief'; title: string; items: readonly ProductRecord[] }
  | { page: 'compare'; start?: CompareStart }
  | { page: 'history' }
  | { page: 'collect' }
  | { page: 'about' }
  | { page: 'privacy' }
  | { page: 'rights' };

/** How each page is made. */
export type RouteTable = { readonly [P in Route['page']]: (route: Extract<Route, { page: P }>) => ReactElement };

/** The chunk of code behind the splash: the pages, and the pictures the main page shows first. */
export interface MainChunk {
  readonly routes: RouteTable;
  readonly firstPictures: readonly string[];
}

/** The chunk as it is fetched: once, with retries (`OnDemand` in the app). */
export interface ChunkSource<T> {
  whenLoaded(): Promise<T>;
  /** The chunk once it has come; until then undefined. */
  now(): T | undefined;
}

/**
 * Where the pages find one another. They never import each other: the table that makes them comes
 * with the chunk that holds them, which the root hands down, so no page imports a page and the
 * first screen carries none of them.
 */
export const MainChunkContext = createContext<ChunkSource<MainChunk> | null>(null);

export function useMainChunk(): ChunkSource<MainChunk> {
  // Every page is drawn inside the root, which hands the chunk down.
  return useContext(MainChunkContext)!;
}
