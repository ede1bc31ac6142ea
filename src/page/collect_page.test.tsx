import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { HttpHelper } from '../http/http_helper';
import { writeJson } from '../json';
import { renderPage } from '../test/render';
import { CollectPage } from './collect_page';
import { product, settle, storedList, storedTexts } from '../state/saved_list.test_util';

const [A, B, C] = [product('A'), product('B'), product('C')];

let log: MockInstance<typeof console.log>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(HttpHelper.prototype, 'userClick').mockResolvedValue(undefined);
});


const rows = () => screen.queryAllByRole('listitem');
const emptyText = 'You have no collection records.';

describe('the collection page', () => {
  it('lists the favourites newest first with separators only between cards', async () => {
    renderPage(<CollectPage />, { prefs: { collect: storedList(A, B, C) } });
    await settle();
    expect(log.mock.calls).toEqual([['can-collect: 3']]);
    expect(rows().map((row) => within(row).queryByRole('button')?.textContent?.slice(0, 9) ?? 'separator')).toEqual([
      'Product C',
      'separator',
      'Product B',
      'separator',
      'Product A',
    ]);
  });

  it('shows one favourite as one card without a separator', async () => {
    renderPage(<CollectPage />, { prefs: { collect: storedList(A) } });
    await settle();
    expect(rows()).toHaveLength(1);
  });

  it.each([
    ['the last favourite was removed', { collect: '[]' }, [['can-collect: 0']]],
    ['no favourite was ever stored', {}, []],
    ['an entry is not JSON', { collect: JSON.stringify(['{"id":"A"', '{"id":"B"}']) }, [['can-collect: 2']]],
    ['an entry is not an object', { collect: JSON.stringify(['{"id":"A"}', '[1,2]']) }, [['can-collect: 2']]],
    ['the list itself is damaged', { collect: '{"not":"a list"}' }, []],
  ])('shows the empty view when %s', async (_name, prefs, lines) => {
    const error = vi.spyOn(console, 'error');
    renderPage(<CollectPage />, { prefs });
    expect(screen.getByText(emptyText)).toBeTruthy();
    await settle();
    expect(screen.getByText(emptyText)).toBeTruthy();
    expect(rows()).toEqual([]);
    expect(log.mock.calls).toEqual(lines);
    expect(error).not.toHaveBeenCalled();
  });

  it('opens the tapped record, which finds itself among the favourites by its stored text', async () => {
    // Member order, an integer-like key, a fraction written 500.0 and escapes all belong to the text.
    const stored = '{"id":"9","10":"ten","pro_name":"Dana \\"Kilat\\" é","lowest_quota":500.0,"pro_rate":0.05,"extra":[null,true]}';
    const { store } = renderPage(<CollectPage />, { prefs: { collect: JSON.stringify([writeJson(A), stored]) } });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /Dana "Kilat" é/ }));
    await settle();
    expect(screen.getByRole('button', { name: 'Favourite' }).getAttribute('aria-pressed')).toBe('true');
    expect(storedTexts(store.data.get('history'))).toEqual([stored]);
  });
});
