import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '../json';
import { detailStandIn, renderPage } from '../test/render';
import { comeOnline, elapse, holdProductList, loading, product, products } from '../state/product_list.test_util';
import { bodyRows, rowKinds } from '../widget/card_panel_rows.test_util';
import { TabShown } from '../widget/tab_shown';
import { START_DELAY_MS } from './list_start';
import { PopularPage } from './popular_page';

/** Renders the page and answers its request once the start delay is over. */
function showList(text: string, options: Parameters<typeof renderPage>[1] = {}) {
  const request = holdProductList();
  const view = renderPage(<PopularPage />, { routes: standIn.routes, ...options });
  elapse(START_DELAY_MS);
  const data = request.succeed(text);
  return { ...view, request, data };
}

let standIn: ReturnType<typeof detailStandIn>;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  standIn = detailStandIn();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('fetching the product list', () => {
  it('asks once, half a second after it is made, behind the loading dialog', () => {
    const request = holdProductList();
    // Strict mode runs the start effect twice: the guard must still let exactly one request out.
    renderPage(
      <StrictMode>
        <PopularPage />
      </StrictMode>,
    );
    elapse(START_DELAY_MS - 1);
    expect(request.spy).not.toHaveBeenCalled();
    expect(loading()).toBeNull();

    elapse(1);
    expect(request.spy).toHaveBeenCalledTimes(1);
    expect(loading()).not.toBeNull();

    request.succeed(`[${product('Alpha')}]`);
    expect(loading()).toBeNull();
    expect(log).toHaveBeenCalledWith(`can-succ: [{"id":"Alpha","pro_name":"Alpha","lowest_quota":500,"highest_quota":900}]`);
    elapse(10 * START_DELAY_MS);
    expect(request.spy).toHaveBeenCalledTimes(1);
  });

  it.each([
    { language: 'en' as const, message: 'The products could not be loaded. Check your connection and try again.', retry: 'Try again' },
    { language: 'id' as const, message: 'Produk tidak dapat dimuat. Periksa koneksi Anda dan coba lagi.', retry: 'Coba lagi' },
  ])('after a failure says so in $language and asks again only on a tap', ({ language, message, retry }) => {
    const request = holdProductList();
    renderPage(<PopularPage />, { language });
    elapse(START_DELAY_MS);
    request.fail(500, 'server error');
    expect(loading()).toBeNull();
    expect(screen.queryAllByRole('listitem')).toEqual([]);
    expect(log).not.toHaveBeenCalled();
    expect(screen.getByRole('alert').textContent).toContain(message);
    elapse(10 * START_DELAY_MS);
    expect(request.spy).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole('button', { name: retry }));
    expect(request.spy).toHaveBeenCalledTimes(2);
    expect(loading()).not.toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    request.fail(0, 'no answer');
    expect(loading()).toBeNull();
    expect(screen.getByRole('alert').textContent).toContain(message);

    fireEvent.click(screen.getByRole('button', { name: retry }));
    request.succeed(products(2));
    expect(loading()).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(rowKinds(bodyRows())).toEqual(['header', 'card', 'divider', 'card', 'divider']);
    expect(request.spy).toHaveBeenCalledTimes(3);
  });

  it('asks again by itself, once, when the connection comes back after a failure', () => {
    const request = holdProductList();
    renderPage(<PopularPage />);
    comeOnline();
    elapse(START_DELAY_MS);
    expect(request.spy).toHaveBeenCalledTimes(1);
    request.fail(0, 'no answer');

    comeOnline();
    comeOnline();
    expect(request.spy).toHaveBeenCalledTimes(2);
    expect(loading()).not.toBeNull();
    request.fail(0, 'no answer');
    expect(screen.getByRole('alert')).toBeDefined();

    comeOnline();
    expect(request.spy).toHaveBeenCalledTimes(3);
    request.succeed(products(1));
    comeOnline();
    expect(request.spy).toHaveBeenCalledTimes(3);
    expect(rowKinds(bodyRows())).toEqual(['header', 'card', 'divider']);
  });

  it('asks again without the loading dialog while its tab is hidden, and shows the message, then the list, when seen again', () => {
    const request = holdProductList();
    renderPage(<TabShown value={false}><PopularPage /></TabShown>);
    elapse(START_DELAY_MS);
    request.fail(0, 'no answer');

    comeOnline();
    expect(request.spy).toHaveBeenCalledTimes(2);
    expect(loading()).toBeNull();
    expect(screen.getByRole('alert')).toBeDefined();
    // A tap puts the dialog over the request that runs, without a second one.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(loading()).not.toBeNull();
    expect(request.spy).toHaveBeenCalledTimes(2);
    request.succeed(products(1));
    expect(loading()).toBeNull();
    expect(rowKinds(bodyRows())).toEqual(['header', 'card', 'divider']);
  });

  it('sends nothing when it goes before the delay is over', () => {
    const request = holdProductList();
    const { unmount } = renderPage(<PopularPage />);
    unmount();
    elapse(START_DELAY_MS);
    expect(request.spy).not.toHaveBeenCalled();
  });

  it.each(['{"pro_name":"A"}', '"text"', 'null', '7'])('keeps an answer that is not a list (%s) and shows nothing', (text) => {
    showList(text);
    expect(log).toHaveBeenCalledWith(`can-succ: ${text}`);
    expect(bodyRows()).toEqual([]);
  });
});

