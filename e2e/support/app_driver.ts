// Small steps through the app for the robustness tests, by what the user sees.
import type { Locator, Page } from '@playwright/test';
import { parseJson, writeJson } from '../../src/json/index.ts';
import { PLACEHOLDER_ORIGIN } from '../../service/catalog.ts';
import { fillHistory } from './full_store.ts';
import { expect, type Tally } from './robustness.ts';

/** The splash lasts three seconds and the list is asked for half a second after that. */
export const LAUNCH = { timeout: 10_000 };
const STEP = { timeout: 5_000 };
const STORE_PREFIX = 'CapacitorStorage.';
/** The store's key of the last product list that loaded: its time of arrival, a line break and its text. */
export { KEPT_LIST_KEY } from '../../src/constant/stored_keys.ts';

export const loading = (page: Page): Locator => page.getByRole('dialog', { name: 'Loading' });
export const tab = (page: Page, name: 'Popular' | 'User'): Locator => page.getByRole('button', { name, exact: true });
export const back = (page: Page): Locator => page.getByRole('button', { name: 'Back', exact: true });
export const pageTitle = (page: Page): Locator => page.getByRole('heading', { level: 1 });
export const applyButton = (page: Page): Locator => page.getByRole('button', { name: 'LOAN NOW' });

/** The popular tab's list of cards (the banner strip is a list inside its first row). */
export const popularList = (page: Page): Locator => page.getByRole('list').first();

/** Goes to the app and waits, past the splash, for the main page (or the loading dialog over it). */
export async function launch(page: Page): Promise<void> {
  await page.goto('./');
  await expect(tab(page, 'User').or(loading(page))).toBeVisible(LAUNCH);
}

/** The user can still move around: the user tab, the history page and back to the popular tab. */
export async function expectUsable(page: Page, tally: Tally): Promise<void> {
  try {
    await tab(page, 'User').click(STEP);
    await page.getByRole('button', { name: 'Browsing history' }).click(STEP);
    await expect(pageTitle(page)).toHaveText('Browsing history', STEP);
    await back(page).click(STEP);
    await tab(page, 'Popular').click(STEP);
    await expect(tab(page, 'User')).toBeVisible(STEP);
  } catch (error) {
    tally.crash(`the app is no longer usable: ${String(error).slice(0, 200)}`);
    throw error;
  }
}

/** Scrolls a virtual list until its row `index` is drawn, and gives that row. */
export async function showRow(list: Locator, index: number): Promise<Locator> {
  await expect(list.locator(':scope > [data-index]').first()).toBeAttached(LAUNCH);
  await list.evaluate(async (content, wanted) => {
    const scroller = content.parentElement;
    if (scroller === null) throw new Error('the list has no scroll container');
    const horizontal = scroller.scrollWidth > scroller.clientWidth;
    const offset = (item: Element): number => {
      const box = item.getBoundingClientRect();
      const origin = content.getBoundingClientRect();
      return horizontal ? box.left - origin.left : box.top - origin.top;
    };
    for (let step = 0; step < 100; step++) {
      const row = content.querySelector(`:scope > [data-index="${wanted}"]`);
      if (row !== null) {
        row.scrollIntoView({ block: 'center', inline: 'center' });
        return;
      }
      // Aim at where the drawn rows' average size puts the row, and look again once drawn.
      const drawn = [...content.querySelectorAll(':scope > [data-index]')];
      if (drawn.length === 0) throw new Error('the list draws no rows');
      const first = drawn[0];
      const last = drawn[drawn.length - 1];
      const firstIndex = Number(first.getAttribute('data-index'));
      const span = Number(last.getAttribute('data-index')) - firstIndex;
      const size = span > 0 ? (offset(last) - offset(first)) / span : horizontal ? scroller.clientWidth : scroller.clientHeight;
      const target = offset(first) + (wanted - firstIndex) * size;
      if (horizontal) scroller.scrollTo({ left: target - scroller.clientWidth / 2 });
      else scroller.scrollTo({ top: target - scroller.clientHeight / 2 });
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    }
    throw new Error(`row ${wanted} was never drawn`);
  }, index);
  return list.locator(`:scope > [data-index="${index}"]`);
}

/** Taps the card of list element `position` on the popular tab. */
export async function tapPopularCard(page: Page, position: number): Promise<void> {
  const row = await showRow(popularList(page), 2 * position + 1);
  await row.getByRole('button').click();
}

/** Puts these raw texts into the store before the app's first start (and never again in that tab). */
export async function seedStore(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ({ entries, prefix }) => {
      if (sessionStorage.getItem('__seeded') !== null) return;
      for (const [key, value] of entries) localStorage.setItem(prefix + key, value);
      sessionStorage.setItem('__seeded', '1');
    },
    { entries: Object.entries(values), prefix: STORE_PREFIX },
  );
}

/** Every key of the app's store with its raw text. */
export async function storeSnapshot(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const values: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(prefix)) values[key.slice(prefix.length)] = localStorage.getItem(key) ?? '';
    }
    return values;
  }, STORE_PREFIX);
}

