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

const MAIN_PAGE = path.join(projectRoot, 'src/page/main_page.tsx');

/**
 * Notes, as the build writes its files, those that the main page needs beyond the first screen (the
 * splash asks for them while it shows): the chunk that holds the main page, the chunks it imports
 * statically, transitively, and their style sheets. `files` has them once the build is written.
 */
function mainPageChunks(): { plugin: Plugin; files: Set<string> } {
  const files = new Set<string>();
  const plugin: Plugin = {
    name: 'bench-main-page-chunks',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
      const pending = chunks.filter((chunk) => chunk.moduleIds.includes(MAIN_PAGE));
      if (pending.length === 0) this.error(`no chunk holds ${path.relative(projectRoot, MAIN_PAGE)}`);
      for (let chunk = pending.pop(); chunk !== undefined; chunk = pending.pop()) {
        if (files.has(chunk.fileName)) continue;
        files.add(chunk.fileName);
        for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
        pending.push(...chunks.filter((other) => chunk.imports.includes(other.fileName)));
      }
    },
  };
  return { plugin, files };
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
  const mainPage = mainPageChunks();
  const built = await buildApp(lab.service.origin, [mainPage.plugin, ...(kind.module === undefined ? [] : [listInPlace(kind.module)])]);
  const app = await serveStatic(built.dir);
  const files = new Set([...(await firstScreenFiles(built.dir)), ...[...mainPage.files].map((file) => path.join(built.dir, file))]);
  return {
    kind,
    lab: { ...lab, build: built, app },
    mainPageBytes: await gzippedSize([...files]),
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