describe('the body', () => {
  it.each([
    [0, ['header']],
    [1, ['header', 'card', 'divider']],
    [3, ['header', 'card', 'divider', 'card', 'divider', 'card', 'divider']],
  ])('with %i records has a header, then a card and a divider per record', (count, kinds) => {
    showList(products(count));
    expect(rowKinds(bodyRows())).toEqual(kinds);
    expect(within(bodyRows()[0]).queryAllByRole('listitem')).toHaveLength(count);
  });

  it('rounds the outer corners of the card panel and opens and closes it with 16 of gap', () => {
    showList(products(3));
    const cards = bodyRows().filter((_, index) => index % 2 === 1).map((row) => within(row).getByRole('button'));
    expect(cards.map((card) => card.style.borderRadius)).toEqual(['8px 8px 0px 0px', '0px 0px 0px 0px', '0px 0px 8px 8px']);
    const rows = cards.map((card) => card.parentElement!.style);
    expect(rows.map((row) => [row.paddingTop, row.paddingBottom])).toEqual([['16px', '0px'], ['0px', '0px'], ['0px', '16px']]);
    const banner = within(bodyRows()[0]).getAllByRole('listitem').map((item) => (item.firstElementChild as HTMLElement).style);
    expect(banner.map((slot) => [slot.paddingLeft, slot.paddingRight])).toEqual([['16px', '0px'], ['8px', '0px'], ['8px', '16px']]);
  });

  it('gives a single record every corner and both gaps, in the list and the strip', () => {
    showList(products(1));
    const card = within(bodyRows()[1]).getByRole('button');
    expect(card.style.borderRadius).toBe('8px 8px 8px 8px');
    expect([card.parentElement!.style.paddingTop, card.parentElement!.style.paddingBottom]).toEqual(['16px', '16px']);
    const slot = within(bodyRows()[0]).getByRole('listitem').firstElementChild as HTMLElement;
    expect([slot.style.paddingLeft, slot.style.paddingRight]).toEqual(['16px', '16px']);
  });

  it('draws an element that is not a product as an empty card that opens nothing', () => {
    showList(`[7, ${product('Alpha')}]`);
    const empty = within(bodyRows()[1]).getByRole('button');
    expect(empty.textContent).not.toContain('Alpha');
    fireEvent.click(empty);
    expect(standIn.opened).toEqual([]);
  });

  it('draws only the rows in view, also of ten thousand products', () => {
    showList(products(10_000));
    expect(bodyRows().length).toBeLessThan(40);
    expect(within(bodyRows()[0]).getAllByRole('listitem').length).toBeLessThan(20);
  });

  it.each([
    ['card', (rows: HTMLElement[]) => within(rows[3]).getByRole('button')],
    ['banner item', (rows: HTMLElement[]) => within(within(rows[0]).getAllByRole('listitem')[1]).getByRole('button')],
  ])('opens the detail page of the very record behind a tapped %s', (_, target) => {
    const { data } = showList(products(3));
    fireEvent.click(target(bodyRows()));
    expect(screen.getByRole('heading', { name: 'detail of P1' })).toBeDefined();
    expect(standIn.opened[0]).toBe((data as JsonValue[])[1]);
  });
});

describe('choosing a category', () => {
  const catalog = `[${[
    product('Exact', 'Rendah'),
    product('Lower', 'rendah'),
    product('Spelled', 'Randah'),
    product('Missing'),
    product('Number', 5),
    product('Other', 'Baru'),
    product('Second', 'Rendah'),
  ].join(',')}]`;

  it('writes its line and opens the exact matches, in list order, as the same records', () => {
    const { data } = showList(catalog);
    fireEvent.click(screen.getByRole('button', { name: 'Low' }));
    expect(log).toHaveBeenCalledWith('you choose menu: Menu.Rendah');
    expect(screen.getByRole('heading', { name: 'Low' })).toBeDefined();
    const names = screen.getAllByRole('button').map((button) => button.textContent);
    expect(names.filter((name) => name?.includes('IDR'))).toEqual([expect.stringContaining('Exact'), expect.stringContaining('Second')]);

    fireEvent.click(screen.getByRole('button', { name: /Second/ }));
    expect(standIn.opened[0]).toBe((data as JsonValue[])[6]);
  });

  it('titles the page with the label of the language in force', () => {
    showList(catalog, { language: 'id' });
    fireEvent.click(screen.getByRole('button', { name: 'Randah' }));
    expect(screen.getByRole('heading', { name: 'Randah' })).toBeDefined();
    expect(screen.getAllByRole('button', { name: /Exact|Second/ })).toHaveLength(2);
  });

  it('opens an empty page for a category without products', () => {
    showList(catalog);
    fireEvent.click(screen.getByRole('button', { name: 'High' }));
    expect(log).toHaveBeenCalledWith('you choose menu: Menu.Tinggi');
    expect(screen.getByRole('heading', { name: 'High' })).toBeDefined();
    expect(screen.queryAllByRole('button', { name: /IDR/ })).toEqual([]);
  });

  it('opens nothing while the list is empty', () => {
    showList('[]');
    fireEvent.click(screen.getByRole('button', { name: 'New' }));
    expect(log).toHaveBeenCalledWith('you choose menu: Menu.Baru');
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual(['Saldova']);
  });
});
