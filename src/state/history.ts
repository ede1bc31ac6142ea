import { HISTORY_KEY } from '../constant/stored_keys';
import { backUpDamaged, isDamaged, readNewestFirst, type SavedItems } from './saved_list';
import { openStore } from './store';

/** The browsing history for display, the product viewed last first. */
export function readHistory(): Promise<SavedItems> {
  return readNewestFirst(HISTORY_KEY);
}

/** Removes the key itself: a cleared history is absent, not an empty list. A damaged value is backed up first. */
export async function _clearHistory(onRefused?: () => void): Promise<void> {
  const prefs = await openStore();
  backUpDamaged(prefs, HISTORY_KEY);
  prefs.remove(HISTORY_KEY, onRefused);
}

/** A history that shows as empty because its stored value is damaged still clears, into its backup. */
export async function _clearDamagedHistory(onRefused: () => void): Promise<void> {
  const prefs = await openStore();
  if (isDamaged(prefs, HISTORY_KEY)) await _clearHistory(onRefused);
}
