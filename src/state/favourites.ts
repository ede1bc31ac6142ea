import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { COLLECT_KEY } from '../constant/stored_keys';
import type { ProductRecord } from '../product/product_record';
import { writeJson } from '../json';
import type { Prefs } from '../platform/prefs';
import { listToChange, readNewestFirst, type SavedItems } from './saved_list';
import { openStore } from './store';

// The favourites are one list in the store, and every star of a product shows what it holds: a
// change made on one page is news to every other star, so that two pages of one product never
// disagree and a tap never acts on a state that another page has changed meanwhile.
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/** Whether the store holds the record's text among the favourites. */
export function isCollected(prefs: Prefs, text: string): boolean {
  return prefs.getStringList(COLLECT_KEY)?.includes(text) ?? false;
}

/**
 * Adds the text when the store does not hold it, or takes out every copy of it when it does (a list
 * may hold a product twice from before this rule), and tells every star. A change that the device
 * refuses for good is taken back, and the stars are told again.
 */
export function toggleCollected(prefs: Prefs, text: string): void {
  const entries = listToChange(prefs, COLLECT_KEY);
  const others = entries.filter((entry) => entry !== text);
  if (others.length === entries.length) others.push(text);
  prefs.setStringList(COLLECT_KEY, others, changed);
  changed();
}

/**
 * Whether the record is among the favourites (`_collected`, false until the store has told), and
 * `_collect`, which adds it or takes it out. The star follows the store for as long as it is shown.
 */
export function useFavourite(record: ProductRecord): { _collected: boolean; _collect: () => void } {
  const text = useMemo(() => writeJson(record), [record]);
  // Whether the store was read: until then the outlined star is only a guess.
  const checked = useRef(false);
  const [_collected, setShown] = useState(false);

  const readCollected = useCallback(
    (prefs: Prefs): boolean => {
      checked.current = true;
      const collected = isCollected(prefs, text);
      setShown(collected);
      return collected;
    },
    [text],
  );

  useEffect(() => {
    const _checkCollect = (): void => void reach(async () => void readCollected(await openStore()));
    _checkCollect();
    listeners.add(_checkCollect);
    return () => void listeners.delete(_checkCollect);
  }, [readCollected]);

  const _collect = (): void =>
    void reach(async () => {
      const prefs = await openStore();
      // The check never got through, so the outlined star was a guess: the tap asks for a favourite,
      // and a product that already is one only gets its filled star.
      if (!checked.current && readCollected(prefs)) return;
      // From the wait to the write nothing waits, so the tap acts on what the store holds now.
      toggleCollected(prefs, text);
    });

  return { _collected, _collect };
}

/** A store that cannot be opened is reported; the next check or tap tries again. */
async function reach(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    console.warn(`Could not reach the favourites: ${String(error)}`);
  }
}

/** The favourites for display, newest first; `onRead` hears how many entries the store holds. */
export function readFavourites(onRead: (count: number) => void): Promise<SavedItems> {
  return readNewestFirst(COLLECT_KEY, onRead);
}
