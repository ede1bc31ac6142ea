import path from 'node:path';
import { build, type Rolldown } from 'vite';

const entry = path.resolve(import.meta.dirname, '../src/json/index.ts');

/** The app's JSON reader and writer as one minified script that sets `window.KelmoraJson`. */
export async function jsonScript(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      target: 'es2022',
      lib: { entry, name: 'KelmoraJson', formats: ['iife'], fileName: 'json' },
    },
  });
  const [first] = (Array.isArray(output) ? output : [output]) as Rolldown.RolldownOutput[];
  const chunk = first.output.find((file) => file.type === 'chunk');
  if (chunk === undefined) throw new Error('the JSON build produced no script');
  return chunk.code;
}
