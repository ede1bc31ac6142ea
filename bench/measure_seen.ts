// What the user sees of the fling: frames the compositor did not present on time, by Chromium's own
// count, blank edges of the view, and how soon a tap in the middle of a fling opens a product.
import type { CDPSession, Page } from '@playwright/test';
import { controlPage, floorPage, type CardMarkup } from './card_floor.ts';
import { fling, flingDistance, scroll, type Gesture } from './fling.ts';
import { openApp, PHONE, throttleCpu, waitForCards, type AppPage, type Lab } from './lab.ts';
import { startSeenLog, startTapLog, stopSeenLog, tapLog } from './page_probes.ts';
import { median, percentile, round } from './stats.ts';

const CONTROL_ROWS = 3000;
const TAP_AFTER_MS = 1000;
const TAP_WAIT_MS = 5000;

interface FrameReport {
  name: string;
  ph: string;
  pid: number;
  args?: { name?: string; frame_reporter?: { frame_sequence?: number; affects_smoothness?: boolean; state?: string } };
}

export interface Seen {
  /** Frames the compositor did not present on time, as Chromium's smoothness figures count them, %. */
  latePercent: number;
  blank: number;
  samples: number;
}

/**
 * Chromium reports each frame of the page's compositor (PipelineReporter) with whether its dropping
 * counts against smoothness: a frame the compositor missed, or one where the main thread missed an
 * update that shows (an animation, or the rows of a scrolled list). One frame sequence may have
 * several reports; it was late if any of them says so.
 */
function latePercent(events: readonly FrameReport[], pid: number): number {
  const frames = new Map<number, boolean>();
  for (const event of events) {
    const report = event.args?.frame_reporter;
    if (event.name !== 'PipelineReporter' || event.ph !== 'b' || event.pid !== pid || report?.frame_sequence === undefined) continue;
    const late = report.affects_smoothness === true || report.state === 'STATE_DROPPED';
    frames.set(report.frame_sequence, (frames.get(report.frame_sequence) ?? false) || late);
  }
  if (frames.size === 0) throw new Error('no frames reported by the compositor');
  return (100 * [...frames.values()].filter(Boolean).length) / frames.size;
}

/** The renderer that reported the most frames: the page's, the only one that is drawing. */
function rendererPid(events: readonly FrameReport[]): number {
  const renderers = new Set(events.filter((e) => e.name === 'process_name' && e.args?.name === 'Renderer').map((e) => e.pid));
  const counts = new Map<number, number>();
  for (const event of events) if (event.name === 'PipelineReporter' && renderers.has(event.pid)) counts.set(event.pid, (counts.get(event.pid) ?? 0) + 1);
  const busiest = [...counts].sort((a, b) => b[1] - a[1])[0];
  if (busiest === undefined) throw new Error('no renderer reported frames');
  return busiest[0];
}

async function run(cdp: CDPSession, gestures: readonly Gesture[]): Promise<void> {
  for (const gesture of gestures) await scroll(cdp, gesture);
}

/** The gestures at 4x, traced, with the view's edges sampled in every frame. */
async function traced(page: Page, cdp: CDPSession, listSelector: string, gestures: readonly Gesture[]): Promise<Seen> {
  const browser = page.context().browser();
  if (browser === null) throw new Error('no browser to trace');
  await throttleCpu(cdp, 4);
  await page.evaluate(startSeenLog, listSelector);
  await browser.startTracing(page, { categories: ['benchmark'] });
  await run(cdp, gestures);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: FrameReport[] };
  const seen = await page.evaluate(stopSeenLog);
  await throttleCpu(cdp, 1);
  if (seen === undefined) throw new Error('no edges sampled');
  const renderer = rendererPid(trace.traceEvents);
  return { latePercent: latePercent(trace.traceEvents, renderer), blank: seen.blank, samples: seen.samples };
}

export async function seenOnPage(lab: Lab, html: string, listSelector: string, gestures: readonly Gesture[], settleMs = 1000): Promise<Seen> {
  const context = await lab.browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.setContent(html);
    await page.waitForTimeout(settleMs);
    return await traced(page, await context.newCDPSession(page), listSelector, gestures);
  } finally {
    await context.close();
  }
}

