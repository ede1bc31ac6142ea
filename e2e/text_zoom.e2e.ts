import type { Locator, Page } from '@playwright/test';
import { KEPT_LIST_KEY } from '../src/constant/stored_keys.ts';
import { parseJson, writeJson, type JsonValue } from '../src/json/index.ts';
import { expect, test, type ServiceHandle } from './support/fixtures';
import { layoutFaults } from './support/layout_faults';
import { screenSettled } from './support/settled';
import { emulateTextZoom } from './support/text_zoom';

// Every screen as people set their phones: the text made larger in the system settings (Android's
// WebView multiplies every font size by it) and narrow or wide screens. Each screen is opened once
// and looked at in every size: nothing cut off or drawn over, no figure broken inside itself, no
// tap target under 48 px.

const ZOOMS = [100, 130, 200] as const;
const SIZES = [
  { width: 320, height: 640 },
  { width: 360, height: 740 },
  { width: 412, height: 915 },
] as const;
const LANGUAGES = [
  { code: 'en', country: 'XX' },
  { code: 'id', country: 'Indonesia' },
] as const;
type Language = (typeof LANGUAGES)[number];

const topRoute = (page: Page): Locator => page.locator('.nav-route').last();
const userTab = (page: Page): Locator => page.locator('.kl-bottom-bar__tab').nth(1);
const popularTab = (page: Page): Locator => page.locator('.kl-bottom-bar__tab').nth(0);
const back = (page: Page): Promise<void> => topRoute(page).locator('.kl-bar-control').first().click();
const WAIT = { timeout: 10_000 };

async function shown(page: Page, selector: string): Promise<void> {
  await expect(topRoute(page).locator(selector).first()).toBeVisible(WAIT);
}

/** The screen on top in every size, its faults gathered under the screen's name (one expectation per screen). */
async function lookAt(page: Page, setZoom: (percent: number) => Promise<void>, screen: string): Promise<void> {
  const found: string[] = [];
  for (const zoom of ZOOMS) {
    await setZoom(zoom);
    for (const size of SIZES) {
      await page.setViewportSize(size);
      // Two frames: the lists measure their rows after a layout and draw them in the next.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      await screenSettled(page);
      for (const fault of await layoutFaults(page)) found.push(`${zoom} % ${size.width} px: ${fault}`);
    }
  }
  await setZoom(100);
  await page.setViewportSize(SIZES[1]);
  expect.soft(found, `faults of ${screen}`).toEqual([]);
}

/** The record texts of the first `count` products, exactly as the app stores them. */
async function savedEntries(service: ServiceHandle, count: number): Promise<string> {
  const answer = await fetch(`${service.origin}/api/v1/loan/items?chanel=walk`);
  const records = parseJson(await answer.text()) as JsonValue[];
  return JSON.stringify(records.slice(0, count).map((record) => writeJson(record)));
}

async function start(page: Page, language: Language, store: Record<string, string> = {}): Promise<(percent: number) => Promise<void>> {
  const setZoom = await emulateTextZoom(page);
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded') !== null) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, { user_id: 'u', country: language.country, ...store });
  await page.goto('./');
  return setZoom;
}

