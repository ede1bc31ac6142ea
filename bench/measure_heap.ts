import type { CDPSession } from '@playwright/test';
import { cardToOpen, closeDetail, favourite, openSeededApp, type StoreSizes } from './detail_pages.ts';
import type { Lab } from './lab.ts';
import { atMost, type Row } from './results.ts';
import { round } from './stats.ts';

export interface HeapSizes extends StoreSizes {
  opens: number;
}

// Long enough for the background saves of the store to finish before the heap is weighed.
const SAVE_MS = 100;

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  // Twice: objects freed by the first collection may hold the last references to others.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** The JavaScript heap after opening and closing detail pages, against the heap before. */
export async function measureHeap(lab: Lab, sizes: HeapSizes): Promise<Row[]> {
  const app = await openSeededApp(lab, sizes);
  try {
    await app.cdp.send('HeapProfiler.enable');
    const openAndClose = async (n: number) => {
      await cardToOpen(app.page, n).tap();
      await favourite(app.page).waitFor();
      await closeDetail(app.page);
      await app.page.waitForTimeout(SAVE_MS);
    };
    // One round first: the store's lists live outside the JavaScript heap until the app first
    // rewrites them, and that one-time move is not growth.
    await openAndClose(0);
    const before = await heapAfterCollection(app.cdp);
    for (let n = 1; n <= sizes.opens; n++) await openAndClose(n);
    const after = await heapAfterCollection(app.cdp);
    return [
      atMost('JS heap at start (after one open and close), MB', round(before / 2 ** 20, 1), Infinity, 'report it'),
      atMost(`JS heap after ${sizes.opens} opens and closes of a detail page, against the start`, round(after / before, 3), 1.1, 'at most 1.1 times'),
    ];
  } finally {
    await app.close();
  }
}
