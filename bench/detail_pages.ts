import type { Locator, Page } from '@playwright/test';
import { catalogText, recordTexts } from './catalog.ts';
import { openApp, setCatalog, waitForCards, type AppPage, type Lab } from './lab.ts';

// The popular tab shows this many list cards wholly inside its list, under the banner strip and the
// menu and above the bottom bar. A card further down would make the tap scroll the list first, and
// the list's work for that scroll would be timed as the tap's.
const VISIBLE_CARDS = 2;
const PRODUCTS = 100;

export interface StoreSizes {
  history: number;
  favourites: number;
}

/** The store of a long-time user: the history and favourites as the app saves them. */
export async function seededStore(sizes: StoreSizes): Promise<Record<string, string>> {
  const texts = await recordTexts(sizes.history);
  return {
    user_id: 'bench-user',
    status: '0',
    // Not Indonesia, so that the controls carry their English names.
    country: 'Singapore',
    history: JSON.stringify(texts),
    collect: JSON.stringify(texts.slice(0, sizes.favourites)),
  };
}

/** The app of a long-time user, settled on its popular tab of a hundred products. */
export async function openSeededApp(lab: Lab, sizes: StoreSizes, initScripts: (() => void)[] = []): Promise<AppPage> {
  await setCatalog(lab, await catalogText(PRODUCTS));
  const app = await openApp(lab, { store: await seededStore(sizes), initScripts });
  await waitForCards(app.page);
  // The loading dialog fades out and the list measures its rows.
  await app.page.waitForTimeout(1000);
  return app;
}

/** The `n`th open, in turn over the cards on screen. */
export const cardToOpen = (page: Page, n: number): Locator => page.locator('.kl-product-card--list').nth(n % VISIBLE_CARDS);
export const favourite = (page: Page): Locator => page.getByRole('button', { name: 'Favourite' });

/** Leaves a detail page by its back control, once it is gone. */
export async function closeDetail(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).tap();
  await favourite(page).waitFor({ state: 'detached' });
}
