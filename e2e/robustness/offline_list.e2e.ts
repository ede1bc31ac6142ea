// A launch without a connection after a good run: the last product list that loaded shows, marked
// with the time it arrived, until the connection's return brings a fresh one. A damaged, stale or
// productless kept value never stands in, and in a full store the kept list is the first to go.
import type { BrowserContext, Page } from '@playwright/test';
import {
  announcedDrops,
  back,
  canonicalText,
  countLost,
  expectUsable,
  fillHistoryAtNextStart,
  KEPT_LIST_KEY,
  launch,
  LAUNCH,
  loading,
  pageTitle,
  popularList,
  product,
  seedStore,
  showRow,
  storedList,
  storeSnapshot,
  tab,
  tapPopularCard,
} from '../support/app_driver.ts';
import { expect, test, type Tally } from '../support/robustness.ts';

test.describe.configure({ mode: 'parallel' });
// The notice gives the time in the device's time zone: 07:05 UTC is 14:05 in Jakarta.
test.use({ timezoneId: 'Asia/Jakarta' });

const ARRIVED = Date.UTC(2025, 11, 20, 7, 5);
const DAY_MS = 24 * 60 * 60 * 1000;
const CATALOG = JSON.stringify(Array.from({ length: 6 }, (_, index) => product(`o${index}`)));
const FRESH = JSON.stringify(Array.from({ length: 7 }, (_, index) => product(`o${index}`)));
const SAVED = JSON.stringify(product('saved'));
const FAILED_LOAD = /^Failed to load resource: /;
const ITEMS = '**/api/v1/loan/items?*';

const LANGUAGES = [
  {
    code: 'en',
    country: 'Singapore',
    notice: 'Offline: products as of 20 Dec, 14:05. Tap to refresh.',
    failure: 'The products could not be loaded. Check your connection and try again.',
    favourite: 'Favourite',
    back: 'Back',
  },
  {
    code: 'id',
    country: 'Indonesia',
    notice: 'Offline: produk per 20 Des, 14.05. Ketuk untuk memperbarui.',
    failure: 'Produk tidak dapat dimuat. Periksa koneksi Anda dan coba lagi.',
    favourite: 'Favorit',
    back: 'Kembali',
  },
] as const;
const [ENGLISH] = LANGUAGES;

const rows = (page: Page) => popularList(page).locator(':scope > [role="listitem"]');
const notice = (page: Page, text: string = ENGLISH.notice) => page.getByRole('button', { name: text, exact: true });
const lines = (all: readonly string[], from: number, prefix: string) => all.slice(from).filter((line) => line.startsWith(prefix));

/** A device already registered, with a favourite and a history entry, in the language of `country`. */
async function start(page: Page, tally: Tally, country: string = ENGLISH.country, extra: Record<string, string> = {}): Promise<void> {
  tally.expectConsoleError(FAILED_LOAD);
  await seedStore(page, { user_id: 'u-1', status: '0', country, collect: storedList([SAVED]), history: storedList([SAVED]), ...extra });
}

/** A launch with the connection: the list loads and is kept; gives the text the app received. */
async function goodRun(page: Page, consoleLines: readonly string[], cards: number): Promise<string> {
  await page.clock.setFixedTime(ARRIVED);
  const from = consoleLines.length;
  await launch(page);
  await expect(rows(page)).toHaveCount(2 * cards + 1, LAUNCH);
  await expect.poll(() => lines(consoleLines, from, 'can-json: ')).toHaveLength(1);
  const text = lines(consoleLines, from, 'can-json: ')[0].slice('can-json: '.length);
  await expect.poll(async () => (await storeSnapshot(page))[KEPT_LIST_KEY]).toBe(`${ARRIVED}\n${text}`);
  return text;
}

/**
 * From now on the connection drops at the product list request: it fails as it does offline, and
 * the browser goes offline, so that it hears the connection come back. Gives the number of requests.
 */
async function dropConnectionAtList(page: Page, context: BrowserContext, tally: Tally): Promise<() => number> {
  let requests = 0;
  await page.route(ITEMS, async (route) => {
    requests++;
    tally.faults();
    await context.setOffline(true);
    return route.abort('internetdisconnected');
  });
  return () => requests;
}

async function connectionBack(page: Page, context: BrowserContext): Promise<void> {
  await page.unroute(ITEMS);
  await context.setOffline(false);
}


