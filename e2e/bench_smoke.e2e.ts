// The benchmark, once with tiny sizes, so that it keeps working. Its figures are not judged here:
// timings and budgets belong to `npm run bench`.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { parseOptions } from '../bench/options.ts';
import { isRow } from '../bench/results.ts';
import { runBenchmark } from '../bench/run.ts';

test('the benchmark runs every part and writes well-formed rows', async () => {
  // The lists group builds the app once for each list it compares.
  test.setTimeout(900_000);
  const dir = await mkdtemp(path.join(tmpdir(), 'saldova-bench-smoke-'));
  try {
    const out = path.join(dir, 'results.json');
    const rows = await runBenchmark(parseOptions(['--quick', '--out', out], {}, out));
    const written: unknown = JSON.parse(await readFile(out, 'utf8'));
    expect(written).toEqual(rows);
    expect(Array.isArray(written) && written.length > 0 && written.every(isRow)).toBe(true);
    const figures = rows.map((row) => row.figure);
    expect(new Set(figures).size).toBe(figures.length);
    for (const part of ['gzipped', 'Lighthouse', 'first cards painted', 'DOM nodes', 'fling', 'favourite star', 'JS heap', 'JSON.parse', 'web store', 'full of history', 'splash visible', 'main page drawn whole', 'icon loaded', 'compare page', "cards drawn by the app's own list", 'cards drawn by TanStack Virtual', 'cards drawn by virtua', 'cards drawn by react-window']) {
      expect(figures.some((figure) => figure.includes(part)), part).toBe(true);
    }
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});
