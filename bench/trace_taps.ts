// A Chromium trace and profile of the benchmark's slow-phone taps at 4x: opening a detail page
// (5,000 history entries) or changing a figure on the compare page (10,000 products).
// npx tsx bench/trace_taps.ts detail|compare [repeats] [out.json]
import { writeFile } from 'node:fs/promises';
import type { CDPSession, Page } from '@playwright/test';
import { cardToOpen, closeDetail, openSeededApp } from './detail_pages.ts';
import { closeLab, openLab, throttleCpu, type AppPage, type Lab } from './lab.ts';
import { openComparePage, stepButtons, tapAt } from './measure_compare.ts';
import { interactionProbe, interactionsSince } from './page_probes.ts';
import { CATEGORIES, printProfile, summarise, type TraceEvent } from './trace_summary.ts';

const SETTLE_MS = 800;

async function openApp(lab: Lab, what: string): Promise<AppPage> {
  if (what === 'detail') return openSeededApp(lab, { history: 5000, favourites: 500 }, [interactionProbe]);
  return openComparePage(lab, 10_000, [interactionProbe]);
}

async function act(page: Page, what: string, n: number): Promise<void> {
  if (what === 'detail') {
    const box = await cardToOpen(page, n).boundingBox();
    if (box === null) throw new Error('no card to open');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByRole('button', { name: 'Back' }).waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await closeDetail(page);
  } else {
    const { less, more } = await stepButtons(page);
    await tapAt(page, (n % 2 === 0 ? more : less)[0])();
  }
  await page.waitForTimeout(SETTLE_MS);
}

async function profiled(cdp: CDPSession, run: () => Promise<void>, out: string): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await run();
  const { profile } = await cdp.send('Profiler.stop');
  await writeFile(`${out}.cpuprofile`, JSON.stringify(profile));
  printProfile(profile);
}

async function main(): Promise<void> {
  const what = process.argv[2] === 'compare' ? 'compare' : 'detail';
  const repeats = Number(process.argv[3] ?? 6);
  const out = process.argv[4] ?? `/tmp/${what}_trace.json`;
  const lab = await openLab();
  try {
    const app = await openApp(lab, what);
    await throttleCpu(app.cdp, 4);
    await lab.browser.startTracing(app.page, { categories: CATEGORIES });
    const since = await app.page.evaluate(() => performance.now());
    await profiled(app.cdp, async () => {
      for (let n = 0; n < repeats; n++) await act(app.page, what, n);
    }, out);
    const buffer = await lab.browser.stopTracing();
    await throttleCpu(app.cdp, 1);
    console.log(`interactions, ms: ${(await app.page.evaluate(interactionsSince, since)).join(', ')}`);
    await writeFile(out, buffer);
    summarise((JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents, repeats);
    await app.close();
  } finally {
    await closeLab(lab);
  }
}

await main();
