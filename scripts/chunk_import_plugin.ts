// Every import of a chunk of the app's own code on demand goes through the app's chunk importer,
// which asks for a chunk under a new address once it has failed (src/platform/chunk_import.ts says
// why). That holds for the app's own `import()`s and for those inside the packages it uses.
import { parse, type Node } from 'acorn';
import type { Plugin, Rollup } from 'vite';
import { IMPORT_CHUNK_GLOBAL } from '../src/platform/chunk_import_global.ts';

interface Place {
  start: number;
  end: number;
  source: string;
}

/** The `import()`s of a chunk's code whose address is a fixed relative path, last first. */
export function chunkImports(code: string): Place[] {
  const places: Place[] = [];
  const visit = (node: unknown): void => {
    if (node === null || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(visit);
    const current = node as Node & { source?: Node & { value?: unknown; quasis?: { value: { cooked: string } }[]; expressions?: unknown[] } };
    if (current.type === 'ImportExpression' && current.source !== undefined) {
      const source = current.source;
      const path = source.type === 'Literal' ? source.value : source.type === 'TemplateLiteral' && source.expressions?.length === 0 ? source.quasis?.[0].value.cooked : undefined;
      if (typeof path === 'string' && /^\.\.?\//.test(path)) places.push({ start: current.start, end: current.end, source: code.slice(source.start, source.end) });
    }
    for (const value of Object.values(current)) visit(value);
  };
  visit(parse(code, { ecmaVersion: 'latest', sourceType: 'module' }));
  return places.sort((a, b) => b.start - a.start);
}

/** The chunk's code with each such `import()` handed to the chunk importer. */
export function routeChunkImports(code: string): string {
  let routed = code;
  for (const place of chunkImports(code)) {
    routed = `${routed.slice(0, place.start)}window.${IMPORT_CHUNK_GLOBAL}(${place.source},import.meta.url)${routed.slice(place.end)}`;
  }
  return routed;
}

/**
 * A fresh address for a chunk is a fresh try of all that it needs only while it needs nothing but
 * the entry and what the entry itself loads: anything else that failed once would stay failed.
 * Names the first static import that breaks this.
 */
export function staticImportOutsideEntry(bundle: Rollup.OutputBundle): string | undefined {
  const chunks = Object.values(bundle).filter((output): output is Rollup.OutputChunk => output.type === 'chunk');
  const always = new Set(chunks.filter((chunk) => chunk.isEntry).flatMap((chunk) => [chunk.fileName, ...chunk.imports]));
  for (const chunk of chunks) {
    if (always.has(chunk.fileName)) continue;
    const outside = chunk.imports.find((file) => !always.has(file));
    if (outside !== undefined) return `${chunk.fileName} imports ${outside}, which the entry does not load`;
  }
  return undefined;
}

export function chunkImportPlugin(): Plugin {
  return {
    name: 'saldova-chunk-import',
    apply: 'build',
    // Last, once the build has written each import's preload list, which it finds by the `import()`.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const problem = staticImportOutsideEntry(bundle);
        if (problem !== undefined) this.error(`a chunk fetched on demand could not be fetched again after a failure: ${problem}`);
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk') output.code = routeChunkImports(output.code);
        }
      },
    },
  };
}
