// A Chromium trace of the benchmark's fling at 4x, summed per frame: where the main thread's time goes.
// npx tsx bench/trace_scroll.ts [products] [out.json]; LIST=virtua (a key of listKinds) traces the app
// built with that list instead of its own.
import { writeFile } from 'node:fs/promises';
import { catalogText } from './catalog.ts';
import { startFrameLog, stopFrameLog } from './page_probes.ts';
import { closeLab, openApp, openLab, setCatalog, throttleCpu, waitForCards } from './lab.ts';
import { listKinds, openListLab } from './list_builds.ts';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string } };
}

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'v8.execute', 'toplevel', 'disabled-by-default-devtools.timeline.frame'];

/** The renderer main thread's complete events, by name: total ms and count; forced layouts inside scroll events. */
function summarise(events: TraceEvent[], frames: number): void {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.name === 'EventDispatch'));
  if (main === undefined) throw new Error('no renderer main thread');
  const own = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined);
  const totals = new Map<string, { ms: number; count: number }>();
  for (const e of own) {
    const t = totals.get(e.name) ?? { ms: 0, count: 0 };
    t.ms += e.dur! / 1000;
    t.count++;
    totals.set(e.name, t);
  }
  const scrolls = own.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'scroll');
  const inside = (outer: TraceEvent, name: string) =>
    own.filter((e) => e.name === name && e.ts >= outer.ts && e.ts + e.dur! <= outer.ts + outer.dur!).reduce((s, e) => s + e.dur! / 1000, 0);
  const forced = ['Layout', 'UpdateLayoutTree', 'FunctionCall', 'ResourceSendRequest'].map((n) => `${n} ${scrolls.reduce((s, e) => s + inside(e, n), 0).toFixed(1)}`);
  console.log(`frames (rAF gaps) ${frames}; scroll events ${scrolls.length}, ${scrolls.reduce((s, e) => s + e.dur! / 1000, 0).toFixed(1)} ms; inside them: ${forced.join(', ')}`);
  const rows = [...totals].sort((a, b) => b[1].ms - a[1].ms).slice(0, 30);
  for (const [name, t] of rows) console.log(`${name.padEnd(40)} ${t.ms.toFixed(1).padStart(9)} ms ${String(t.count).padStart(6)}  ${(t.ms / Math.max(frames, 1)).toFixed(2)} ms/frame`);
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  hitCount?: number;
  children?: number[];
}

/** Self time by function, from the sampled profile. */
function printProfile(profile: { nodes: ProfileNode[]; samples?: number[]; timeDeltas?: number[] }): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let i = 0; i < samples.length; i++) {
    const node = byId.get(samples[i])!;
    const f = node.callFrame;
    const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (deltas[i] ?? 0) / 1000);
  }
  for (const [k, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(`  ${ms.toFixed(1).padStart(8)} ms  ${k}`);
}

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
    await app.page.waitForTimeout(1000);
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
