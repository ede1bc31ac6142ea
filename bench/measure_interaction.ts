import type { Page } from '@playwright/test';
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

/** Opens a detail page and taps its star, again and again, with a long history and many favourites. */
export async function measureInteractions(lab: Lab, sizes: InteractionSizes): Promise<Row[]> {
  const app = await openSeededApp(lab, sizes, [interactionProbe]);
  const opens: number[] = [];
  const stars: number[] = [];
  try {
    await throttleCpu(app.cdp, 4);
    for (let n = 0; n < sizes.repeats; n++) {
      opens.push(await timed(app.page, () => cardToOpen(app.page, n).tap()));
      await favourite(app.page).waitFor();
      stars.push(await timed(app.page, () => favourite(app.page).tap()));
      await closeDetail(app.page);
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
