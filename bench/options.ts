import type { CompareSizes } from './measure_compare.ts';
import type { HeapSizes } from './measure_heap.ts';
import type { InteractionSizes } from './measure_interaction.ts';
import type { JsonSizes } from './measure_json.ts';
import type { ListSizes } from './measure_list.ts';
import type { ListsSizes } from './measure_lists.ts';
import type { ScrollSizes } from './measure_scroll.ts';
import type { StartupSizes } from './measure_startup.ts';

export const GROUPS = ['bundle', 'lighthouse', 'list', 'scroll', 'interaction', 'heap', 'json', 'store', 'startup', 'compare', 'lists'] as const;
export type Group = (typeof GROUPS)[number];

export interface BenchOptions {
  quick: boolean;
  out: string;
  groups: readonly Group[];
  lighthouseRuns: number;
  list: ListSizes;
  scroll: ScrollSizes;
  interaction: InteractionSizes;
  heap: HeapSizes;
  json: JsonSizes;
  /** Opens on a store full of history; each needs a fresh, filled profile. */
  fullStoreRuns: number;
  startup: StartupSizes;
  compare: CompareSizes;
  lists: ListsSizes;
}

const FULL = {
  lighthouseRuns: 5,
  list: { small: 100, large: 10_000, runs: 5 },
  scroll: { products: 10_000, flingSeconds: 5, runs: 5, small: 100, compareSeconds: 2, user: { products: 200, distance: 3000, stillMs: 3000 } },
  interaction: { history: 5000, favourites: 500, repeats: 20 },
  heap: { opens: 20, history: 5000, favourites: 500 },
  json: { products: 10_000, runs: 15 },
  fullStoreRuns: 5,
  startup: { runs: 5 },
  compare: { products: 10_000, repeats: 20 },
  lists: { products: 10_000, flingSeconds: 5, runs: 5, user: { products: 200, distance: 3000, stillMs: 3000 } },
};

// Tiny sizes and single runs: only shows that every part still works. The JSON list is long enough
// for the browser's own parser to take a measurable time, so that the ratios stay finite.
const QUICK = {
  lighthouseRuns: 1,
  list: { small: 5, large: 20, runs: 1 },
  scroll: { products: 20, flingSeconds: 1, runs: 1, small: 12, compareSeconds: 0.3, user: { products: 40, distance: 3000, stillMs: 300 } },
  interaction: { history: 20, favourites: 5, repeats: 1 },
  heap: { opens: 1, history: 20, favourites: 5 },
  json: { products: 1000, runs: 1 },
  fullStoreRuns: 1,
  startup: { runs: 1 },
  compare: { products: 20, repeats: 1 },
  lists: { products: 20, flingSeconds: 1, runs: 1, user: { products: 40, distance: 3000, stillMs: 300 } },
};

function isGroup(name: string): name is Group {
  return (GROUPS as readonly string[]).includes(name);
}

function valueAfter(args: readonly string[], flag: string): string | undefined {
  const at = args.indexOf(flag);
  if (at < 0) return undefined;
  const value = args[at + 1];
  if (value === undefined || value.startsWith('--')) throw new Error(`${flag} needs a value`);
  return value;
}

/**
 * `--quick` (or BENCH_QUICK=1) for the tiny run, `--out FILE` for another results file,
 * `--only bundle,list` for some of the groups.
 */
export function parseOptions(args: readonly string[], env: NodeJS.ProcessEnv, defaultOut: string): BenchOptions {
  const quick = args.includes('--quick') || env.BENCH_QUICK === '1';
  const only = valueAfter(args, '--only')?.split(',');
  const unknown = only?.filter((name) => !isGroup(name)) ?? [];
  if (unknown.length > 0) throw new Error(`unknown groups: ${unknown.join(', ')} (known: ${GROUPS.join(', ')})`);
  return {
    quick,
    out: valueAfter(args, '--out') ?? defaultOut,
    groups: only?.filter(isGroup) ?? GROUPS,
    ...(quick ? QUICK : FULL),
  };
}
