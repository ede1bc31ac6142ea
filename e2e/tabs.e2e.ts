// A tap on a tab works however it meets the app's transitions: the main page sliding in over the
// splash, the loading dialog coming and going, a page sliding in and out, the other tab's switch.
import type { Locator, Page } from '@playwright/test';
import { back, LAUNCH, loading, loadingCounts, product, tab, watchLoading } from './support/app_driver.ts';
import { expect, test } from './support/fixtures.ts';

const CATALOG = JSON.stringify([product('t1'), product('t2')]);
const selected = (page: Page, name: 'Popular' | 'User') => expect(tab(page, name)).toHaveAttribute('aria-pressed', 'true', LAUNCH);

/** A finger's tap where `target` is now: down, `held` ms, up at the same place, whatever lies there by then. */
async function tapAt(page: Page, target: Locator, held = 60): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to tap');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(held);
  await page.mouse.up();
}

/** Goes to the app and returns within a frame of the main page's slide over the splash ending. */
async function launchToMainPage(page: Page): Promise<void> {
  await page.goto('./');
  await page.waitForFunction(() => document.querySelector('.kl-bottom-bar') !== null && document.getAnimations().length === 0, undefined, { polling: 'raf', ...LAUNCH });
}

test.use({ serviceOptions: { country: 'Singapore' } });

test.beforeEach(async ({ service }) => {
  await service.setCatalog(CATALOG);
});

test('a tap as the main page ends its slide over the splash switches the tab', async ({ page }) => {
  await launchToMainPage(page);
  await tapAt(page, tab(page, 'User'));
  await selected(page, 'User');
  await expect(page.getByRole('button', { name: 'Browsing history' })).toBeVisible(LAUNCH);
});

test('a press that the loading dialog comes under still switches the tab when it ends', async ({ page, service }) => {
  // The list's answer waits, so that the dialog stays while the finger is down.
  await service.next({ endpoint: 'items', delayMs: 1500 });
  await launchToMainPage(page);
  const box = await tab(page, 'User').boundingBox();
  await page.mouse.move((box?.x ?? 0) + 90, (box?.y ?? 0) + 26);
  await page.mouse.down();
  // The dialog is due half a second after the main page came: it waits for the finger.
  await page.waitForTimeout(800);
  await expect(loading(page)).toHaveCount(0);
  await page.mouse.up();
  // The dialog comes once the tap has landed, over the tab it chose.
  await expect(loading(page)).toBeVisible();
  await expect(loading(page)).toHaveCount(0, LAUNCH);
  await selected(page, 'User');
});

test('taps right after the loading dialog goes, after a page slid in and out, and right after a switch', async ({ page }) => {
  await watchLoading(page);
  await page.goto('./');
  await expect.poll(() => loadingCounts(page), LAUNCH).toEqual({ shown: 1, hidden: 1 });
  await tapAt(page, tab(page, 'User'));
  await selected(page, 'User');

  await page.getByRole('button', { name: 'About Us' }).click();
  await back(page).click();
  await tapAt(page, tab(page, 'Popular'));
  await selected(page, 'Popular');

  // Back and forth as fast as a finger goes.
  for (const name of ['User', 'Popular', 'User'] as const) {
    await tapAt(page, tab(page, name), 20);
    await selected(page, name);
  }
});
