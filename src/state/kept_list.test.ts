import { describe, expect, it, vi } from 'vitest';
import { parseJson } from '../json';
import { Prefs, setPrefsBackend } from '../platform/prefs';
import { memoryPrefsBackend, type MemoryPrefsBackend } from '../test/prefs_fake';
import { KEPT_LIST_KEY } from '../constant/stored_keys';
import { KEPT_LIST_MAX_AGE_MS, keepList, readKeptList } from './kept_list';

// Spaces, a fraction written with its zero and an element that is no record: kept as they came.
const LIST = '[ {"id":"1","lowest_quota":500.0}, 7 ]';
const ARRIVED = Date.UTC(2025, 11, 20, 7, 5);
const KEPT = `${ARRIVED}\n${LIST}`;

let backend: MemoryPrefsBackend;

async function openStore(initial: Record<string, string>): Promise<Prefs> {
  backend = memoryPrefsBackend(initial);
  setPrefsBackend(backend);
  return Prefs.getInstance();
}

/** Lets the background saves of the in-memory fake finish. */
const flushSaves = () => new Promise((resolve) => setTimeout(resolve));

describe('the kept list', () => {
  it('keeps the answer\'s text exactly, after its time, and reads it back as a fresh answer is read', async () => {
    const prefs = await openStore({});
    keepList(prefs, LIST, ARRIVED);
    await flushSaves();
    expect(backend.data.get(KEPT_LIST_KEY)).toBe(KEPT);
    expect(readKeptList(prefs, ARRIVED)).toEqual({ records: parseJson(LIST), arrived: ARRIVED });
  });

  it.each([
    ['an empty value', ''],
    ['a list without its time', LIST],
    ['a time that is no number', `soon\n${LIST}`],
    ['a time beyond any date', `${'9'.repeat(16)}\n${LIST}`],
    ['a list cut short', `${ARRIVED}\n[{"id":"1","lowest`],
    ['an object', `${ARRIVED}\n{"id":"1"}`],
    ['a list without a product record', `${ARRIVED}\n[7,"x",null,[]]`],
    ['an empty list', `${ARRIVED}\n[]`],
    ['text that is no JSON', `${ARRIVED}\nService unavailable`],
    ['a list of texts, as the store keeps lists', JSON.stringify([String(ARRIVED), LIST])],
  ])('ignores and removes %s, and leaves every other key', async (_name, value) => {
    const prefs = await openStore({ [KEPT_LIST_KEY]: value, collect: '["a"]', history: '["b"]', user_id: 'u-1' });
    expect(readKeptList(prefs, ARRIVED)).toBeUndefined();
    expect(prefs.getString(KEPT_LIST_KEY)).toBeUndefined();
    await flushSaves();
    expect(Object.fromEntries(backend.data)).toEqual({ collect: '["a"]', history: '["b"]', user_id: 'u-1' });
  });

  it.each([
    ['just arrived', 0, true],
    ['exactly 30 days old', KEPT_LIST_MAX_AGE_MS, true],
    ['older than 30 days', KEPT_LIST_MAX_AGE_MS + 1, false],
  ])('%s is shown: %s; it stays in the store either way', async (_name, age, shown) => {
    const prefs = await openStore({ [KEPT_LIST_KEY]: KEPT });
    expect(readKeptList(prefs, ARRIVED + age)?.arrived).toBe(shown ? ARRIVED : undefined);
    await flushSaves();
    expect(backend.data.get(KEPT_LIST_KEY)).toBe(KEPT);
  });

  it('a store too full for a newer list keeps the one it had, in memory as on the device, and drops nothing for it', async () => {
    const history = JSON.stringify(Array.from({ length: 50 }, (_, n) => `h${n}`.padEnd(100, 'x')));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const prefs = await openStore({ [KEPT_LIST_KEY]: KEPT, history });
    backend.quota = KEPT_LIST_KEY.length + KEPT.length + 'history'.length + history.length;
    keepList(prefs, `[${'{"id":"2"},'.repeat(20)}{"id":"3"}]`, ARRIVED + 60_000);
    await flushSaves();
    expect(backend.data.get(KEPT_LIST_KEY)).toBe(KEPT);
    expect(readKeptList(prefs, ARRIVED)?.arrived).toBe(ARRIVED);
    expect(backend.data.get('history')).toBe(history);
    expect(warn.mock.calls.map(([line]) => String(line))).toEqual([`Could not save preference "${KEPT_LIST_KEY}": Error: the store is full`]);
  });
});
