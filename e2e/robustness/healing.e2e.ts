// What failed while the phone was offline comes back by itself once the connection returns: the
// product list, the pictures, the main page's code and the store's own code.
import type { BrowserContext, Page, Route } from '@playwright/test';
import { LAUNCH, expectUsable, launch, loading, popularList, product, tab, watchLoading, loadingCounts } from '../support/app_driver.ts';
import type { ServiceHandle } from '../support/fixtures.ts';
import { expect, test, type Tally } from '../support/robustness.ts';

test.describe.configure({ mode: 'parallel' });

const CATALOG = JSON.stringify([product('n1'), product('n2')]);
const FAILED_LOAD = /^Failed to load resource: /;
const rows = (page: Page) => popularList(page).locator(':scope > [role="listitem"]');

/** A connection drop the app hears about: the browser goes offline and comes back. */
async function dropAndReturn(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await context.setOffline(false);
}

/** While `down()` holds, requests that `matches` fail as they do without a connection. */
async function failWhile(page: Page, matches: (route: Route) => boolean | Promise<boolean>, down: () => boolean): Promise<{ failed: () => number }> {
  let failed = 0;
  await page.route('**/*', async (route) => {
    if (down() && (await matches(route))) {
      failed++;
      return route.abort('internetdisconnected');
    }
    return route.fallback();
  });
  return { failed: () => failed };
}

/** Launches with the connection dropping at the moment of the first product list request, and staying down. */
async function launchWithListDropped(page: Page, context: BrowserContext, service: ServiceHandle, tally: Tally): Promise<void> {
  expectLoadFailures(tally);
  await service.setCatalog(CATALOG);
  await watchLoading(page);
  let first = true;
  await page.route('**/api/v1/loan/items?*', async (route) => {
    if (!first) return route.fallback();
    first = false;
    await context.setOffline(true);
    return route.abort('internetdisconnected');
  });
  tally.faults();
  await launch(page);
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible(LAUNCH);
}

const requestsTo = async (service: ServiceHandle, endpoint: string): Promise<number> =>
  (await service.requests()).filter((request) => request.path.startsWith(`/api/v1/loan/${endpoint}?`)).length;

function expectLoadFailures(tally: Tally): void {
  tally.expectConsoleError(FAILED_LOAD);
}

test('a product list that failed offline appears when the connection returns, without a tap', async ({ page, context, service, consoleLines, tally }) => {
  await launchWithListDropped(page, context, service, tally);
  expect(await requestsTo(service, 'items')).toBe(0);

  await context.setOffline(false);
  await expect(rows(page)).toHaveCount(5);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect.poll(() => loadingCounts(page)).toEqual({ shown: 2, hidden: 2 });
  await expect.poll(() => consoleLines.filter((line) => line.startsWith('can-succ: '))).toHaveLength(1);
  expect(await requestsTo(service, 'items')).toBe(1);
  // A list that came is not asked for again.
  await dropAndReturn(context);
  await expectUsable(page, tally);
  expect(await requestsTo(service, 'items')).toBe(1);
});

test('a product list asked for again while the user reads another page comes without a dialog over that page', async ({ page, context, service, tally }) => {
  await launchWithListDropped(page, context, service, tally);
  await tab(page, 'User').click();
  await page.getByRole('button', { name: 'About Us' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('About Us');

  await context.setOffline(false);
  await expect.poll(() => requestsTo(service, 'items')).toBe(1);
  // Only the first request's dialog ever showed.
  await expect.poll(() => loadingCounts(page)).toEqual({ shown: 1, hidden: 1 });
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await tab(page, 'Popular').click();
  await expect(rows(page)).toHaveCount(5);
  expect(await loadingCounts(page)).toEqual({ shown: 1, hidden: 1 });
  await expectUsable(page, tally);
});

test('pictures that failed offline load when the connection returns', async ({ page, context, service, tally }) => {
  expectLoadFailures(tally);
  await service.setCatalog(CATALOG);
  let down = true;
  const pictures = await failWhile(page, (route) => /\/(media\/icon\/|images\/(bottom_bar_|top_bar_))/.test(route.request().url()), () => down);
  await launch(page);
  const card = rows(page).nth(1);
  await expect(card.locator('.kl-net-image--placeholder')).toBeVisible(LAUNCH);
  const userIcon = tab(page, 'User').locator('img');
  const barPicture = page.locator('.kl-top-bar__background').first();
  const loaded = (picture: typeof userIcon) => picture.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth > 0);
  await expect.poll(() => loaded(userIcon)).toBe(false);
  expect(await loaded(barPicture)).toBe(false);
  tally.faults(pictures.failed());

  down = false;
  await dropAndReturn(context);
  await expect(card.locator('img.kl-net-image')).toBeVisible();
  await expect.poll(() => card.locator('img.kl-net-image').evaluate((element: HTMLImageElement) => element.naturalWidth)).toBeGreaterThan(0);
  await expect(card.locator('.kl-net-image--placeholder')).toHaveCount(0);
  await expect.poll(() => loaded(userIcon)).toBe(true);
  await expect.poll(() => loaded(barPicture)).toBe(true);
  await expectUsable(page, tally);
});

test.describe('the app\'s own code that failed offline loads when the connection returns', () => {
  for (const [what, file] of [
    ['the main page\'s script', /\/assets\/app_routes-[\w-]+\.js(\?.*)?$/],
    ['the main page\'s style sheet', /\/assets\/app_routes-[\w-]+\.css(\?.*)?$/],
  ] as const) {
    test(`the splash gives way once ${what} loads`, async ({ page, context, tally }) => {
      expectLoadFailures(tally);
      let down = true;
      const code = await failWhile(page, (route) => file.test(route.request().url()), () => down);
      await page.goto('./');
      // A whole round of attempts fails: the splash waits for the connection.
      await expect.poll(() => code.failed(), LAUNCH).toBeGreaterThanOrEqual(3);
      await expect(page.getByRole('img', { name: 'Saldova' })).toBeVisible();
      tally.faults(code.failed());

      down = false;
      await dropAndReturn(context);
      await expect(rows(page).first()).toBeVisible(LAUNCH);
      await expect(page.locator('.main-page__tab').first()).toHaveCSS('position', 'absolute');
      expect(tally.pageErrors).toEqual([]);
      await expectUsable(page, tally);
    });
  }

  test('a first launch registers once the store\'s own code has loaded', async ({ page, context, service, tally }) => {
    expectLoadFailures(tally);
    let down = true;
    const isStoreLayer = async (route: Route): Promise<boolean> => {
      if (!/\/assets\/web-[\w-]+\.js(\?.*)?$/.test(route.request().url())) return false;
      const response = await route.fetch();
      return (await response.text()).includes('CapacitorStorage');
    };
    const code = await failWhile(page, isStoreLayer, () => down);
    await launch(page);
    await expect.poll(() => code.failed(), LAUNCH).toBeGreaterThanOrEqual(3);
    await expect(rows(page).first()).toBeVisible(LAUNCH);
    expect(await requestsTo(service, 'login')).toBe(0);
    tally.faults(code.failed());

    down = false;
    await dropAndReturn(context);
    await expect.poll(() => requestsTo(service, 'login')).toBe(1);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.user_id'))).toMatch(/^[0-9a-f-]{36}$/);
    await expect(loading(page)).toHaveCount(0);
    expect(tally.pageErrors).toEqual([]);
    await expectUsable(page, tally);
  });
});
