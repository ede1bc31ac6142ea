import { IMPORT_CHUNK_GLOBAL } from './chunk_import_global';

type Load = (url: string) => Promise<unknown>;

/**
 * The importer of chunks of the app's own code on demand: the build hands every `import()` of a
 * chunk to it (scripts/chunk_import_plugin.ts), with the path and the importing module's address.
 *
 * Why a plain second `import()` is not enough: a browser may keep a module whose fetch failed (a
 * dropped connection, a 500, a 404) in its module map and answer every later `import()` of the same
 * address with the same failure, without a request; Chromium 103, the WebView floor, does, and so
 * do some later ones. So once an address has failed, each further try asks for it under a new one,
 * the same file with a query of its own, which the browser has never seen. A chunk imports only the
 * entry chunk, which is always there (the build checks that), so a fresh address for the chunk is a
 * fresh try of all that it needs.
 */
export function chunkImporter(load: Load): (path: string, base: string) => Promise<unknown> {
  const loaded = new Map<string, Promise<unknown>>();
  const failed = new Map<string, number>();
  return (path, base) => {
    const url = new URL(path, base).href;
    const worked = loaded.get(url);
    if (worked !== undefined) return worked;
    const tries = failed.get(url) ?? 0;
    const attempt = load(tries === 0 ? url : withTry(url, tries + 1));
    attempt.then(
      // The address that worked serves every later import, so the chunk's module runs only once.
      () => loaded.set(url, attempt),
      () => failed.set(url, Math.max(tries + 1, failed.get(url) ?? 0)),
    );
    return attempt;
  };
}

function withTry(url: string, attempt: number): string {
  const address = new URL(url);
  address.searchParams.set('try', String(attempt));
  return address.href;
}

declare global {
  interface Window {
    [IMPORT_CHUNK_GLOBAL]: ReturnType<typeof chunkImporter>;
  }
}

window[IMPORT_CHUNK_GLOBAL] = chunkImporter((url) => import(/* @vite-ignore */ url));
