import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { detailStandIn, renderPage } from '../test/render';
import { KEPT_LIST_KEY } from '../constant/stored_keys';
import { KEPT_LIST_MAX_AGE_MS } from '../state/kept_list';
import { comeOnline, elapse, holdProductList, loading, product, products } from '../state/product_list.test_util';
import { bodyRows, rowKinds } from '../widget/card_panel_rows.test_util';
import { TabShown } from '../widget/tab_shown';
import { START_DELAY_MS } from './list_start';
import { PopularPage } from './popular_page';

// In the device's time zone, whichever the tests run in.
const ARRIVED = new Date(2025, 11, 20, 14, 5).getTime();
const NOW = ARRIVED + 24 * 60 * 60 * 1000;
const NOTICE = {
  en: 'Offline: products as of 20 Dec, 14:05. Tap to refresh.',
  id: 'Offline: produk per 20 Des, 14.05. Ketuk untuk memperbarui.',
};
const keptValue = (text: string, arrived = ARRIVED) => `${arrived}\n${text}`;

/** Lets the store open, and its reads and saves finish. */
const settleStore = () => act(() => vi.advanceTimersByTimeAsync(1));

const notice = (language: 'en' | 'id' = 'en') => screen.queryByRole('button', { name: NOTICE[language] });

let standIn: ReturnType<typeof detailStandIn>;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  standIn = detailStandIn();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Renders the page over a store holding these raw values, and lets its first request start. */
function start(prefs: Record<string, string>, options: { language?: 'en' | 'id'; shown?: boolean } = {}) {
  const request = holdProductList();
  const view = renderPage(
    <TabShown value={options.shown ?? true}>
      <PopularPage />
    </TabShown>,
    { prefs, language: options.language, routes: standIn.routes },
  );
  elapse(START_DELAY_MS);
  return { ...view, request };
}

describe('a list kept from an earlier run', () => {
  it.each(['en', 'id'] as const)('stands in after a failure, under its notice in %s, which asks again as "Try again" does', async (language) => {
    const { request } = start({ [KEPT_LIST_KEY]: keptValue(products(2)) }, { language });
    await settleStore();
    // Until the request failed, the body is empty as on any first load (and hidden by the dialog).
    expect(screen.queryAllByRole('listitem', { hidden: true })).toEqual([]);
    request.fail(0, 'no answer');

    expect(rowKinds(bodyRows())).toEqual(['header', 'card', 'divider', 'card', 'divider']);
    expect(notice(language)).not.toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(log).not.toHaveBeenCalled();

    fireEvent.click(notice(language)!);
    expect(request.spy).toHaveBeenCalledTimes(2);
    expect(loading()).not.toBeNull();
    request.fail(0, 'no answer');
    expect(loading()).toBeNull();
    expect(notice(language)).not.toBeNull();

    fireEvent.click(notice(language)!);
    request.succeed(products(3));
    expect(notice(language)).toBeNull();
    expect(rowKinds(bodyRows())).toHaveLength(7);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('stands in also when the request fails before the store has opened', async () => {
    const { request } = start({ [KEPT_LIST_KEY]: keptValue(products(1)) });
    request.fail(0, 'no answer');
    await settleStore();
    expect(rowKinds(bodyRows())).toEqual(['header', 'card', 'divider']);
    expect(notice()).not.toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('is read as a fresh answer is: its categories and cards open the very records it holds', async () => {
    const { request } = start({ [KEPT_LIST_KEY]: keptValue(`[${product('Exact', 'Rendah')},${product('Other', 'Baru')}]`) });
    await settleStore();
    request.fail(0, 'no answer');
    fireEvent.click(within(bodyRows()[3]).getByRole('button'));
    expect(screen.getByRole('heading', { name: 'detail of Other' })).toBeDefined();
    expect(standIn.opened[0].get('id')).toBe('Other');
  });

  it('opens its category page from the menu', async () => {
    const { request } = start({ [KEPT_LIST_KEY]: keptValue(`[${product('Exact', 'Rendah')},${product('Other', 'Baru')}]`) });
    await settleStore();
    request.fail(0, 'no answer');
    fireEvent.click(screen.getByRole('button', { name: 'Low' }));
    expect(log).toHaveBeenCalledWith('you choose menu: Menu.Rendah');
    expect(screen.getByRole('heading', { name: 'Low' })).toBeDefined();
    expect(screen.getAllByRole('button', { name: /IDR/ }).map((card) => card.textContent)).toEqual([expect.stringContaining('Exact')]);
  });

  it('stays, without a dialog over a hidden tab, while the connection\'s return asks again, and the fresh list replaces it', async () => {
    const { request } = start({ [KEPT_LIST_KEY]: keptValue(products(2)) }, { shown: false });
    await settleStore();
    request.fail(0, 'no answer');
    comeOnline();
    expect(request.spy).toHaveBeenCalledTimes(2);
    expect(loading()).toBeNull();
    expect(notice()).not.toBeNull();
    expect(rowKinds(bodyRows())).toHaveLength(5);

    request.succeed(`[${product('Fresh')}]`);
    expect(notice()).toBeNull();
    expect(within(bodyRows()[1]).getByRole('button').textContent).toContain('Fresh');
    comeOnline();
    expect(request.spy).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['damaged', keptValue('[{"id":"P0","pro_na'), undefined],
    ['of another type', keptValue('{"id":"P0"}'), undefined],
    ['older than 30 days', keptValue(products(1), NOW - KEPT_LIST_MAX_AGE_MS - 1), 'kept'],
  ])('when %s, is not shown: the failure message is', async (_name, value, afterwards) => {
    const { request, store } = start({ [KEPT_LIST_KEY]: value, collect: '["x"]' });
    await settleStore();
    request.fail(0, 'no answer');
    await settleStore();
    expect(screen.getByRole('alert').textContent).toContain('The products could not be loaded.');
    expect(screen.queryAllByRole('listitem')).toEqual([]);
    expect(notice()).toBeNull();
    expect(store.data.get(KEPT_LIST_KEY)).toBe(afterwards === 'kept' ? value : undefined);
    expect(store.data.get('collect')).toBe('["x"]');
  });
});

describe('keeping the list', () => {
  it('keeps the text of an answer with products exactly as it came, with the time it arrived', async () => {
    const { request, store } = start({ [KEPT_LIST_KEY]: keptValue(products(1)) });
    const text = `[ ${product('A')}, 7 ]`.replace('500', '500.0');
    request.succeed(text);
    await settleStore();
    expect(store.data.get(KEPT_LIST_KEY)).toBe(`${NOW + START_DELAY_MS}\n${text}`);
  });

  it.each(['[]', '[7,"x",null]', '{"items":[]}'])('never replaces the kept list with an answer without product records (%s), which still shows as it came', async (text) => {
    const kept = keptValue(products(2));
    const { request, store } = start({ [KEPT_LIST_KEY]: kept });
    request.succeed(text);
    await settleStore();
    expect(store.data.get(KEPT_LIST_KEY)).toBe(kept);
    expect(notice()).toBeNull();
    expect(screen.queryByText(/P0|P1/)).toBeNull();
    expect(log).toHaveBeenCalledWith(`can-succ: ${text}`);
  });
});
