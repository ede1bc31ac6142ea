// The fling users make: a catalog of a few hundred products, the list still for a few seconds after
// its first screen, then a fling down and one back up. Its floor is the same list with every card
// built before the fling, measured in the same run.
import { floorPage, type CardMarkup } from './card_floor.ts';
import { catalogText } from './catalog.ts';
import { FLING_SPEED, record, type Gesture, type Recording } from './fling.ts';
import { openApp, PHONE, setCatalog, waitForCards, type Lab } from './lab.ts';
import { seenInApp, seenOnPage, tapInFling, type Seen } from './measure_seen.ts';
import { median, percentile, round } from './stats.ts';

export interface UserFlingSizes {
  products: number;
  /** How far each of the two flings carries the list, px. */
  distance: number;
  /** How long the list stands still after its first screen, ms. */
  stillMs: number;
}

export interface UserFlingFigures {
  /** Medians over the runs, %: frames over 25 ms, and frames the compositor did not present on time. */
  appSlow: number;
  builtSlow: number;
  appLate: number;
  builtLate: number;
  blank: number;
  samples: number;
  tapP90: number;
  taps: number;
}

/** A fling down the list by `distance`, then one back up. */
export function downAndUp(distance: number): Gesture[] {
  return [-distance, distance].map((yDistance) => ({ x: 180, y: 500, yDistance, speed: FLING_SPEED }));
}

/** The gestures at 4x, `stillMs` after the app's first cards: what their frames cost. */
export async function framesInApp(lab: Lab, gestures: readonly Gesture[], stillMs: number): Promise<Recording> {
  const app = await openApp(lab);
  try {
    await waitForCards(app.page);
    await app.page.waitForTimeout(stillMs);
    return await record(app.page, app.cdp, gestures);
  } finally {
    await app.close();
  }
}

async function framesOnPage(lab: Lab, html: string, gestures: readonly Gesture[], stillMs: number): Promise<Recording> {
  const context = await lab.browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.setContent(html);
    await waitForCards(page);
    await page.waitForTimeout(stillMs);
    return await record(page, await context.newCDPSession(page), gestures);
  } finally {
    await context.close();
  }
}

/** The app and its built floor, alternately, `runs` times each; then two taps a run in the app's fling. */
export async function measureUserFling(lab: Lab, markup: CardMarkup, sizes: UserFlingSizes, runs: number): Promise<UserFlingFigures> {
  await setCatalog(lab, await catalogText(sizes.products));
  const gestures = downAndUp(sizes.distance);
  const built = floorPage(markup, sizes.products, sizes.products * (markup.cardHeight + markup.dividerHeight));
  const frames = { app: [] as Recording[], built: [] as Recording[] };
  const seen = { app: [] as Seen[], built: [] as Seen[] };
  const taps: number[] = [];
  for (let i = 0; i < runs; i++) {
    frames.app.push(await framesInApp(lab, gestures, sizes.stillMs));
    frames.built.push(await framesOnPage(lab, built, gestures, sizes.stillMs));
    seen.app.push(await seenInApp(lab, gestures, sizes.stillMs));
    seen.built.push(await seenOnPage(lab, built, '#floor-list', gestures, sizes.stillMs));
  }
  for (let i = 0; i < 2 * runs; i++) taps.push(await tapInFling(lab, gestures, sizes.stillMs));
  const slow = (recordings: readonly Recording[]) => round(median(recordings.map((r) => r.slowFramePercent)), 2);
  const late = (list: readonly Seen[]) => round(median(list.map((s) => s.latePercent)), 2);
  return {
    appSlow: slow(frames.app),
    builtSlow: slow(frames.built),
    appLate: late(seen.app),
    builtLate: late(seen.built),
    blank: seen.app.reduce((sum, s) => sum + s.blank, 0),
    samples: seen.app.reduce((sum, s) => sum + s.samples, 0),
    tapP90: round(percentile(taps, 90), 0),
    taps: taps.length,
  };
}
