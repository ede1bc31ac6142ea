import { expect, type Page } from '@playwright/test';
import { catalogText } from './catalog.ts';
import { openApp, setCatalog, throttleCpu, waitForCards, type AppPage, type Lab } from './lab.ts';
import { atMost, row, type Row } from './results.ts';
import { percentile, round } from './stats.ts';

export interface CompareSizes {
  products: number;
  repeats: number;
}

interface ChangeLog {
  /** From each change of a figure to the frame that shows its results, painted. */
  painted: number[];
  /** Event Timing's report of every event from 16 ms up: its start and its duration to the next paint. */
  events: { start: number; duration: number }[];
}

declare global {
  interface Window {
    __benchChanges?: ChangeLog;
  }
}

const SETTLE_MS = 1000;
// A change's results may cost the frame this much more than the same change without the list.
const LIST_MARGIN_MS = 12;
const QUIET_MS = 300;
const REPORT_WAIT_MS = 2000;
// Event Timing reports nothing under 16 ms: an interaction that reports nothing took at most that.
const UNREPORTED_MS = 16;

/**
 * Times each change of a figure: a click (the buttons) or an input (the fields and sliders) starts
 * it, as the page's first listener hears it; the task after the next animation frame ends it, as
 * the frame with the results is painted before that task runs. It also keeps what Event Timing
 * reports of the whole interaction, the finger's or key's way to the page included.
 */
function changeProbe(): void {
  const log: ChangeLog = { painted: [], events: [] };
  window.__benchChanges = log;
  // Inline functions only: the page runs this code as it is written, with no helpers for names.
  for (const type of ['click', 'input']) {
    window.addEventListener(
      type,
      () => {
        const start = performance.now();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => log.painted.push(performance.now() - start);
          channel.port2.postMessage(null);
        });
      },
      { capture: true },
    );
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) log.events.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

interface Timing {
  painted: number;
  interaction: number;
}

/** Runs the action that changes a figure, and waits until its results are there and timed. */
async function timedChange(page: Page, action: () => Promise<void>): Promise<Timing> {
  // Plain page reads, and a pause after them: Playwright's own queries in the page (by role, by
  // locator) are heavy enough to leave work behind that would be timed with the change.
  const [before, since, paintedBefore] = await page.evaluate(
    () => [document.querySelector('.compare-results__count')?.textContent ?? '', performance.now(), window.__benchChanges?.painted.length ?? 0] as const,
  );
  await page.waitForTimeout(QUIET_MS);
  await action();
  // Asked only once the change has had time to paint: a question sent before would run in between.
  await page.waitForTimeout(QUIET_MS);
  const deadline = Date.now() + REPORT_WAIT_MS;
  for (;;) {
    const [painted, interaction] = await page.evaluate(
      ([from, skip]) => {
        const log = window.__benchChanges;
        const durations = (log?.events ?? []).filter((entry) => entry.start >= from).map((entry) => entry.duration);
        return [log?.painted[skip], durations.length === 0 ? undefined : Math.max(...durations)];
      },
      [since, paintedBefore],
    );
    if (painted !== undefined && (interaction !== undefined || Date.now() > deadline)) {
      // Only a change that reached the results counts.
      await expect(page.locator('.compare-results__count')).not.toHaveText(before);
      return { painted, interaction: interaction ?? UNREPORTED_MS };
    }
    if (Date.now() > deadline + REPORT_WAIT_MS) throw new Error('a change was never painted');
    await page.waitForTimeout(100);
  }
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A finger's tap at the middle of a box; Playwright's own tap would check its target with listeners in the page. */
export const tapAt = (page: Page, box: Box) => () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);

/**
 * Takes the results list out of the page's layout and paint, or puts it back: the floor of a
 * change, what the rest of the page costs it. (The list still builds its rows.)
 */
function leaveOutResults(leftOut: boolean): void {
  const id = 'bench-results-left-out';
  document.getElementById(id)?.remove();
  if (!leftOut) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = '.compare-results__list { display: none; }';
  document.head.append(style);
}

