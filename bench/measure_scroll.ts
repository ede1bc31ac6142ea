import { cardMarkup, controlPage, floorPage, type CardMarkup } from './card_floor.ts';
import { catalogText } from './catalog.ts';
import { fling, flingDistance, FLING_SPEED, record, type Recording } from './fling.ts';
import { openApp, PHONE, setCatalog, waitForCards, type Lab } from './lab.ts';
import { measureSeen } from './measure_seen.ts';
import { measureUserFling, type UserFlingSizes } from './measure_user_fling.ts';
import { atMost, row, type Row } from './results.ts';
import { median, round } from './stats.ts';

export interface ScrollSizes {
  products: number;
  flingSeconds: number;
  runs: number;
  /** The short list whose per-card time the long one is held to, over the same shorter fling. */
  small: number;
  compareSeconds: number;
  /** The fling users make, over a catalog of their size. */
  user: UserFlingSizes;
}

const SLOW_FRAME_BUDGET = 2;
const CONTROL_MARGIN = 2;
const GROWTH_BUDGET = 1.1;
const BANNER_SPEED = 2000;
const BANNER_DISTANCE = 3000;
const CONTROL_ROWS = 3000;
const FLOOR_NOTE = 'no framework, nothing measured';
const BUILT_NOTE = "the app's cards all built before it, as many as it passes, nothing built during it";
// The long fling against its floors: the frames' share over 25 ms, and the share the compositor did
// not present on time, may be this many points above the built cards'; the time per card drawn
// this many times that of the cards drawn by plain DOM script, in the same steps.
const BUILT_MARGIN = 2;
const LATE_MARGIN = 2;
const FLOOR_RATIO = 1.25;
const TAP_BUDGET_MS = 150;
// The fling users make, against the same list built before it.
const USER_SLOW_MARGIN = 1;
const USER_LATE_MARGIN = 2;
const USER_TAP_BUDGET_MS = 100;

/** The banner swipe and the fling down the app's card list, at 4x: what they cost. */
export async function runApp(lab: Lab, flingSeconds: number): Promise<Recording> {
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

/** The same fling over a page of plain rows and no script, laid out as the app's page is. */
async function runControl(lab: Lab, markup: CardMarkup, flingSeconds: number): Promise<Recording> {
  const context = await lab.browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.setContent(controlPage(markup, CONTROL_ROWS));
    return await record(page, await context.newCDPSession(page), [fling(flingSeconds)]);
  } finally {
    await context.close();
  }
}

/** The same fling over the app's own cards drawn by a plain script: the floor under any list. */
async function runFloor(lab: Lab, markup: CardMarkup, products: number, flingSeconds: number): Promise<Recording> {
  return runCardPage(lab, floorPage(markup, products), flingSeconds);
}

/**
 * The same fling over the app's cards, every one it passes built before it starts and none during
 * it: what the browser spends on these cards with no drawing at all. Its cards are those passed.
 */
async function runBuilt(lab: Lab, markup: CardMarkup, products: number, flingSeconds: number): Promise<Recording> {
  return runCardPage(lab, floorPage(markup, products, flingDistance(flingSeconds) + PHONE.viewport.height), flingSeconds, true);
}

