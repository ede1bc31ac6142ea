import { damagedKey, type SavedListKey } from '../constant/stored_keys';
import { isProductRecord, type ProductRecord } from '../product/product_record';
import { JsonFormatError, parseJson } from '../json';
import type { Prefs } from '../platform/prefs';
import { whenStoreOpened } from './store';

/** What a list screen shows: the stored records, newest first, or undefined when there are none to show. */
export type SavedItems = ProductRecord[] | undefined;

/**
 * Reads one saved list for display. `onRead` hears how many entries the key holds, and only when the
 * key exists. A single damaged entry (not the text of a JSON object) spoils the whole read, so that
 * the screen shows its empty view instead of a partial list. A store that cannot open yet is waited
 * for, and the list shows once it has opened.
 */
export async function readNewestFirst(key: SavedListKey, onRead?: (count: number) => void): Promise<SavedItems> {
  const prefs = await whenStoreOpened();
  const entries = prefs.getStringList(key);
  if (entries === undefined) return undefined;
  onRead?.(entries.length);
  return decodeEntries(entries.reverse());
}

function decodeEntries(entries: readonly string[]): SavedItems {
  const records: ProductRecord[] = [];
  for (const entry of entries) {
    const record = decodeEntry(entry);
    if (record === undefined) return undefined;
    records.push(record);
  }
  return records;
}

function decodeEntry(entry: string): ProductRecord | undefined {
  try {
    const value = parseJson(entry);
    return isProductRecord(value) ? value : undefined;
  } catch (error) {
    if (error instanceof JsonFormatError) return undefined;
    throw error;
  }
}

/** Whether the value under `key` is there but is not a list of texts (only a damaged store holds one). */
export function isDamaged(prefs: Prefs, key: SavedListKey): boolean {
  return prefs.getStringList(key) === undefined && prefs.getString(key) !== undefined;
}

/**
 * Moves a damaged value under `key` to its backup key, over any older backup, so that a change can
 * start the list afresh without wiping out what was saved before the damage.
 */
export function backUpDamaged(prefs: Prefs, key: SavedListKey): void {
  if (!isDamaged(prefs, key)) return;
  // A backup that the device refuses takes the change of the list back with it: the damaged value
  // then stays where it was rather than being written over.
  prefs.setString(damagedKey(key), prefs.getString(key) ?? '', () => prefs.takeBack(key));
}

/** The list under `key` to change and write back: empty when the key is absent or its value was damaged. */
export function listToChange(prefs: Prefs, key: SavedListKey): string[] {
  const entries = prefs.getStringList(key);
  if (entries !== undefined) return entries;
  backUpDamaged(prefs, key);
  return [];
}

/** Removes the first entry equal to `text` in place, leaving any later copies. */
export function removeFirst(entries: string[], text: string): void {
  const index = entries.indexOf(text);
  if (index >= 0) entries.splice(index, 1);
}
