import { expect, type Locator, type Page } from '@playwright/test';
import { cardToOpen, closeDetail, favourite, openSeededApp, type StoreSizes } from './detail_pages.ts';
import { throttleCpu, type Lab } from './lab.ts';
import { interactionProbe, interactionsSince } from './page_probes.ts';
import { atMost, type Row } from './results.ts';
import { percentile, round } from './stats.ts';

export interface InteractionSizes extends StoreSizes {
  repeats: number;
}

// Event Timing reports nothing under 16 ms: an interaction that reports nothing took at most that.
const UNREPORTED_MS = 16;
// Event Timing reports an interaction after its next paint; a throttled page may take a while.
const REPORT_WAIT_MS = 2000;
const SETTLE_MS = 500;

/** Runs an action and returns the duration of the interaction it caused. */
async function timed(page: Page, action: () => Promise<void>): Promise<number> {
  const since = await page.evaluate(() => performance.now());
  await action();
  const deadline = Date.now() + REPORT_WAIT_MS;
  for (;;) {
    if ((await page.evaluate(interactionsSince, since)).length > 0) {
      // A tap's later events (the click after the pointer's) come with the paint after them.
      await page.waitForTimeout(SETTLE_MS);
      return Math.max(...(await page.evaluate(interactionsSince, since)));
    }
    if (Date.now() > deadline) return UNREPORTED_MS;
    await page.waitForTimeout(100);
  }
}

/**
 * A finger's tap at the middle of `target`, timed. Playwright's own tap checks inside the page, with
 * listeners of its own, that the tap lands on the target; those listeners would be timed as part of
 * the app's interaction. What each tap has done is checked instead.
 */
async function timedTap(page: Page, target: Locator): Promise<number> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('the target to tap is not on screen');
  return timed(page, () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2));
}

/** Opens a detail page and taps its star, again and again, with a long history and many favourites. */
export async function measureInteractions(lab: Lab, sizes: InteractionSizes): Promise<Row[]> {
  const app = await openSeededApp(lab, sizes, [interactionProbe]);
  const opens: number[] = [];
  const stars: number[] = [];
  try {
    await throttleCpu(app.cdp, 4);
    for (let n = 0; n < sizes.repeats; n++) {
      opens.push(await timedTap(app.page, cardToOpen(app.page, n)));
      const star = favourite(app.page);
      // Only a tap that opened the page counts.
      await star.waitFor();
      const wasFavourite = await star.getAttribute('aria-pressed');
      stars.push(await timedTap(app.page, star));
      // Only a tap that reached the star counts.
      await expect(star).not.toHaveAttribute('aria-pressed', wasFavourite ?? '');
      await closeDetail(app.page);
      // The page below has its own work to do once it is uncovered; the next open starts after it.
      await app.page.waitForTimeout(SETTLE_MS);
    }
  } finally {
    await app.close();
  }
  const store = `${sizes.history.toLocaleString('en')} history entries and ${sizes.favourites} favourites, 4x CPU slowdown`;
  return [
    atMost(`opening a detail page, 90th percentile, ms (${store})`, round(percentile(opens, 90), 0), 100),
    atMost(`tapping the favourite star, 90th percentile, ms (${store})`, round(percentile(stars, 90), 0), 100),
  ];
}
