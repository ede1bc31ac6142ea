import type { CDPSession, Page } from '@playwright/test';
import { cardMarkup, floorPage, type CardMarkup } from './card_floor.ts';
import { catalogText } from './catalog.ts';
import { openApp, PHONE, setCatalog, throttleCpu, waitForCards, type Lab } from './lab.ts';
import { startFrameLog, stopFrameLog } from './page_probes.ts';
import { atMost, row, type Row } from './results.ts';
import { median, round } from './stats.ts';

export interface ScrollSizes {
  products: number;
  flingSeconds: number;
  runs: number;
  /** The short list whose per-card time the long one is held to, over the same shorter fling. */
  small: number;
  compareSeconds: number;
}

const SLOW_FRAME_MS = 25;
const SLOW_FRAME_BUDGET = 2;
const CONTROL_MARGIN = 2;
const CARD_MS_BUDGET = 4;
const GROWTH_BUDGET = 1.1;
const FLING_SPEED = 5000;
const BANNER_SPEED = 2000;
const BANNER_DISTANCE = 3000;
const CONTROL_ROWS = 3000;
const FLOOR_NOTE = 'no framework, nothing measured';

interface Gesture {
  x: number;
  y: number;
  xDistance?: number;
  yDistance?: number;
  speed: number;
}

// A smooth scroll of the compositor at a steady speed, as a fling carries a list. (Synthetic
// touch scrolls do not move a nested scroller in headless Chromium; wheel-driven ones do.)
async function scroll(cdp: CDPSession, gesture: Gesture): Promise<void> {
  await cdp.send('Input.synthesizeScrollGesture', { ...gesture, gestureSourceType: 'mouse', preventFling: true });
}

interface Recording {
  longTasks: number;
  slowFramePercent: number;
  /** Main-thread task time per product card drawn; not a number where no card was drawn. */
  taskMsPerCard: number;
  taskMs: number;
  cardsDrawn: number;
}

/** Seconds the page's main thread has spent in tasks since the page opened. */
async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const task = metrics.find((metric) => metric.name === 'TaskDuration');
  if (task === undefined) throw new Error('no task time reported');
  return task.value;
}

/** Runs the gestures at a four times slower CPU and counts the long tasks and slow frames. */
async function record(page: Page, cdp: CDPSession, gestures: readonly Gesture[]): Promise<Recording> {
  await cdp.send('Performance.enable');
  await throttleCpu(cdp, 4);
  await page.evaluate(startFrameLog);
  const busyBefore = await taskSeconds(cdp);
  for (const gesture of gestures) await scroll(cdp, gesture);
  const busy = (await taskSeconds(cdp)) - busyBefore;
  const log = await page.evaluate(stopFrameLog);
  await throttleCpu(cdp, 1);
  if (log === undefined || log.frameGaps.length === 0) throw new Error('no frames recorded');
  const slow = log.frameGaps.filter((gap) => gap > SLOW_FRAME_MS).length;
  return {
    longTasks: log.longTasks.length,
    slowFramePercent: (100 * slow) / log.frameGaps.length,
    taskMsPerCard: log.cardsDrawn > 0 ? (1000 * busy) / log.cardsDrawn : Number.NaN,
    taskMs: 1000 * busy,
    cardsDrawn: log.cardsDrawn,
  };
}

function fling(seconds: number): Gesture {
  return { x: 180, y: 500, yDistance: -FLING_SPEED * seconds, speed: FLING_SPEED };
}

async function runApp(lab: Lab, flingSeconds: number): Promise<Recording> {
  const app = await openApp(lab);
  try {
    await waitForCards(app.page);
    const banner = await app.page.locator('.banner-list').boundingBox();
    if (banner === null) throw new Error('no banner strip');
    await app.page.waitForTimeout(1000);
    const bannerY = banner.y + banner.height / 2;
    const recording = await record(app.page, app.cdp, [
      { x: 180, y: bannerY, xDistance: -BANNER_DISTANCE, speed: BANNER_SPEED },
      fling(flingSeconds),
    ]);
    const scrolled = await app.page.locator('.card-panel__list').evaluate((list) => list.scrollTop);
    if (scrolled < PHONE.viewport.height) throw new Error('the fling did not scroll the list');
    return recording;
  } finally {
    await app.close();
  }
}

/** The same fling over a page of plain rows and no script: what the machine itself allows. */
async function runControl(lab: Lab, flingSeconds: number): Promise<Recording> {
  const context = await lab.browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const rows = Array.from({ length: CONTROL_ROWS }, (_, i) => `<div class="r">Product ${i}<br>500000-5000000 IDR</div>`);
    await page.setContent(
      `<style>html,body{margin:0;height:100%;overflow:hidden}#l{height:100%;overflow-y:auto}.r{height:112px;padding:8px;border-bottom:1px solid #ddd;font:14px sans-serif}</style><div id="l">${rows.join('')}</div>`,
    );
    return await record(page, await context.newCDPSession(page), [fling(flingSeconds)]);
  } finally {
    await context.close();
  }
}

/** The same fling over the app's own cards drawn by a plain script: the floor under any list. */
async function runFloor(lab: Lab, markup: CardMarkup, products: number, flingSeconds: number): Promise<Recording> {
  const context = await lab.browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.setContent(floorPage(markup, products));
    await waitForCards(page);
    await page.waitForTimeout(1000);
    return await record(page, await context.newCDPSession(page), [fling(flingSeconds)]);
  } finally {
    await context.close();
  }
}

