// When the device store is full, what can be fetched again goes first (the value under
// DROPPED_FIRST_KEY, whole), then the browsing history gives way: its oldest entries are dropped.
// Nothing else ever is (not the favourites, the identity or a backup).

import { DROPPED_FIRST_KEY, Entry, YIELDING_KEY, type RoomKeeper } from './prefs_entry';

// Room is made for this many more views as well, so that the next ones do not each trim again.
const VIEWS_OF_ROOM = 20;

/** The length of the JSON array text of `list`. */
function savedLength(list: readonly string[]): number {
  let length = 1;
  for (const entry of list) length += JSON.stringify(entry).length + 1;
  return Math.max(2, length);
}

/**
 * How many of the oldest entries to drop so that the list's saved text is at most `limit` long, with
 * room for some more views on top; each further `step` makes twice the extra room. The newest entry
 * is never dropped.
 */
function oldestToDrop(list: readonly string[], limit: number, step: number): number {
  if (list.length < 2) return 0;
  const length = savedLength(list);
  const extra = Math.ceil((VIEWS_OF_ROOM * length) / list.length) * 2 ** step;
  const room = length - limit + extra;
  let freed = 0;
  let count = 0;
  while (count < list.length - 1 && freed < room) {
    freed += JSON.stringify(list[count]).length + 1;
    count++;
  }
  return count;
}

/** What is left of `list` once the entries in `dropped` are gone; its newest entry stays whatever it is. */
function withoutDropped(list: readonly string[], dropped: readonly string[]): string[] {
  const gone = new Set(dropped);
  return list.filter((entry, index) => index === list.length - 1 || !gone.has(entry));
}

/** Removes the value that goes first from the device and from memory; whether the device had one to give up. */
async function dropFirst(keeper: RoomKeeper): Promise<boolean> {
  if (!keeper.storedLength.has(DROPPED_FIRST_KEY)) return false;
  if ((await keeper.attempt(DROPPED_FIRST_KEY, undefined)) !== undefined) return false;
  keeper.markStored(DROPPED_FIRST_KEY, undefined, 0);
  keeper.memory.delete(DROPPED_FIRST_KEY);
  console.warn(`Dropped "${DROPPED_FIRST_KEY}" to make room in the store`);
  return true;
}

/**
 * Makes room for `text` under `key`: first by dropping the value that goes first, then by dropping
 * the oldest history entries, in growing steps, until `text` fits beside the shorter history; a
 * refused history is itself written shorter. Gives up when a shorter history is refused too (the
 * store refuses more than space) or only the newest entry is left. The value that goes first gets
 * no room made for it.
 */
export async function makeRoom(keeper: RoomKeeper, key: string, entry: Entry, text: string): Promise<boolean> {
  if (key === DROPPED_FIRST_KEY) return false;
  if ((await dropFirst(keeper)) && (await keeper.attempt(key, text)) === undefined) {
    keeper.markStored(key, entry, text.length);
    return true;
  }
  const growth = key === YIELDING_KEY ? 0 : text.length - (keeper.storedLength.get(key) ?? -key.length);
  let dropped = 0;
  let fits = false;
  for (let step = 0; !fits; step++) {
    const source = key === YIELDING_KEY && step === 0 ? entry : keeper.memory.get(YIELDING_KEY);
    const list = source?.asList();
    if (source === undefined || list === undefined || list === null) break;
    const count = oldestToDrop(list, (keeper.storedLength.get(YIELDING_KEY) ?? 0) - growth, step);
    if (count === 0) break;
    const shorter = Entry.ofList(list.slice(count));
    const shorterText = shorter.asText();
    if ((await keeper.attempt(YIELDING_KEY, shorterText)) !== undefined) break;
    keeper.markStored(YIELDING_KEY, shorter, shorterText.length);
    shortenMemory(keeper, source, shorter, list.slice(0, count));
    dropped += count;
    fits = key === YIELDING_KEY || (await keeper.attempt(key, text)) === undefined;
  }
  if (dropped > 0) console.warn(`Dropped the ${dropped} oldest history entries to make room in the store`);
  return fits;
}

/** Memory's history loses the entries that the device's lost, also when it changed meanwhile. */
function shortenMemory(keeper: RoomKeeper, source: Entry, shorter: Entry, dropped: readonly string[]): void {
  const current = keeper.memory.get(YIELDING_KEY);
  if (current === source) {
    keeper.memory.set(YIELDING_KEY, shorter);
    return;
  }
  const list = current?.asList();
  if (list !== undefined && list !== null) keeper.memory.set(YIELDING_KEY, Entry.ofList(withoutDropped(list, dropped)));
  keeper.markDirty(YIELDING_KEY);
}