for (const language of LANGUAGES) {
  test(`a launch offline shows the kept list under its notice (${language.code}), and the connection's return refreshes it in place`, async ({ page, context, service, consoleLines, tally }) => {
    await start(page, tally, language.country);
    await service.setCatalog(CATALOG);
    await goodRun(page, consoleLines, 6);

    // A day later, without a connection.
    await page.clock.setFixedTime(ARRIVED + DAY_MS);
    const requests = await dropConnectionAtList(page, context, tally);
    const from = consoleLines.length;
    await launch(page);
    await expect(notice(page, language.notice)).toBeVisible(LAUNCH);
    await expect(rows(page)).toHaveCount(13);
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(lines(consoleLines, from, 'can-')).toEqual([]);

    // A tap on the notice asks again behind the loading dialog, as "Try again" does.
    await notice(page, language.notice).click();
    await expect.poll(requests).toBe(2);
    await expect(loading(page)).toHaveCount(0);
    await expect(notice(page, language.notice)).toBeVisible();

    // The products of the kept list open as fresh ones do, and the star is saved.
    await tapPopularCard(page, 2);
    await expect(pageTitle(page)).toHaveText('Product o2');
    const star = page.getByRole('button', { name: language.favourite, exact: true });
    await star.click();
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: language.back, exact: true }).click();

    // Where the user reads stays on the screen as the fresh list comes in and the notice goes.
    const reading = await showRow(popularList(page), 7);
    await expect(reading).toContainText('Product o3');
    const before = await reading.boundingBox();
    await service.setCatalog(FRESH);
    await connectionBack(page, context);
    await expect(notice(page, language.notice)).toHaveCount(0);
    await expect.poll(() => lines(consoleLines, from, 'can-succ: ')).toHaveLength(1);
    await expect(loading(page)).toHaveCount(0);
    await expect(popularList(page).locator(':scope > [data-index="7"]')).toContainText('Product o3');
    const after = await popularList(page).locator(':scope > [data-index="7"]').boundingBox();
    expect(Math.abs((after?.y ?? NaN) - (before?.y ?? NaN))).toBeLessThan(2);
    await expect(await showRow(popularList(page), 13)).toContainText('Product o6');
    const stored = await storeSnapshot(page);
    expect(JSON.parse(stored.collect ?? '[]')).toEqual([canonicalText(SAVED), expect.stringContaining('"id":"o2"')]);
    // The round of the user tab, by its English names.
    if (language.code === 'en') await expectUsable(page, tally);
  });
}

test('a failure of any kind shows the kept list; without one, the failure message and "Try again" stay', async ({ page, service, consoleLines, tally }) => {
  await start(page, tally);
  await page.clock.setFixedTime(ARRIVED);
  await service.setCatalog(CATALOG);
  // No kept list yet: the first run fails.
  await service.next({ endpoint: 'items', status: 503, reason: 'Service Unavailable' });
  tally.faults();
  await launch(page);
  await expect(page.getByRole('alert')).toContainText(ENGLISH.failure, LAUNCH);
  await expect(notice(page)).toHaveCount(0);
  expect((await storeSnapshot(page))[KEPT_LIST_KEY]).toBeUndefined();
  await page.getByRole('button', { name: 'Try again', exact: true }).click();
  await expect(rows(page)).toHaveCount(13);

  for (const fault of [
    { status: 500, reason: 'Internal Server Error' },
    { body: 'Service temporarily unavailable' },
    { body: '[{"id":"o0","pro_na' },
    { resetAfterBytes: 8 },
  ]) {
    await service.next({ endpoint: 'items', ...fault });
    tally.faults();
    await launch(page);
    await expect(notice(page)).toBeVisible(LAUNCH);
    await expect(rows(page)).toHaveCount(13);
  }
  // The lines of each failed request are those of any failure, and none of a success.
  expect(consoleLines.filter((line) => line.startsWith('can-succ: '))).toHaveLength(1);
  expect(consoleLines.filter((line) => line.startsWith('can-exception: '))).toHaveLength(2);
  await expectUsable(page, tally);
});

const DAMAGED: [string, string][] = [
  ['a list cut short', `${ARRIVED}\n[{"id":"o0","pro_name":"Product o0","lowe`],
  ['an object', `${ARRIVED}\n{"id":"o0","pro_name":"Product o0"}`],
  ['a list without a product', `${ARRIVED}\n[7,"o0",null]`],
  ['a value without its time', CATALOG],
  ['garbage', '\u0000\ufffd{{'],
];

