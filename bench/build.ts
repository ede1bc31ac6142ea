import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build, type PluginOption } from 'vite';

const projectRoot = path.resolve(import.meta.dirname, '..');

export interface AppBuild {
  dir: string;
  remove(): Promise<void>;
}

/**
 * A production build of the app in a fresh temporary folder, calling the service at `serviceBase`;
 * `plugins` come after the app's own.
 */
export async function buildApp(serviceBase: string, plugins: PluginOption[] = []): Promise<AppBuild> {
  const dir = await mkdtemp(path.join(tmpdir(), 'saldova-bench-'));
  const previous = process.env.VITE_SERVICE_BASE;
  process.env.VITE_SERVICE_BASE = serviceBase;
  try {
    await build({ root: projectRoot, logLevel: 'warn', plugins, build: { outDir: dir, emptyOutDir: true } });
  } finally {
    if (previous === undefined) delete process.env.VITE_SERVICE_BASE;
    else process.env.VITE_SERVICE_BASE = previous;
  }
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}