async function runCardPage(lab: Lab, html: string, flingSeconds: number, builtBefore = false): Promise<Recording> {
  const context = await lab.browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.setContent(html);
    await waitForCards(page);
    await page.waitForTimeout(1000);
    const built = await page.locator('.kl-product-card').count();
    const recording = await record(page, await context.newCDPSession(page), [fling(flingSeconds)]);
    if (!builtBefore) return recording;
    if (recording.cardsDrawn > 0) throw new Error('the built page drew cards during the fling');
    return { ...recording, cardsDrawn: built, taskMsPerCard: recording.taskMs / built };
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
  const built: Recording[] = [];
  for (let i = 0; i < sizes.runs; i++) {
    app.push(await runApp(lab, sizes.flingSeconds));
    control.push(await runControl(lab, markup, sizes.flingSeconds));
    floor.push(await runFloor(lab, markup, sizes.products, sizes.flingSeconds));
    built.push(await runBuilt(lab, markup, sizes.products, sizes.flingSeconds));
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
  const builtSlow = slowest(built);
  const builtMs = perCard(built);
  const floorMs = perCard(floor);
  const seen = await measureSeen(lab, markup, sizes.products, sizes.flingSeconds, sizes.runs);
  const traced = `fling through ${sizes.products.toLocaleString('en')} cards at 4x CPU slowdown, traced`;
  const late = (what: string) => `frames not presented on time, %, as the compositor counts them, ${what}`;
  const seenRows = [
    judged(atMost(late(traced), seen.appLate, round(seen.builtLate + LATE_MARGIN, 2), `at most the built cards' plus ${LATE_MARGIN}`)),
    row(late('the same fling over plain rows without script'), seen.controlLate, 'report it', true),
    row(late(`the same fling over ${BUILT_NOTE}`), seen.builtLate, 'report it', true),
    judged(atMost(`blank samples of the view's top, middle and bottom edges, ${traced}`, seen.blank, 0, `none, of ${seen.samples} samples`)),
    judged(
      atMost(
        `a tap on a card 1 s into the fling, to the detail page's first frame, 90th percentile, ms (${seen.taps} taps, 4x CPU slowdown)`,
        seen.tapP90,
        TAP_BUDGET_MS,
      ),
    ),
  ];
  return [
    judged(atMost(`tasks over 50 ms, ${what}`, median(app.map((r) => r.longTasks)), 0, 'none')),
    judged(atMost(`frames over 25 ms, %, ${what}`, appSlow, round(builtSlow + BUILT_MARGIN, 2), `at most the built cards' plus ${BUILT_MARGIN}`)),
    row(
      'frames over 25 ms, %, the same fling over plain rows without script (this machine at 4x)',
      controlSlow,
      busy ? `at most ${SLOW_FRAME_BUDGET}: over it, the machine is too busy and the fling is not measured` : `at most ${SLOW_FRAME_BUDGET}`,
      !busy,
    ),
    judged(atMost(`frames over 25 ms, points above the plain rows, ${what}`, round(appSlow - controlSlow, 2), CONTROL_MARGIN)),
    judged(atMost(`main-thread task time per card drawn, ms, ${what}`, cardMs, round(FLOOR_RATIO * floorMs, 1), `at most ${FLOOR_RATIO} times the plain DOM script's`)),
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
    row(`main-thread task time per card drawn, ms, the same fling over the app's cards drawn by plain DOM script (${FLOOR_NOTE})`, round(floorMs, 1), 'report it', true),
    row(`frames over 25 ms, %, the same fling over ${BUILT_NOTE}`, builtSlow, 'report it', true),
    row(`main-thread task time per card passed, ms, the same fling over ${BUILT_NOTE}`, round(builtMs, 1), 'report it', true),
    judged(atMost(`frames over 25 ms, points above the cards all built before the fling, ${what}`, round(appSlow - builtSlow, 2), BUILT_MARGIN)),
    row(`main-thread task time per card drawn, against the cards all built before the fling per card passed, ${what}`, round(perCard(app) / builtMs, 2), 'report it', true),
    ...seenRows,
    ...(await measureGrowth(lab, sizes)),
    ...(await userFlingRows(lab, markup, sizes, judged)),
  ];
}

/** The fling users make, judged on the same list built before it, measured in the same run. */
async function userFlingRows(lab: Lab, markup: CardMarkup, sizes: ScrollSizes, judged: (verdict: Row) => Row): Promise<Row[]> {
  const { products, distance, stillMs } = sizes.user;
  const user = await measureUserFling(lab, markup, sizes.user, sizes.runs);
  const cards = `${products.toLocaleString('en')} cards`;
  const what = `the fling users make: ${distance.toLocaleString('en')} px down and back up through ${cards}, ${stillMs / 1000} s after the first screen, at 4x CPU slowdown`;
  const builtNote = `the same fling over the ${cards} all built before it`;
  const late = (over: string) => `frames not presented on time, %, as the compositor counts them, ${over}`;
  return [
    judged(atMost(`frames over 25 ms, %, ${what}`, user.appSlow, round(user.builtSlow + USER_SLOW_MARGIN, 2), `at most the built cards' plus ${USER_SLOW_MARGIN}`)),
    row(`frames over 25 ms, %, ${builtNote}`, user.builtSlow, 'report it', true),
    judged(atMost(late(`${what}, traced`), user.appLate, round(user.builtLate + USER_LATE_MARGIN, 2), `at most the built cards' plus ${USER_LATE_MARGIN}`)),
    row(late(builtNote), user.builtLate, 'report it', true),
    judged(atMost(`blank samples of the view's top, middle and bottom edges, ${what}, traced`, user.blank, 0, `none, of ${user.samples} samples`)),
    judged(atMost(`a tap on a card 1 s into the fling users make, to the detail page's first frame, 90th percentile, ms (${user.taps} taps, ${cards}, 4x CPU slowdown)`, user.tapP90, USER_TAP_BUDGET_MS)),
  ];
}
