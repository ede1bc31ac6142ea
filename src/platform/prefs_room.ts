// When the device store is full, what can be fetched again goes first (the value that the app
// named to be dropped first, whole), then the one list that the app named gives way (the browsing
// history): its oldest entries are dropped. Nothing else ever is (not the favourites, the identity
// or a backup).

import { Entry, type RoomKeeper, type RoomRules } from './prefs_entry';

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
async function dropFirst(keeper: RoomKeeper, key: string): Promise<boolean> {
  if (!keeper.storedLength.has(key)) return false;
  if ((await keeper.attempt(key, undefined)) !== undefined) return false;
  keeper.markStored(key, undefined, 0);
  keeper.memory.delete(key);
  console.warn(`Dropped "${key}" to make room in the store`);
  return true;
}

/**
 * Makes room for `text` under `key`: first by dropping the value that goes first, then by dropping
 * the oldest entries of the yielding list, in growing steps, until `text` fits beside the shorter
 * list; a refused yielding list is itself written shorter. Gives up when a shorter list is refused
 * too (the store refuses more than space) or only the newest entry is left, and at once where the
 * rules name nothing that may give way. The value that goes first gets no room made for it.
 */
export async function makeRoom(keeper: RoomKeeper, rules: RoomRules, key: string, entry: Entry, text: string): Promise<boolean> {
  const { droppedFirst, yielding } = rules;
  if (key === droppedFirst) return false;
  if (droppedFirst !== undefined && (await dropFirst(keeper, droppedFirst)) && (await keeper.attempt(key, text)) === undefined) {
    keeper.markStored(key, entry, text.length);
    return true;
  }
  if (yielding === undefined) return false;
  const growth = key === yielding ? 0 : text.length - (keeper.storedLength.get(key) ?? -key.length);
  let dropped = 0;
  let fits = false;
  for (let step = 0; !fits; step++) {
    const source = key === yielding && step === 0 ? entry : keeper.memory.get(yielding);
    const list = source?.asList();
    if (source === undefined || list === undefined || list === null) break;
    const count = oldestToDrop(list, (keeper.storedLength.get(yielding) ?? 0) - growth, step);
    if (count === 0) break;
    const shorter = Entry.ofList(list.slice(count));
    const shorterText = shorter.asText();
    if ((await keeper.attempt(yielding, shorterText)) !== undefined) break;
    keeper.markStored(yielding, shorter, shorterText.length);
    shortenMemory(keeper, yielding, source, shorter, list.slice(0, count));
    dropped += count;
    fits = key === yielding || (await keeper.attempt(key, text)) === undefined;
  }
  if (dropped > 0) console.warn(`Dropped the ${dropped} oldest ${yielding} entries to make room in the store`);
  return fits;
}

/** Memory's yielding list loses the entries that the device's lost, also when it changed meanwhile. */
function shortenMemory(keeper: RoomKeeper, yielding: string, source: Entry, shorter: Entry, dropped: readonly string[]): void {
  const current = keeper.memory.get(yielding);
  if (current === source) {
    keeper.memory.set(yielding, shorter);
    return;
  }
  const list = current?.asList();
  if (list !== undefined && list !== null) keeper.memory.set(yielding, Entry.ofList(withoutDropped(list, dropped)));
  keeper.markDirty(yielding);
}
