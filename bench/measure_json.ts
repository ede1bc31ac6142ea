import { chromium, type Browser } from '@playwright/test';
import { floorChromiumPath } from '../e2e/support/floor_chromium.ts';
import { catalogText } from './catalog.ts';
import { jsonScript } from './json_bundle.ts';
import type { JsonValue } from '../src/json/index.ts';
import { atMost, type Row } from './results.ts';
import { median, timeRatio } from './stats.ts';

export interface JsonSizes {
  products: number;
  runs: number;
}

const RATIO_BUDGET = 1.5;

interface JsonModule {
  parseJson(text: string): JsonValue;
  writeJson(value: JsonValue): string;
}

interface Timings {
  reader: number[];
  parse: number[];
  writer: number[];
  stringify: number[];
}

declare global {
  interface Window {
    KelmoraJson?: JsonModule;
  }
}

/** In the page: each pair timed alternately, `runs` times, on the same text and the same records. */
function timeInPage({ text, runs }: { text: string; runs: number }): Timings {
  const json = window.KelmoraJson;
  if (json === undefined) throw new Error('the JSON script is not loaded');
  const records = json.parseJson(text) as JsonValue[];
  const plain = JSON.parse(text) as unknown[];
  const timings: Timings = { reader: [], parse: [], writer: [], stringify: [] };
  const clock = {
    time(work: () => unknown): number {
      const start = performance.now();
      work();
      return performance.now() - start;
    },
  };
  for (let run = 0; run < runs; run++) {
    timings.reader.push(clock.time(() => json.parseJson(text)));
    timings.parse.push(clock.time(() => JSON.parse(text)));
    timings.writer.push(clock.time(() => records.map((record) => json.writeJson(record))));
    timings.stringify.push(clock.time(() => plain.map((record) => JSON.stringify(record))));
  }
  return timings;
}

async function timedOn(browser: Browser, script: string, text: string, runs: number): Promise<Timings> {
  const page = await browser.newPage();
  try {
    await page.addScriptTag({ content: script });
    return await page.evaluate(timeInPage, { text, runs });
  } finally {
    await page.close();
  }
}

/**
 * The app's JSON reader and writer against the browser's own, on a list of generated products:
 * judged on Chromium 103, the engine of the slowest phones the app supports, and reported on the
 * newest, whose own parser and writer are several times quicker.
 */
export async function measureJson(browser: Browser, sizes: JsonSizes): Promise<Row[]> {
  const text = await catalogText(sizes.products);
  const script = await jsonScript();
  const newest = await timedOn(browser, script, text, sizes.runs);
  const floorEngine = await chromium.launch({ executablePath: floorChromiumPath(), args: ['--no-zygote'] });
  let floor: Timings;
  try {
    floor = await timedOn(floorEngine, script, text, sizes.runs);
  } finally {
    await floorEngine.close();
  }
  const list = `${sizes.products.toLocaleString('en')}-product list`;
  const reading = (t: Timings) => timeRatio(median(t.reader), median(t.parse));
  const writing = (t: Timings) => timeRatio(median(t.writer), median(t.stringify));
  return [
    atMost(`reading a ${list}: the app's reader against JSON.parse`, reading(newest), Infinity, 'report it (judged on Chromium 103)'),
    atMost(`writing each record of a ${list}: the app's writer against JSON.stringify`, writing(newest), Infinity, 'report it (judged on Chromium 103)'),
    atMost(`reading a ${list} on Chromium 103, the floor engine: the app's reader against JSON.parse`, reading(floor), RATIO_BUDGET, `at most ${RATIO_BUDGET} times`),
    atMost(`writing each record of a ${list} on Chromium 103, the floor engine: the app's writer against JSON.stringify`, writing(floor), RATIO_BUDGET, `at most ${RATIO_BUDGET} times`),
  ];
}