for (const language of LANGUAGES) {
  test.describe(`text made larger, narrow and wide screens (${language.code})`, () => {
    test('the main page, a category and a product', async ({ page }) => {
      test.setTimeout(120_000);
      const setZoom = await start(page, language);
      await shown(page, '.kl-product-card--list');
      await lookAt(page, setZoom, 'the main page');
      // The banner strip grows with its cards' text, and its cards stay one height, each with its
      // whole picture room.
      for (const zoom of ZOOMS) {
        await setZoom(zoom);
        const strip = await page.evaluate(() => ({
          height: document.querySelector('.banner-list')?.getBoundingClientRect().height ?? 0,
          cards: [...document.querySelectorAll('.kl-virtual-list .kl-product-card--banner')].map((card) => card.getBoundingClientRect().height),
          rooms: [...document.querySelectorAll('.kl-virtual-list .kl-product-card__picture')].map((room) => room.getBoundingClientRect().height),
        }));
        if (zoom === 100) expect(strip.height).toBe(225);
        else expect(strip.height).toBeGreaterThan(225);
        expect(new Set(strip.cards).size, `banner cards at ${zoom} %: ${strip.cards.join(', ')}`).toBe(1);
        expect(Math.min(...strip.rooms)).toBeGreaterThanOrEqual(98);
      }
      await setZoom(100);

      await topRoute(page).locator('.popular-menu__entry').first().click();
      await shown(page, '.kl-product-card--list');
      await lookAt(page, setZoom, 'the category page');

      await topRoute(page).locator('.kl-product-card--list').first().click();
      await shown(page, '.detail-top__card');
      await lookAt(page, setZoom, 'the detail page');

      await topRoute(page).locator('.cost-example__compare').click();
      await shown(page, '.compare-row');
      await lookAt(page, setZoom, 'the compare page');
    });

    test('the user page and what it opens', async ({ page, service }) => {
      test.setTimeout(120_000);
      const saved = await savedEntries(service, 3);
      const setZoom = await start(page, language, { collect: saved, history: saved });
      await shown(page, '.kl-product-card--list');
      await userTab(page).click();
      await shown(page, '.user-page__entry');
      await lookAt(page, setZoom, 'the user page');

      const entries = topRoute(page).locator('.user-page__entry');
      const visit = async (index: number, ready: string, screen: string) => {
        await entries.nth(index).click();
        await shown(page, ready);
        await lookAt(page, setZoom, screen);
      };
      await visit(1, '.kl-product-card--collect', 'the collection');
      await back(page);
      await visit(2, '.about-page__list', 'the about page');
      await back(page);
      await visit(3, '.privacy-page__list', 'the privacy page');
      await back(page);
      await visit(4, '.compare-row', 'the compare page');
      await back(page);
      await entries.last().click();
      await shown(page, '.rights-page__list');
      await lookAt(page, setZoom, 'the rights page');
      await back(page);

      await visit(0, '.history-row', 'the history');
      await topRoute(page).locator('.kl-bar-control').last().click();
      await shown(page, '[role="alertdialog"]');
      await lookAt(page, setZoom, 'the clearing question');
      await topRoute(page).getByRole('button').last().click();
      await shown(page, '.kl-empty-view');
      await lookAt(page, setZoom, 'the empty history');
    });

    test('loading, a failed list and a kept one', async ({ page, service }) => {
      test.setTimeout(120_000);
      const kept = await fetch(`${service.origin}/api/v1/loan/items?chanel=walk`);
      const arrived = Date.now() - 26 * 3600 * 1000;
      await service.next({ endpoint: 'items', delayMs: 60_000 });
      const setZoom = await start(page, language, { [KEPT_LIST_KEY]: `${arrived}\n${await kept.text()}` });
      await shown(page, '[role="dialog"]');
      await lookAt(page, setZoom, 'the loading dialog');

      // The list that the next start cannot fetch: the kept one under its notice.
      await service.next({ endpoint: 'items', status: 503, reason: 'Service Unavailable' });
      await page.reload();
      await shown(page, '.kept-list-notice');
      await lookAt(page, setZoom, 'the kept list and its notice');

      await page.evaluate((key) => localStorage.removeItem(`CapacitorStorage.${key}`), KEPT_LIST_KEY);
      await service.next({ endpoint: 'items', status: 503, reason: 'Service Unavailable' });
      await page.reload();
      await shown(page, '.kl-load-failed');
      await lookAt(page, setZoom, 'the failed list');
      await userTab(page).click();
      await topRoute(page).locator('.user-page__entry').nth(4).click();
      await shown(page, '.kl-load-failed');
      await lookAt(page, setZoom, 'the compare page without the list');
      await back(page);
      await popularTab(page).click();
    });
  });
}
