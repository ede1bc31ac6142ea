// The app's benchmark: npm run bench [-- --quick] [-- --out FILE] [-- --only bundle,list]
import path from 'node:path';
import { closeLab, openLab, type Lab } from './lab.ts';
import { measureBundle } from './measure_bundle.ts';
import { measureCompare } from './measure_compare.ts';
import { measureHeap } from './measure_heap.ts';
import { measureInteractions } from './measure_interaction.ts';
import { measureJson } from './measure_json.ts';
import { measureLighthouse } from './measure_lighthouse.ts';
import { measureListScale } from './measure_list.ts';
import { measureLists } from './measure_lists.ts';
import { measureScroll } from './measure_scroll.ts';
import { measureOpenAtLimit } from './measure_full_store.ts';
import { measureStartup } from './measure_startup.ts';
import { measureStoreLimit } from './measure_store.ts';
import { parseOptions, type BenchOptions, type Group } from './options.ts';
import { formatTable, writeResults, type Row } from './results.ts';

const DEFAULT_OUT = path.resolve(import.meta.dirname, 'results.json');

type Measure = (lab: Lab, options: BenchOptions) => Promise<Row[]>;

const MEASURES: Readonly<Record<Group, Measure>> = {
  bundle: (lab) => measureBundle(lab.build.dir),
  lighthouse: (lab, options) => measureLighthouse(`${lab.app.origin}/`, options.lighthouseRuns),
  list: (lab, options) => measureListScale(lab, options.list),
  scroll: (lab, options) => measureScroll(lab, options.scroll),
  interaction: (lab, options) => measureInteractions(lab, options.interaction),
  heap: (lab, options) => measureHeap(lab, options.heap),
  json: (lab, options) => measureJson(lab.browser, options.json),
  store: async (lab, options) => [...(await measureStoreLimit(lab)), ...(await measureOpenAtLimit(lab, options.fullStoreRuns))],
  startup: (lab, options) => measureStartup(lab, options.startup),
  compare: (lab, options) => measureCompare(lab, options.compare),
  lists: (lab, options) => measureLists(lab, options.lists),
};

/** Builds and serves the app, measures every chosen group in turn and writes the rows. */
export async function runBenchmark(options: BenchOptions, progress: (line: string) => void = () => {}): Promise<Row[]> {
  const lab = await openLab();
  const rows: Row[] = [];
  try {
    for (const group of options.groups) {
      progress(`measuring ${group}...`);
      rows.push(...(await MEASURES[group](lab, options)));
    }
  } finally {
    await closeLab(lab);
  }
  await writeResults(options.out, rows);
  return rows;
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2), process.env, DEFAULT_OUT);
  const rows = await runBenchmark(options, (line) => console.error(line));
  console.log(formatTable(rows));
  console.error(`written to ${path.relative(process.cwd(), options.out)}`);
}

if (process.argv[1] !== undefined && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
