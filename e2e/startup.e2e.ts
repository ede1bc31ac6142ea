// Start-up as the user sees it: how long the splash shows when the app's script is slow to come,
// and whether the main page's first frame already has its pictures.
import type { Page } from '@playwright/test';
import { startupProbe, type StartupMoments } from '../bench/startup_probe.ts';
import { LAUNCH } from './support/app_driver.ts';
import { expect, onFloor, test } from './support/fixtures';

type Shown = Required<Pick<StartupMoments, 'splashShown' | 'mainShown'>>;

async function moments(page: Page): Promise<Shown> {
  await page.waitForFunction(() => window.__startup?.splashShown !== undefined && window.__startup.mainShown !== undefined, undefined, LAUNCH);
  return page.evaluate(() => window.__startup as Shown);
}

/** Every picture of the app's own on the main page: the bars, the menu and the user page. */
function mainPagePictures(): string[] {
  const pictures = [...document.querySelectorAll('img')].map((image) => image.src);
  for (const bar of document.querySelectorAll('.kl-top-bar')) {
    const address = /url\("(.*)"\)/.exec(getComputedStyle(bar).backgroundImage)?.[1];
    if (address !== undefined) pictures.push(address);
  }
  const own = new URL('images/', document.baseURI).href;
  return [...new Set(pictures)].filter((address) => address.startsWith(own));
}

test.describe('start-up', () => {
  test('the splash shows for three seconds from when the document drew it, however late the script', async ({ page }) => {
    const delay = 1500;
    await page.addInitScript(startupProbe);
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, delay));
      await route.continue();
    });
    await page.goto('./');
    const seen = await moments(page);
    // Both ends as the user sees them; a tenth of a second either way.
    expect(seen.splashShown).toBeLessThan(delay);
    expect(seen.mainShown - seen.splashShown).toBeGreaterThan(2900);
    expect(seen.mainShown - seen.splashShown).toBeLessThan(3100);
  });

  test('the main page comes with its pictures: each had arrived before its first frame', async ({ page }) => {
    test.skip(onFloor(), 'Chromium 103 fetches again, at each new use, a picture that the server marks no-cache');
    await page.addInitScript(startupProbe);
    await page.goto('./');
    const { mainShown } = await moments(page);
    // The menu comes with the product list, after the first frame.
    await expect(page.locator('.popular-menu img')).toHaveCount(4, LAUNCH);
    const pictures = await page.evaluate(mainPagePictures);
    expect(pictures.length).toBeGreaterThanOrEqual(4 + 2 + 2 + 5);
    const loads = await page.evaluate((names) => names.map((name) => {
      const entries = performance.getEntriesByName(name, 'resource') as PerformanceResourceTiming[];
      return { name, ends: entries.map((entry) => entry.responseEnd), starts: entries.map((entry) => entry.startTime) };
    }), pictures);
    const late = loads.filter((load) => load.ends.length === 0 || load.ends.some((end) => end > mainShown));
    expect(late, `pictures that arrived after the main page showed (at ${mainShown.toFixed(0)} ms)`).toEqual([]);

    // Fetching them ahead held nothing back: the registration had gone out first.
    const login = await page.evaluate(() => performance.getEntriesByType('resource').find((entry) => entry.name.includes('/api/v1/loan/login'))?.startTime);
    expect(login).toBeDefined();
    expect(Math.min(...loads.flatMap((load) => load.starts))).toBeGreaterThan(login ?? Infinity);
  });
});