async function copyCards(lab: Lab): Promise<CardMarkup> {
  const app = await openApp(lab);
  try {
    await waitForCards(app.page);
    return await cardMarkup(app.page);
  } finally {
    await app.close();
  }
}

const slowest = (recordings: readonly Recording[]) => round(median(recordings.map((r) => r.slowFramePercent)), 2);
const perCard = (recordings: readonly Recording[]) => median(recordings.map((r) => r.taskMsPerCard));

/**
 * The per-card time of a long list against a short one, over the same fling, alternately: a cost
 * that grows with the length of the list shows here.
 */
async function measureGrowth(lab: Lab, sizes: ScrollSizes): Promise<Row[]> {
  const texts = { small: await catalogText(sizes.small), large: await catalogText(sizes.products) };
  const small: Recording[] = [];
  const large: Recording[] = [];
  for (let i = 0; i < sizes.runs; i++) {
    for (const side of i % 2 === 0 ? (['small', 'large'] as const) : (['large', 'small'] as const)) {
      await setCatalog(lab, texts[side]);
      (side === 'small' ? small : large).push(await runApp(lab, sizes.compareSeconds));
    }
  }
  const distance = `${(FLING_SPEED * sizes.compareSeconds).toLocaleString('en')} px fling`;
  const what = (count: number) => `main-thread task time per card drawn, ms, ${distance} through ${count.toLocaleString('en')} cards and banner swipe at 4x CPU slowdown`;
  return [
    row(what(sizes.small), round(perCard(small), 1), 'report it', true),
    row(what(sizes.products), round(perCard(large), 1), 'report it', true),
    atMost(
      `main-thread task time per card drawn, ${sizes.products.toLocaleString('en')} cards against ${sizes.small.toLocaleString('en')} (the same ${distance})`,
      round(perCard(large) / perCard(small), 2),
      GROWTH_BUDGET,
      `at most ${GROWTH_BUDGET} times`,
    ),
  ];
}

/** A swipe through the banner strip, then a fling down the card list, at a four times slower CPU. */
export async function measureScroll(lab: Lab, sizes: ScrollSizes): Promise<Row[]> {
  await setCatalog(lab, await catalogText(sizes.products));
  const markup = await copyCards(lab);
  const app: Recording[] = [];
  const control: Recording[] = [];
  const floor: Recording[] = [];
  for (let i = 0; i < sizes.runs; i++) {
    app.push(await runApp(lab, sizes.flingSeconds));
    control.push(await runControl(lab, sizes.flingSeconds));
    floor.push(await runFloor(lab, markup, sizes.products, sizes.flingSeconds));
  }
  const what = `fling through ${sizes.products.toLocaleString('en')} cards and banner swipe at 4x CPU slowdown`;
  const controlSlow = slowest(control);
  const appSlow = slowest(app);
  // A machine that drops frames on plain rows is too busy for any verdict on the app's frames.
  const busy = controlSlow > SLOW_FRAME_BUDGET;
  // The figure itself stays in the budget column, for what it is worth on a busy machine.
  const judged = (verdict: Row): Row =>
    busy ? row(verdict.figure, 'not measured', `${verdict.budget} (not judged, the machine is too busy: ${verdict.value})`, true) : verdict;
  // A main thread that cannot keep up skips rows and the two figures above stop moving; the work
  // each drawn card costs still shows what a change gained.
  const cardMs = round(perCard(app), 1);
  return [
    judged(atMost(`tasks over 50 ms, ${what}`, median(app.map((r) => r.longTasks)), 0, 'none')),
    judged(atMost(`frames over 25 ms, %, ${what}`, appSlow, SLOW_FRAME_BUDGET)),
    row(
      'frames over 25 ms, %, the same fling over plain rows without script (this machine at 4x)',
      controlSlow,
      busy ? `at most ${SLOW_FRAME_BUDGET}: over it, the machine is too busy and the fling is not measured` : `at most ${SLOW_FRAME_BUDGET}`,
      !busy,
    ),
    judged(atMost(`frames over 25 ms, points above the plain rows, ${what}`, round(appSlow - controlSlow, 2), CONTROL_MARGIN)),
    judged(atMost(`main-thread task time per card drawn, ms, ${what}`, cardMs, CARD_MS_BUDGET)),
    // What the machine spends on the frames alone, with nothing to build: the floor under the row above.
    row(
      'main-thread task time of the same fling over plain rows without script, ms per card the app drew',
      round(median(control.map((r) => r.taskMs)) / median(app.map((r) => r.cardsDrawn)), 1),
      'report it',
      true,
    ),
    // The app's own cards and style, cloned into place by a few lines of plain script: what the
    // browser alone spends on such a card, under any framework.
    row(`frames over 25 ms, %, the same fling over the app's cards drawn by plain DOM script (${FLOOR_NOTE})`, slowest(floor), 'report it', true),
    row(`main-thread task time per card drawn, ms, the same fling over the app's cards drawn by plain DOM script (${FLOOR_NOTE})`, round(perCard(floor), 1), 'report it', true),
    ...(await measureGrowth(lab, sizes)),
  ];
}
