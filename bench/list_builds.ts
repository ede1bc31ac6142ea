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

/** Puts `module` wherever the app's list module is imported, but for the lists that keep it. */
function listInPlace(module: string): Plugin {
  return {
    name: 'bench-list-in-place',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (importer === undefined || KEEPS_OWN_LIST.has(importer) || !source.includes('virtual_list')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved?.id === LIST_MODULE ? module : null;
    },
  };
}

/** The app built with `kind`'s list, served on loopback: a lab whose app is that build. */
export interface ListLab {
  kind: ListKind;
  lab: Lab;
  /** JavaScript and CSS of this build's first screen, gzipped, bytes. */
  firstScreenBytes: number;
  close(): Promise<void>;
}

export async function openListLab(lab: Lab, kind: ListKind): Promise<ListLab> {
  if (kind.module === undefined) {
    return { kind, lab, firstScreenBytes: await gzippedSize(await firstScreenFiles(lab.build.dir)), close: async () => {} };
  }
  const built = await buildApp(lab.service.origin, [listInPlace(kind.module)]);
  const app = await serveStatic(built.dir);
  return {
    kind,
    lab: { ...lab, build: built, app },
    firstScreenBytes: await gzippedSize(await firstScreenFiles(built.dir)),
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