/** A key pressed at the end of the amount; the caret is put there before the clock starts. */
async function typeAtEnd(page: Page, key: string): Promise<Timing> {
  await page.evaluate(() => {
    const field = document.querySelector<HTMLInputElement>('.figure-input__field');
    field?.focus();
    field?.setSelectionRange(field.value.length, field.value.length);
  });
  return timedChange(page, () => page.keyboard.press(key));
}

/** The places of the Less and More buttons of both figures: the figures stand still over the results. */
export async function stepButtons(page: Page): Promise<{ less: Box[]; more: Box[] }> {
  const boxes = async (name: string): Promise<Box[]> => {
    const found = await Promise.all([0, 1].map((figure) => page.getByRole('button', { name, exact: true }).nth(figure).boundingBox()));
    return found.map((box) => {
      if (box === null) throw new Error(`no ${name} button on screen`);
      return box;
    });
  };
  return { less: await boxes('Less'), more: await boxes('More') };
}

/** The app over a list of `products`, on its compare page at Rp 1.000.000 and 120 days, settled. */
export async function openComparePage(lab: Lab, products: number, initScripts: (() => void)[]): Promise<AppPage> {
  await setCatalog(lab, await catalogText(products));
  const app = await openApp(lab, { store: { user_id: 'bench-user', status: '0', country: 'Singapore' }, initScripts });
  try {
    const { page } = app;
    await waitForCards(page);
    await page.getByRole('button', { name: 'User', exact: true }).tap();
    await page.getByRole('button', { name: 'Compare loans' }).tap();
    await expect(page.locator('.compare-results__count')).toHaveText(/ for 120 days$/);
    await page.waitForTimeout(SETTLE_MS);
    return app;
  } catch (error) {
    await app.close();
    throw error;
  }
}

/** The compare page over a long list: each change of a figure until its results are painted. */
export async function measureCompare(lab: Lab, sizes: CompareSizes): Promise<Row[]> {
  const app = await openComparePage(lab, sizes.products, [changeProbe]);
  const timings: Timing[] = [];
  const floor: Timing[] = [];
  try {
    const { page } = app;
    await throttleCpu(app.cdp, 4);
    const { less, more } = await stepButtons(page);
    // A round of changes of both figures, by the buttons and by typing, that ends where it began:
    // Rp 1.000.000 and 120 days, where many products fit. The typing turns 1.100.000 into
    // 11.000.000 and back.
    const round = [
      () => timedChange(page, tapAt(page, more[0])),
      () => timedChange(page, tapAt(page, more[1])),
      () => typeAtEnd(page, '0'),
      () => typeAtEnd(page, 'Backspace'),
      () => timedChange(page, tapAt(page, less[1])),
      () => timedChange(page, tapAt(page, less[0])),
    ];
    // Each repeat runs the round with the results list and without it, in turns, so that both
    // meet the same page and the same machine.
    for (let n = 0; n < sizes.repeats; n++) {
      for (const leftOut of n % 2 === 0 ? [false, true] : [true, false]) {
        await page.evaluate(leaveOutResults, leftOut);
        for (const change of round) (leftOut ? floor : timings).push(await change());
      }
    }
  } finally {
    await app.close();
  }
  const setting = `${sizes.products.toLocaleString('en')} products, 4x CPU slowdown`;
  const p90 = (values: number[]) => round(percentile(values, 90), 0);
  const floorP90 = p90(floor.map((t) => t.painted));
  return [
    atMost(
      `a change of a figure on the compare page to its results painted, 90th percentile, ms (${setting})`,
      p90(timings.map((t) => t.painted)),
      floorP90 + LIST_MARGIN_MS,
      `at most the results list left out's plus ${LIST_MARGIN_MS}`,
    ),
    row(`a change of a figure on the compare page to its results painted, with the results list left out of the page's layout and paint, 90th percentile, ms (${setting})`, floorP90, 'report it', true),
    atMost(
      `a tap or key that changes a figure on the compare page, whole interaction, 90th percentile, ms (${setting})`,
      p90(timings.map((t) => t.interaction)),
      Infinity,
      'report it',
    ),
  ];
}
