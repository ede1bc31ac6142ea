// The app built with its vertical lists drawn by another list, for measuring them side by side: each
// build has the same pages, cards and style sheets, with only the list module put in its place.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build, type Plugin, type Rolldown } from 'vite';
import { buildApp } from './build.ts';
import type { Lab } from './lab.ts';
import { firstScreenFiles, gzippedSize } from './measure_bundle.ts';
import { serveStatic } from './static_server.ts';

const projectRoot = path.resolve(import.meta.dirname, '..');
const LIST_MODULE = path.join(projectRoot, 'src/widget/virtual_list.tsx');
const LISTS = path.join(import.meta.dirname, 'lists');
// The banner strip is not among the lists that would move: it keeps the app's list in every build.
const KEEPS_OWN_LIST = new Set([path.join(projectRoot, 'src/page/banner_list_view.tsx')]);

/** A list to compare: its name in the rows, and the module drawn in place of the app's (none: the app's). */
export interface ListKind {
  key: string;
  name: string;
  module?: string;
}

async function version(pkg: string): Promise<string> {
  const text = await readFile(path.join(projectRoot, 'node_modules', pkg, 'package.json'), 'utf8');
  return (JSON.parse(text) as { version: string }).version;
}

/** The app's own list and each library, configured as in its module under bench/lists. */
export async function listKinds(): Promise<ListKind[]> {
  const tanstack = `TanStack Virtual ${await version('@tanstack/react-virtual')}`;
  return [
    { key: 'ours', name: "the app's own list" },
    { key: 'tanstack', name: `${tanstack} (useFlushSync: false)`, module: path.join(LISTS, 'tanstack_list.tsx') },
    { key: 'tanstack-direct', name: `${tanstack} (useFlushSync: false, directDomUpdates)`, module: path.join(LISTS, 'tanstack_direct_list.tsx') },
    { key: 'virtua', name: `virtua ${await version('virtua')} (VList)`, module: path.join(LISTS, 'virtua_list.tsx') },
    { key: 'react-window', name: `react-window ${await version('react-window')} (List, useDynamicRowHeight)`, module: path.join(LISTS, 'window_list.tsx') },
  ];
}

/**
 * Puts `module` wherever the app's list module is imported, but for the lists that keep it. A build
 * in which it replaced nothing (the list moved or was renamed) would measure the app's own list
 * under another name: it fails instead.
 */
function listInPlace(module: string): Plugin {
  let replaced = 0;
  return {
    name: 'bench-list-in-place',
    enforce: 'pre',
    buildStart() {
      replaced = 0;
    },
    async resolveId(source, importer, options) {
      if (importer === undefined || KEEPS_OWN_LIST.has(importer) || !source.includes('virtual_list')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (resolved?.id !== LIST_MODULE) return null;
      replaced++;
      return module;
    },
    buildEnd() {
      if (replaced === 0) this.error(`nothing imported ${path.relative(projectRoot, LIST_MODULE)}: ${path.basename(module)} replaced no list`);
    },
  };
}

// The build's record of which files each source module came to, so that the main page's are known.
const WITH_MANIFEST: Plugin = { name: 'bench-manifest', config: () => ({ build: { manifest: true } }) };
const MAIN_PAGE = 'src/page/main_page.tsx';

interface ManifestChunk {
  file: string;
  css?: string[];
  imports?: string[];
}

/**
 * The first screen's files and those of the main page, which the splash asks for while it shows:
 * the page's chunk, what it imports statically, transitively, and their style sheets.
 */
async function mainPageFiles(dir: string): Promise<string[]> {
  const manifest = JSON.parse(await readFile(path.join(dir, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const files = new Set(await firstScreenFiles(dir));
  const pending = [MAIN_PAGE];
  const seen = new Set<string>();
  for (let key = pending.pop(); key !== undefined; key = pending.pop()) {
    const chunk = manifest[key];
    if (chunk === undefined) throw new Error(`the build has no ${key}`);
    if (seen.has(key)) continue;
    seen.add(key);
    for (const file of [chunk.file, ...(chunk.css ?? [])]) files.add(path.join(dir, file));
    pending.push(...(chunk.imports ?? []));
  }
  return [...files];
}

/** The app built with `kind`'s list, served on loopback: a lab whose app is that build. */
export interface ListLab {
  kind: ListKind;
  lab: Lab;
  /** JavaScript and CSS of this build until the main page is drawn, gzipped, bytes. */
  mainPageBytes: number;
  close(): Promise<void>;
}

/** Builds and serves the app with `kind`'s list; the app's own list is built again too, so that every build is made alike. */
export async function openListLab(lab: Lab, kind: ListKind): Promise<ListLab> {
  const built = await buildApp(lab.service.origin, [WITH_MANIFEST, ...(kind.module === undefined ? [] : [listInPlace(kind.module)])]);
  const app = await serveStatic(built.dir);
  return {
    kind,
    lab: { ...lab, build: built, app },
    mainPageBytes: await gzippedSize(await mainPageFiles(built.dir)),
    close: async () => {
      await app.close();
      await built.remove();
    },
  };
}

async function entryBytes(module: string | undefined): Promise<number> {
  const output = (await build({
    configFile: false,
    root: projectRoot,
    logLevel: 'warn',
    plugins: [react(), ...(module === undefined ? [] : [listInPlace(module)])],
    build: { write: false, target: 'chrome103', cssTarget: 'chrome103', rollupOptions: { input: path.join(LISTS, 'bytes_entry.tsx') } },
  })) as Rolldown.RolldownOutput;
  return output.output.reduce((sum, file) => sum + gzipSync(file.type === 'chunk' ? file.code : file.source, { level: 9 }).length, 0);
}

/** The gzipped bytes that `kind`'s list adds to the smallest page drawing it, against no list at all. */
export async function listBytes(kind: ListKind): Promise<number> {
  return (await entryBytes(kind.module ?? LIST_MODULE)) - (await entryBytes(path.join(LISTS, 'no_list.tsx')));
}
