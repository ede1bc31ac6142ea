import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

// The stand-in service places the device in Indonesia, so the app speaks Indonesian.
const FIRST = { id: '1001', name: 'Tirtawang Dana Tunai' };
const SECOND = { id: '1002', name: 'Tirtawang Ringan' };

/** Starts the app and waits, past the splash, for the popular list. */
async function openApp(page: Page): Promise<void> {
  await page.goto('./');
  await expect(popularCard(page, FIRST.name)).toBeVisible({ timeout: 10_000 });
}

const popularCard = (page: Page, name: string) => page.locator('.kl-product-card--list', { hasText: name });
const detailTitle = (page: Page, name: string) => page.getByRole('heading', { level: 1, name });
const back = (page: Page) => page.getByRole('button', { name: 'Kembali' });
const historyRows = (page: Page) => page.locator('.history-row__name');

async function storedHistoryIds(page: Page): Promise<string[] | null> {
  const raw = await page.evaluate(() => localStorage.getItem('CapacitorStorage.history'));
  return raw === null ? null : (JSON.parse(raw) as string[]).map((text) => (JSON.parse(text) as { id: string }).id);
}

async function openFromPopular(page: Page, product: { name: string }): Promise<void> {
  await popularCard(page, product.name).click();
  await expect(detailTitle(page, product.name)).toBeVisible();
  await back(page).click();
}

async function openHistoryPage(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'User', exact: true }).click();
  await page.getByRole('button', { name: 'Riwayat penjelajahan' }).click();
}

test('opening a product reports the view and moves it to the end of the history', async ({ page, service }) => {
  await openApp(page);
  await openFromPopular(page, FIRST);
  const userId = await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_id'));
  await expect.poll(async () => (await service.requests()).map((request) => request.path)).toContain(
    `/api/v1/loan/clickcount?user_id=${userId}&pro_id=${FIRST.id}&channel=sourceid%3Amirto001`,
  );
  await openFromPopular(page, SECOND);
  expect(await storedHistoryIds(page)).toEqual([FIRST.id, SECOND.id]);

  await openHistoryPage(page);
  await expect(historyRows(page)).toHaveText([SECOND.name, FIRST.name]);
  await page.getByRole('button', { name: new RegExp(FIRST.name) }).click();
  await expect(detailTitle(page, FIRST.name)).toBeVisible();
  await expect.poll(() => storedHistoryIds(page)).toEqual([SECOND.id, FIRST.id]);

  // The open page keeps the order it read; a new visit reads the moved entry first.
  await back(page).click();
  await expect(historyRows(page)).toHaveText([SECOND.name, FIRST.name]);
  await back(page).click();
  await page.getByRole('button', { name: 'Riwayat penjelajahan' }).click();
  await expect(historyRows(page)).toHaveText([FIRST.name, SECOND.name]);
});

test('clearing the history asks first and then removes the stored list', async ({ page }) => {
  await openApp(page);
  await openFromPopular(page, FIRST);
  await openHistoryPage(page);
  await expect(historyRows(page)).toHaveText([FIRST.name]);

  await page.getByRole('button', { name: 'Hapus riwayat' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Kanselahin' }).click();
  await expect(page.getByRole('alertdialog')).toBeHidden();
  await expect(historyRows(page)).toHaveText([FIRST.name]);

  await page.getByRole('button', { name: 'Hapus riwayat' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Tukuyin' }).click();
  await expect(page.getByText('Anda tidak memiliki riwayat penelusuran.')).toBeVisible();
  expect(await storedHistoryIds(page)).toBeNull();
});
