import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

// The stand-in service places the device in Indonesia, so the app speaks Indonesian.
const PRODUCT = { id: '1001', name: 'Tirtawang Dana Tunai' };

/** Starts the app, waits past the splash for the popular list and opens the product's detail page. */
async function openProduct(page: Page, name = PRODUCT.name): Promise<void> {
  await page.goto('./');
  await page.locator('.kl-product-card--list', { hasText: name }).click({ timeout: 10_000 });
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
}

const star = (page: Page) => page.getByRole('button', { name: 'Favorit' });
const applyButton = (page: Page) => page.getByRole('button', { name: 'PINJAM SEKARANG' });

async function storedFavouriteIds(page: Page): Promise<string[] | null> {
  const raw = await page.evaluate(() => localStorage.getItem('CapacitorStorage.collect'));
  return raw === null ? null : (JSON.parse(raw) as string[]).map((text) => (JSON.parse(text) as { id: string }).id);
}

test('a favourite is stored, listed on the collection page and removed again', async ({ page, consoleLines }) => {
  await openProduct(page);
  await expect(star(page)).toHaveAttribute('aria-pressed', 'false');
  await star(page).click();
  await expect(star(page)).toHaveAttribute('aria-pressed', 'true');
  expect(await storedFavouriteIds(page)).toEqual([PRODUCT.id]);

  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('button', { name: 'User', exact: true }).click();
  await page.getByRole('button', { name: 'Koleksi saya' }).click();
  await expect.poll(() => consoleLines).toContain('can-collect: 1');
  await page.getByRole('button', { name: new RegExp(PRODUCT.name) }).click();
  await expect(star(page)).toHaveAttribute('aria-pressed', 'true');
  await star(page).click();
  await expect(star(page)).toHaveAttribute('aria-pressed', 'false');
  expect(await storedFavouriteIds(page)).toEqual([]);

  // The open collection page keeps its card; a new visit finds none.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByRole('button', { name: new RegExp(PRODUCT.name) })).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('button', { name: 'Koleksi saya' }).click();
  await expect(page.getByText('Anda tidak memiliki catatan koleksi.')).toBeVisible();
  await expect.poll(() => consoleLines).toContain('can-collect: 0');
});

test('two detail pages of one product, opened through the comparison, show one star and store it once', async ({ page }) => {
  const back = page.getByRole('button', { name: 'Kembali' });
  await openProduct(page);
  await page.getByRole('button', { name: 'Bandingkan untuk jumlah Anda' }).click();
  await page.locator('.compare-row', { hasText: PRODUCT.name }).click();
  await expect(page.getByRole('heading', { level: 1, name: PRODUCT.name })).toBeVisible();
  await star(page).click();
  await expect(star(page)).toHaveAttribute('aria-pressed', 'true');
  await back.click();
  await back.click();
  // The first page of the product is on top again, and shows what the page above it stored.
  await expect(page.getByRole('heading', { level: 1, name: PRODUCT.name })).toBeVisible();
  await expect(star(page)).toHaveAttribute('aria-pressed', 'true');
  expect(await storedFavouriteIds(page)).toEqual([PRODUCT.id]);
  await star(page).click();
  await expect(star(page)).toHaveAttribute('aria-pressed', 'false');
  expect(await storedFavouriteIds(page)).toEqual([]);
  await star(page).click();
  await expect(star(page)).toHaveAttribute('aria-pressed', 'true');
  expect(await storedFavouriteIds(page)).toEqual([PRODUCT.id]);
});

test('the apply button reports the application and opens the lender in a new tab', async ({ page, context, service }) => {
  await openProduct(page);
  const userId = await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_id'));
  const report = `/api/v1/loan/clickcount?user_id=${userId}&pro_id=${PRODUCT.id}&channel=sourceid%3Amirto001`;
  await expect.poll(async () => (await service.requests()).filter((request) => request.path === report)).toHaveLength(1);

  const opened = context.waitForEvent('page');
  await applyButton(page).click();
  const lender = await opened;
  await lender.waitForLoadState();
  expect(lender.url()).toBe(`${service.origin}/lender/${PRODUCT.id}`);
  // The view report and the apply report are the same request.
  await expect.poll(async () => (await service.requests()).filter((request) => request.path === report)).toHaveLength(2);
});

test('an address that cannot be opened stays on the page with a console line', async ({ page, context, service, consoleLines }) => {
  await service.setCatalog(JSON.stringify([{ id: '66', pro_name: 'Dana Skrip', pro_icon: '', pro_url: 'javascript:alert(1)', pro_rate: 0.1 }]));
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await openProduct(page, 'Dana Skrip');
  await applyButton(page).click();
  await expect.poll(() => consoleLines).toContain('Could not launch javascript:alert(1)');
  expect(context.pages()).toHaveLength(1);
  expect(dialogs).toEqual([]);
  await expect(page.getByRole('heading', { level: 1, name: 'Dana Skrip' })).toBeVisible();
  await expect.poll(async () => (await service.requests()).filter((request) => request.path.includes('pro_id=66'))).toHaveLength(2);
});

test.describe('when the service switches the apply button off', () => {
  test.use({ serviceOptions: { status: '1' } });

  test('the detail page has no apply button', async ({ page }) => {
    await openProduct(page);
    await expect(page.getByText('Dana tunai untuk kebutuhan mendadak', { exact: false })).toBeVisible();
    await expect(applyButton(page)).toHaveCount(0);
  });
});
