import { describe, expect, it } from 'vitest';
import { writeJson } from '../json';
import { Prefs, setPrefsBackend } from '../platform/prefs';
import { memoryPrefsBackend } from '../test/prefs_fake';
import { isCollected, toggleCollected } from './favourites';
import { product, storedList, storedTexts } from './saved_list.test_util';

const A = writeJson(product('A'));
const B = writeJson(product('B'));

describe('a tap on a star, by what the store holds', () => {
  it.each<[string, string | undefined, boolean, string[]]>([
    ['no list yet: the product is added', undefined, false, [A]],
    ['other favourites: it is added at the end', storedList(product('B')), false, [B, A]],
    ['the product once: it is taken out', storedList(product('A'), product('B')), true, [B]],
    ['the product twice: every copy is taken out', storedList(product('A'), product('B'), product('A')), true, [B]],
  ])('%s', async (_name, stored, before, after) => {
    const store = memoryPrefsBackend(stored === undefined ? {} : { collect: stored });
    setPrefsBackend(store);
    const prefs = await Prefs.getInstance();
    expect(isCollected(prefs, A)).toBe(before);
    toggleCollected(prefs, A);
    expect(prefs.getStringList('collect')).toEqual(after);
    expect(isCollected(prefs, A)).toBe(!before);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storedTexts(store.data.get('collect'))).toEqual(after);
  });
});
