// A Chromium trace of the benchmark's fling at 4x, summed per frame: where the main thread's time goes.
// [DISTANCE=px] [SPEED=px/s] [STILL_MS=ms] [PROFILE=1] npx tsx bench/trace_scroll.ts [products] [out.json]
// LIST=virtua (a key of listKinds) traces the app built with that list instead of its own.
import { writeFile } from 'node:fs/promises';
import { catalogText } from './catalog.ts';
import { startFrameLog, stopFrameLog } from './page_probes.ts';
import { CATEGORIES, printProfile, summarise, type TraceEvent } from './trace_summary.ts';
import { closeLab, openApp, openLab, setCatalog, throttleCpu, waitForCards } from './lab.ts';
import { listKinds, openListLab } from './list_builds.ts';

async function main(): Promise<void> {
  const products = Number(process.argv[2] ?? 10_000);
  const out = process.argv[3] ?? '/tmp/scroll_trace.json';
  const profiling = process.env.PROFILE === '1';
  const lab = await openLab();
  try {
    await setCatalog(lab, await catalogText(products));
    const kind = (await listKinds()).find((k) => k.key === process.env.LIST);
    if (process.env.LIST !== undefined && kind === undefined) throw new Error(`no list ${process.env.LIST}`);
    const list = kind === undefined ? undefined : await openListLab(lab, kind);
    const app = await openApp(list?.lab ?? lab);
    await waitForCards(app.page);
    await app.page.waitForTimeout(Number(process.env.STILL_MS ?? 1000));
    await throttleCpu(app.cdp, 4);
    await lab.browser.startTracing(app.page, { categories: CATEGORIES });
    if (profiling) {
      await app.cdp.send('Profiler.enable');
      await app.cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await app.cdp.send('Profiler.start');
    }
    await app.page.evaluate(startFrameLog);
    await app.cdp.send('Input.synthesizeScrollGesture', { x: 180, y: 500, yDistance: -Number(process.env.DISTANCE ?? 10_000), speed: Number(process.env.SPEED ?? 5000), gestureSourceType: 'mouse', preventFling: true });
    const log = await app.page.evaluate(stopFrameLog);
    if (profiling) {
      const { profile } = await app.cdp.send('Profiler.stop');
      await writeFile(`${out}.cpuprofile`, JSON.stringify(profile));
      printProfile(profile);
    }
    const count = log?.frameGaps.length ?? 0;
    console.log(`cards drawn ${log?.cardsDrawn}, frames over 25 ms ${log?.frameGaps.filter((g) => g > 25).length}`);
    const buffer = await lab.browser.stopTracing();
    await throttleCpu(app.cdp, 1);
    const trace = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
    if (out !== undefined) await writeFile(out, buffer);
    summarise(trace.traceEvents, count);
    await app.close();
    await list?.close();
  } finally {
    await closeLab(lab);
  }
}

await main();