for (const [name, value] of DAMAGED) {
  test(`a kept value that is ${name} is removed, and the failure message shows; nothing else is lost`, async ({ page, context, tally }) => {
    await start(page, tally, ENGLISH.country, { [KEPT_LIST_KEY]: value });
    tally.badInputs();
    await page.clock.setFixedTime(ARRIVED + DAY_MS);
    await dropConnectionAtList(page, context, tally);
    await launch(page);
    const before = await storeSnapshot(page);
    await expect(page.getByRole('alert')).toContainText(ENGLISH.failure, LAUNCH);
    await expect(notice(page)).toHaveCount(0);
    await expect.poll(async () => (await storeSnapshot(page))[KEPT_LIST_KEY]).toBeUndefined();
    await countLost(page, tally, before);
    await expectUsable(page, tally);
  });
}

test('a kept list older than 30 days is not shown', async ({ page, context, service, consoleLines, tally }) => {
  await start(page, tally);
  await service.setCatalog(CATALOG);
  const text = await goodRun(page, consoleLines, 6);
  await page.clock.setFixedTime(ARRIVED + 30 * DAY_MS + 60_000);
  await dropConnectionAtList(page, context, tally);
  await launch(page);
  await expect(page.getByRole('alert')).toContainText(ENGLISH.failure, LAUNCH);
  await expect(notice(page)).toHaveCount(0);
  expect((await storeSnapshot(page))[KEPT_LIST_KEY]).toBe(`${ARRIVED}\n${text}`);
  await expectUsable(page, tally);
});

test('an answer without product records never replaces the kept list', async ({ page, context, service, consoleLines, tally }) => {
  await start(page, tally);
  await service.setCatalog(CATALOG);
  const text = await goodRun(page, consoleLines, 6);

  for (const body of ['[]', '[7,"o0",null]', '{"code":0,"items":[]}']) {
    tally.badInputs();
    await page.clock.setFixedTime(ARRIVED + DAY_MS);
    await service.next({ endpoint: 'items', body });
    const from = consoleLines.length;
    await launch(page);
    await expect.poll(() => lines(consoleLines, from, 'can-succ: ')).toEqual([`can-succ: ${body}`]);
    await expect(notice(page)).toHaveCount(0);
    expect((await storeSnapshot(page))[KEPT_LIST_KEY]).toBe(`${ARRIVED}\n${text}`);
  }

  await page.clock.setFixedTime(ARRIVED + 2 * DAY_MS);
  await dropConnectionAtList(page, context, tally);
  await launch(page);
  await expect(notice(page)).toBeVisible(LAUNCH);
  await expect(rows(page)).toHaveCount(13);
  await expectUsable(page, tally);
});

test('in a store full of history the kept list gives way first: opening and starring its products drop no history entry', async ({ page, service, consoleLines, tally }) => {
  test.setTimeout(60_000);
  await start(page, tally);
  await service.setCatalog(CATALOG);
  await goodRun(page, consoleLines, 6);

  // Before the next start, the history fills the store to its limit beside the kept list.
  await fillHistoryAtNextStart(page);
  // The list fails by the service's fault, not offline: the web build fetches the code that makes
  // room in the store only when it is first needed.
  await service.next({ endpoint: 'items', status: 503, reason: 'Service Unavailable', count: 2 });
  tally.faults(2);
  await launch(page);
  await expect(notice(page)).toBeVisible(LAUNCH);
  const before = await storeSnapshot(page);
  expect(JSON.parse(before.history ?? '[]').length).toBeGreaterThan(1000);

  await tapPopularCard(page, 0);
  const star = page.getByRole('button', { name: 'Favourite' });
  await star.click();
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  await back(page).click();
  await expect.poll(() => consoleLines.filter((line) => line.startsWith('Dropped '))).toEqual([`Dropped "${KEPT_LIST_KEY}" to make room in the store`]);
  await expect.poll(async () => JSON.parse((await storeSnapshot(page)).collect ?? '[]').length).toBe(2);
  const after = await storeSnapshot(page);
  expect(after[KEPT_LIST_KEY]).toBeUndefined();
  expect(JSON.parse(after.history ?? '[]')).toEqual([...JSON.parse(before.history ?? '[]'), expect.stringContaining('"id":"o0"')]);
  expect(announcedDrops(consoleLines)).toBe(0);
  expect(consoleLines.filter((line) => line.startsWith('Could not save preference'))).toEqual([]);
  await countLost(page, tally, before, consoleLines);
  await expectUsable(page, tally);

  // The list that was shown stays for this run; the next start without a connection has none.
  await tab(page, 'Popular').click();
  await expect(notice(page)).toBeVisible();
  await launch(page);
  await expect(page.getByRole('alert')).toContainText(ENGLISH.failure, LAUNCH);
});