/** The entries of a stored list that are record texts; a damaged value has none. */
export function recordEntries(stored: string | undefined): string[] {
  if (stored === undefined) return [];
  let list: unknown;
  try {
    list = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.filter((entry): entry is string => typeof entry === 'string' && isRecordText(entry));
}

function isRecordText(text: string): boolean {
  try {
    return parseJson(text) instanceof Map;
  } catch {
    return false;
  }
}

/** Counts the record entries of `before` that `after` no longer holds. */
export function lostEntries(before: string | undefined, after: string | undefined): number {
  const kept = recordEntries(after);
  let lost = 0;
  for (const entry of recordEntries(before)) {
    const index = kept.indexOf(entry);
    if (index >= 0) kept.splice(index, 1);
    else lost++;
  }
  return lost;
}

/**
 * The history entries of `before` that `after` lacks: as many as `announced` from the start of the
 * list count as dropped for space (the oldest, which a full store gives up), any others as lost.
 */
export function historyLosses(before: string | undefined, after: string | undefined, announced: number): { dropped: number; lost: number } {
  const kept = new Set(recordEntries(after));
  const old = recordEntries(before);
  let dropped = 0;
  while (dropped < Math.min(announced, old.length) && !kept.has(old[dropped])) dropped++;
  const lost = old.slice(dropped).filter((entry) => !kept.has(entry)).length;
  return { dropped, lost };
}

const IDENTITY_KEYS = ['user_id', 'status', 'country'];

/**
 * Counts, and reports, every saved entry of `before` that the store no longer holds: favourites and
 * history entries (their backup key included) and the identity. The oldest history entries that the
 * app said it dropped for space are counted apart.
 */
export async function countLost(page: Page, tally: Tally, before: Record<string, string>, consoleLines: readonly string[] = []): Promise<void> {
  const after = await storeSnapshot(page);
  const kept = (key: string) => storedList([...recordEntries(after[key]), ...recordEntries(after[`${key}.damaged`])]);
  const what = (key: string) => `${key}: ${before[key]?.slice(0, 80)} became ${after[key]?.slice(0, 80)}`;
  tally.lost(lostEntries(before.collect, kept('collect')), what('collect'));
  const history = historyLosses(before.history, kept('history'), announcedDrops(consoleLines));
  tally.lost(history.lost, what('history'));
  tally.droppedForSpace(history.dropped);
  for (const key of IDENTITY_KEYS) if (before[key] !== undefined && after[key] !== before[key]) tally.lost(1, what(key));
}

/** How many history entries the app said it dropped for space, in its console lines. */
export function announcedDrops(consoleLines: readonly string[]): number {
  let total = 0;
  for (const line of consoleLines) total += Number(/^Dropped the (\d+) oldest history entries/.exec(line)?.[1] ?? 0);
  return total;
}

/** A sound product; the service puts its own origin in place of the placeholder in a catalog. */
export function product(id: string, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    pro_name: `Product ${id}`,
    pro_icon: `${PLACEHOLDER_ORIGIN}/media/icon/tirtawang.png`,
    pro_url: `${PLACEHOLDER_ORIGIN}/lender/${id}`,
    lowest_quota: 500,
    highest_quota: 900,
    lowest_time: 7,
    highest_time: 14,
    pro_rate: 0.05,
    picture: `${PLACEHOLDER_ORIGIN}/media/banner/tirtawang.png`,
    detail: 'Baru',
    pro_description: `About ${id}`,
    loan_description: `Conditions of ${id}`,
    repay_description: `Repayment of ${id}`,
    ...overrides,
  };
}

/** The text that the app stores for a record sent as this JSON text. */
export function canonicalText(recordJson: string): string {
  return writeJson(parseJson(recordJson));
}

/** A saved list as the store holds it: the JSON array text of its entries. */
export function storedList(entries: readonly string[]): string {
  return JSON.stringify(entries);
}

/**
 * Fills the browsing history to the web store's limit, once, at the next start of the app, before
 * its own code runs: behind every key stored by then, with distinct records of eight kinds.
 */
export async function fillHistoryAtNextStart(page: Page): Promise<void> {
  const templates = Array.from({ length: 8 }, (_, index) => canonicalText(JSON.stringify(product(`h${index}`))));
  await page.addInitScript({
    content: `if (sessionStorage.getItem('__filled') === null) { sessionStorage.setItem('__filled', '1'); (${fillHistory.toString()})(${JSON.stringify(templates)}); }`,
  });
}

/** Records, from the first page load on, how often the loading dialog appeared and went away. */
export async function watchLoading(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = { shown: 0, hidden: 0 };
    (window as unknown as { __loading: typeof seen }).__loading = seen;
    const isLoading = (node: Node): boolean =>
      node instanceof Element && (node.matches('[role="dialog"][aria-label="Loading"]') || node.querySelector('[role="dialog"][aria-label="Loading"]') !== null);
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) if (isLoading(node)) seen.shown++;
        for (const node of record.removedNodes) if (isLoading(node)) seen.hidden++;
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

export function loadingCounts(page: Page): Promise<{ shown: number; hidden: number }> {
  return page.evaluate(() => (window as unknown as { __loading: { shown: number; hidden: number } }).__loading);
}

/**
 * Taps apply where the address is meant to open: the new tab is closed again and the app brought
 * back to the front, since a page in the background gets no animation frames.
 */
export async function applyAndReturn(page: Page): Promise<void> {
  const opened = page.context().waitForEvent('page');
  await applyButton(page).click();
  await (await opened).close();
  await page.bringToFront();
}
