import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { atMost, type Row } from './results.ts';
import { round } from './stats.ts';

const LINKED = /<(?:script[^>]*\bsrc|link[^>]*\brel="(?:stylesheet|modulepreload)"[^>]*\bhref)="([^"]+)"/g;
// The static imports at the head of a minified chunk: import{a as b}from"./x.js"; or import"./y.js";
const LEADING_IMPORT = /^\s*import\s*(?:[\w$*{}\s,]+?from\s*)?["']([^"']+)["'];?/;

/** The addresses that a page links as scripts, module preloads or style sheets, relative to the page. */
export function linkedAssets(html: string): string[] {
  return [...html.matchAll(LINKED)].map((match) => match[1]).filter((href) => /\.(?:js|css)$/.test(href));
}

/** The modules that a chunk imports statically, from the import statements it starts with. */
export function staticImports(code: string): string[] {
  const found: string[] = [];
  let rest = code;
  for (let match = LEADING_IMPORT.exec(rest); match !== null; match = LEADING_IMPORT.exec(rest)) {
    found.push(match[1]);
    rest = rest.slice(match[0].length);
  }
  return found;
}

/**
 * Every script and style sheet that the first screen needs: what index.html links, and what those
 * scripts import statically, transitively. Chunks loaded with import() come later and do not count.
 */
export async function firstScreenFiles(buildDir: string): Promise<string[]> {
  const html = await readFile(path.join(buildDir, 'index.html'), 'utf8');
  const pending = linkedAssets(html).map((href) => path.join(buildDir, href));
  const files = new Set<string>();
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    if (files.has(file)) continue;
    files.add(file);
    if (!file.endsWith('.js')) continue;
    const code = await readFile(file, 'utf8');
    for (const specifier of staticImports(code)) pending.push(path.join(path.dirname(file), specifier));
  }
  return [...files].sort();
}

export async function gzippedSize(files: readonly string[]): Promise<number> {
  let total = 0;
  for (const file of files) total += gzipSync(await readFile(file), { level: 9 }).length;
  return total;
}

export async function measureBundle(buildDir: string): Promise<Row[]> {
  const kilobytes = (await gzippedSize(await firstScreenFiles(buildDir))) / 1024;
  return [atMost('JavaScript and CSS of the first screen, gzipped, KB', round(kilobytes), 80)];
}