/** Runs `measure` on the app once its cards are there and it has settled (a second); closes it after. */
async function inSettledApp<T>(lab: Lab, settleMs: number, measure: (app: AppPage) => Promise<T>): Promise<T> {
  const app = await openApp(lab);
  try {
    await waitForCards(app.page);
    await app.page.waitForTimeout(settleMs);
    return await measure(app);
  } finally {
    await throttleCpu(app.cdp, 1).catch(() => {});
    await app.close();
  }
}

export function seenInApp(lab: Lab, gestures: readonly Gesture[], settleMs = 1000): Promise<Seen> {
  return inSettledApp(lab, settleMs, (app) => traced(app.page, app.cdp, '.card-panel__list', gestures));
}

/**
 * Milliseconds from a tap on the card under the view's middle, 1 s into the gestures, to the detail
 * page's first frame; undefined where none came within 5 s (a list that takes its rows from hit
 * testing while it scrolls lets a tap open nothing).
 */
export function tapOrNothing(lab: Lab, gestures: readonly Gesture[], settleMs = 1000): Promise<number | undefined> {
  return inSettledApp(lab, settleMs, async (app) => {
    await app.page.evaluate(startTapLog, '.detail-page__list');
    const list = await app.page.locator('.card-panel__list').boundingBox();
    if (list === null) throw new Error('no card list');
    await throttleCpu(app.cdp, 4);
    const flung = run(app.cdp, gestures);
    await app.page.waitForTimeout(TAP_AFTER_MS);
    await app.page.touchscreen.tap(PHONE.viewport.width / 2, list.y + list.height / 2);
    await flung;
    const deadline = Date.now() + TAP_WAIT_MS;
    for (;;) {
      const log = await app.page.evaluate(tapLog);
      if (log?.tappedAt !== undefined && log.paintedAt !== undefined) return log.paintedAt - log.tappedAt;
      if (Date.now() > deadline) return undefined;
      await app.page.waitForTimeout(100);
    }
  });
}

/** As tapOrNothing, for a list that must open the product. */
export async function tapInFling(lab: Lab, gestures: readonly Gesture[], settleMs = 1000): Promise<number> {
  const ms = await tapOrNothing(lab, gestures, settleMs);
  if (ms === undefined) throw new Error('the tap in the fling opened no detail page');
  return ms;
}

export interface SeenFigures {
  /** Medians of the share of frames not presented on time, %. */
  appLate: number;
  controlLate: number;
  builtLate: number;
  /** Blank samples of the app's view over every traced fling, and all samples. */
  blank: number;
  samples: number;
  /** Taps in the app's fling, to the detail page's first frame: their 90th percentile, ms. */
  tapP90: number;
  taps: number;
}

/** Traced flings of the app, the control and the built cards, alternately, and taps in the app's fling. */
export async function measureSeen(lab: Lab, markup: CardMarkup, products: number, flingSeconds: number, runs: number): Promise<SeenFigures> {
  const app: Seen[] = [];
  const control: Seen[] = [];
  const built: Seen[] = [];
  const taps: number[] = [];
  const builtPage = floorPage(markup, products, flingDistance(flingSeconds) + PHONE.viewport.height);
  for (let i = 0; i < runs; i++) {
    app.push(await seenInApp(lab, [fling(flingSeconds)]));
    control.push(await seenOnPage(lab, controlPage(markup, CONTROL_ROWS), '#l', [fling(flingSeconds)]));
    built.push(await seenOnPage(lab, builtPage, '#floor-list', [fling(flingSeconds)]));
  }
  // Two taps a run, for a 90th percentile of ten or more.
  for (let i = 0; i < 2 * runs; i++) taps.push(await tapInFling(lab, [fling(flingSeconds)]));
  const late = (seen: readonly Seen[]) => round(median(seen.map((s) => s.latePercent)), 2);
  return {
    appLate: late(app),
    controlLate: late(control),
    builtLate: late(built),
    blank: app.reduce((sum, s) => sum + s.blank, 0),
    samples: app.reduce((sum, s) => sum + s.samples, 0),
    tapP90: round(percentile(taps, 90), 0),
    taps: taps.length,
  };
}
