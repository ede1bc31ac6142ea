import { useCallback, useEffect, useRef, useState } from 'react';
import { COLLECT_KEY } from '../constant/stored_keys';
import type { ProductRecord } from '../product/product_record';
import { writeJson } from '../json';
import { Prefs } from '../platform/prefs';
import { listToChange, removeFirst } from './saved_list';

/**
 * Whether the record is among the favourites (`_collected`, false until the store has told), and
 * `_collect`, which adds it or takes it out. The state reads the store when the caller is made.
 */
export function useFavourite(record: ProductRecord): { _collected: boolean; _collect: () => void } {
  // The ref is the truth that the store operations read after their wait; the state only draws it.
  const collected = useRef(false);
  // Whether `collected` was read from the store: until then the outlined star is only a guess.
  const checked = useRef(false);
  const [_collected, setShown] = useState(false);
  // Every tap is queued behind the membership check and behind the taps before it. A tap during the
  // check would otherwise act on the starting "not a favourite" state and could store the product
  // twice; queued, each tap flips the state that the store really holds.
  const pending = useRef<Promise<void>>(Promise.resolve());
  // A step that fails (a store that cannot be opened) is reported and leaves the queue to the next tap.
  const enqueue = useCallback((step: () => Promise<void>) => {
    pending.current = pending.current.then(step).catch((error: unknown) => console.warn(`Could not reach the favourites: ${String(error)}`));
  }, []);

  const readCollected = useCallback(
    (prefs: Prefs): void => {
      const entries = prefs.getStringList(COLLECT_KEY);
      collected.current = entries !== undefined && entries.includes(writeJson(record));
      checked.current = true;
      setShown(collected.current);
    },
    [record],
  );

  useEffect(() => {
    const _checkCollect = async (): Promise<void> => readCollected(await Prefs.getInstance());
    enqueue(_checkCollect);
  }, [enqueue, readCollected]);

  const toggle = async (): Promise<void> => {
    const prefs = await Prefs.getInstance();
    if (!checked.current) {
      // The check never got through, so the outlined star was a guess: the tap asks for a favourite,
      // and a product that already is one only gets its filled star.
      readCollected(prefs);
      if (collected.current) return;
    }
    const text = writeJson(record);
    const entries = listToChange(prefs, COLLECT_KEY);
    if (collected.current) removeFirst(entries, text);
    // No duplicate check: the queue guarantees that `collected` matches the store here.
    else entries.push(text);
    collected.current = !collected.current;
    // A change that the device refuses for good is taken back: the star then shows what it holds.
    prefs.setStringList(COLLECT_KEY, entries, () => enqueue(async () => readCollected(await Prefs.getInstance())));
    setShown(collected.current);
  };

  return { _collected, _collect: () => enqueue(toggle) };
}
