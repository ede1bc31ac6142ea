import { recordTexts } from './catalog.ts';
import { openApp, type Lab } from './lab.ts';
import { row, type Row } from './results.ts';

const TEMPLATES = 26;

interface Limit {
  entries: number;
  characters: number;
}

/**
 * In the app's page: the most history entries that one save can write to the web store, by
 * bisection. Entries are distinct record texts, as a history of distinct products would be.
 */
function largestHistory(templates: string[]): Limit {
  const key = 'CapacitorStorage.history';
  const previous = localStorage.getItem(key);
  const texts: string[] = [];
  const store = {
    entry(i: number): string {
      while (texts.length <= i) {
        const n = texts.length;
        texts.push(templates[n % templates.length].replace(/"id":"\d+"/, `"id":"${900000 + n}"`));
      }
      return texts[i];
    },
    fits(count: number): boolean {
      const list: string[] = [];
      for (let i = 0; i < count; i++) list.push(store.entry(i));
      try {
        localStorage.setItem(key, JSON.stringify(list));
        return true;
      } catch {
        return false;
      }
    },
  };
  let low = 0;
  let high = 1024;
  while (store.fits(high)) [low, high] = [high, high * 2];
  while (high - low > 1) {
    const middle = Math.floor((low + high) / 2);
    if (store.fits(middle)) low = middle;
    else high = middle;
  }
  store.fits(low);
  const characters = (localStorage.getItem(key) ?? '').length;
  if (previous === null) localStorage.removeItem(key);
  else localStorage.setItem(key, previous);
  return { entries: low, characters };
}

/** The largest browsing history that the web store keeps, with the app's other keys in place. */
export async function measureStoreLimit(lab: Lab): Promise<Row[]> {
  const app = await openApp(lab);
  try {
    // The registration has stored the device's keys by the time the splash is gone.
    await app.page.getByRole('img', { name: 'Saldova' }).waitFor({ state: 'detached', timeout: 10_000 });
    const limit = await app.page.evaluate(largestHistory, await recordTexts(TEMPLATES));
    const megabytes = (limit.characters / 2 ** 20).toFixed(1);
    return [row(`largest browsing history the web store keeps, entries (${megabytes} M characters)`, limit.entries, 'report it', true)];
  } finally {
    await app.close();
  }
}
