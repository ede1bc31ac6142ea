import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpHelper, type FailureCallback, type SuccessCallback } from '../http/http_helper';
import { parseJson } from '../json';
import { detailStandIn, renderPage } from '../test/render';
import type { CompareStart } from '../product/loan_comparison';
import { ProductList } from '../state/product_list';
import { askForList } from '../state/product_list.test_util';
import { ComparePage } from './compare_page';

let standIn: ReturnType<typeof detailStandIn>;
let requests: Array<{ success: SuccessCallback; failure: FailureCallback }>;

beforeEach(() => {
  standIn = detailStandIn();
  requests = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(HttpHelper.prototype, 'productList').mockImplementation(async (success, failure) => void requests.push({ success, failure }));
});

function answer(text: string): void {
  act(() => requests[requests.length - 1].success(parseJson(text)));
}

function product(name: string, figures: string): string {
  return `{"id":${JSON.stringify(name)},"pro_name":${JSON.stringify(name)},"pro_icon":"",${figures}}`;
}

const CHEAP = product('Cheap', '"lowest_quota":500000,"highest_quota":2000000,"lowest_time":91,"highest_time":180,"pro_rate":0.05');
const DEAR = product('Dear', '"lowest_quota":500000,"highest_quota":5000000,"lowest_time":30,"highest_time":365,"pro_rate":0.3');
const SHORT = product('Short', '"lowest_quota":1000000,"highest_quota":3000000,"lowest_time":7,"highest_time":60,"pro_rate":0.1');
const CATALOG = `[${DEAR},${SHORT},${CHEAP}]`;

/** The compare page over a list that has come. */
function openWithList(text = CATALOG, options: Parameters<typeof renderPage>[1] & { start?: CompareStart } = {}) {
  const view = renderPage(<ComparePage start={options.start} />, { routes: standIn.routes, ...options });
  askForList();
  answer(text);
  return view;
}

const field = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });
const slider = (name: string) => screen.getByRole<HTMLInputElement>('slider', { name });
const countLine = () => document.querySelector('.compare-results__count')?.textContent;
const rowNames = () => [...document.querySelectorAll('.compare-row__name')].map((name) => name.textContent);
const hints = () => [...document.querySelectorAll('.figure-input__hint')].map((hint) => hint.textContent);

function type(name: string, text: string): void {
  fireEvent.change(field(name), { target: { value: text, selectionStart: text.length } });
}

describe('before the list has come', () => {
  it('asks for nothing, says the list is on its way, and shows the results once it comes', () => {
    renderPage(<ComparePage />);
    expect(screen.getByRole('status')).toHaveProperty('textContent', 'Loading');
    expect(requests).toHaveLength(0);
    askForList();
    expect(screen.getByRole('status')).toBeTruthy();
    answer(CATALOG);
    expect(countLine()).toBe('2 loans fit Rp 1.000.000 for 120 days');
    // Only the popular tab's request went out.
    expect(requests).toHaveLength(1);
  });

  it.each([
    ['en' as const, 'The products could not be loaded. Check your connection and try again.', 'Try again'],
    ['id' as const, 'Produk tidak dapat dimuat. Periksa koneksi Anda dan coba lagi.', 'Coba lagi'],
  ])('after a failure offers to ask again behind the loading dialog, as the popular tab does (%s)', (language, message, retry) => {
    renderPage(<ComparePage />, { language });
    askForList();
    act(() => requests[0].failure(503, 'Service Unavailable'));
    expect(screen.getByRole('alert').textContent).toContain(message);
    fireEvent.click(screen.getByRole('button', { name: retry }));
    expect(requests).toHaveLength(2);
    expect(screen.getByRole('dialog', { name: 'Loading' })).toBeTruthy();
    answer(CATALOG);
    expect(screen.queryByRole('dialog', { name: 'Loading' })).toBeNull();
    expect(rowNames()).toEqual(['Cheap', 'Dear']);
  });

  it('says so when no product of the list can be compared', () => {
    openWithList(`[${product('Words', '"lowest_quota":"500rb","highest_quota":"2jt","lowest_time":7,"highest_time":14,"pro_rate":0.1')}]`);
    expect(screen.getByText('The list has no loans whose figures can be compared.')).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});

describe('the figures it opens with', () => {
  it.each<[list: string, text: string, start: CompareStart | undefined, amount: string, days: string]>([
    ['holds them', CATALOG, undefined, '1.000.000', '120'],
    ['starts above them', `[${product('P', '"lowest_quota":2000000,"highest_quota":5000000,"lowest_time":130,"highest_time":200,"pro_rate":0.1')}]`, undefined, '2.000.000', '130'],
    ['ends below them', `[${product('P', '"lowest_quota":100000,"highest_quota":500000,"lowest_time":10,"highest_time":60,"pro_rate":0.1')}]`, undefined, '500.000', '60'],
    ['holds a product\'s example', CATALOG, { amount: 500000n, days: 365n }, '500.000', '365'],
    ['ends below a product\'s example', CATALOG, { amount: 9000000n, days: 400n }, '5.000.000', '365'],
  ])('are moved into the range when the list %s', (_case, list, start, amount, days) => {
    openWithList(list, { start });
    expect(field('Amount (Rp)').value).toBe(amount);
    expect(field('Days').value).toBe(days);
  });
});

describe('changing the figures', () => {
  it('follows every figure of the range as it is typed, and nothing else', () => {
    openWithList();
    const before = countLine();
    // A letter is not taken: the field and the results stay.
    type('Amount (Rp)', '1.000.000x');
    expect(field('Amount (Rp)').value).toBe('1.000.000');
    type('Amount (Rp)', '-1.000.000');
    expect(field('Amount (Rp)').value).toBe('1.000.000');
    // Empty, or out of the range: a line under the field, the results as they were.
    type('Amount (Rp)', '');
    expect(hints()).toEqual(['Between Rp 500.000 and Rp 5.000.000', '']);
    expect(countLine()).toBe(before);
    type('Amount (Rp)', '4');
    type('Amount (Rp)', '40');
    expect(countLine()).toBe(before);
    type('Days', '400');
    expect(hints()).toEqual(['Between Rp 500.000 and Rp 5.000.000', 'Between 7 and 365 days']);
    expect(countLine()).toBe(before);
    expect(document.body.textContent).not.toMatch(/NaN|-\d/);
    // The first figure of the range counts at once, without leaving the field.
    type('Amount (Rp)', '4000000');
    expect(field('Amount (Rp)').value).toBe('4.000.000');
    expect(countLine()).toBe('1 loan fits Rp 4.000.000 for 120 days');
    type('Days', '40');
    expect(hints()).toEqual(['', '']);
    expect(countLine()).toBe('1 loan fits Rp 4.000.000 for 40 days');
    expect(rowNames()).toEqual(['Dear']);
  });

  it('steps by Rp 100.000 and 30 days, and stops at the ends of the range', () => {
    openWithList();
    const more = screen.getAllByRole('button', { name: 'More' });
    const less = screen.getAllByRole('button', { name: 'Less' });
    fireEvent.click(more[0]);
    expect(field('Amount (Rp)').value).toBe('1.100.000');
    for (let i = 0; i < 10; i++) fireEvent.click(less[0]);
    expect(field('Amount (Rp)').value).toBe('500.000');
    fireEvent.click(more[1]);
    expect(field('Days').value).toBe('150');
    for (let i = 0; i < 10; i++) fireEvent.click(more[1]);
    expect(field('Days').value).toBe('365');
    expect(countLine()).toBe('1 loan fits Rp 500.000 for 365 days');
  });

  it('takes the sliders, and names them with their value texts', () => {
    openWithList();
    expect(slider('Amount (Rp)').getAttribute('aria-valuetext')).toBe('Rp 1.000.000');
    expect(slider('Days').getAttribute('aria-valuetext')).toBe('120 days');
    fireEvent.change(slider('Amount (Rp)'), { target: { value: '2500000' } });
    expect(field('Amount (Rp)').value).toBe('2.500.000');
    expect(slider('Amount (Rp)').getAttribute('aria-valuetext')).toBe('Rp 2.500.000');
    fireEvent.change(slider('Days'), { target: { value: '30' } });
    expect(field('Days').value).toBe('30');
    expect(countLine()).toBe('2 loans fit Rp 2.500.000 for 30 days');
  });
});

describe('the results', () => {
  it.each([
    ['en' as const, 'Amount (Rp)', 'Days', ['3 loans fit Rp 1.000.000 for 60 days', 'Cheap', 'Total Rp 1.030.000', 'Interest Rp 30.000 · 0.05% a day']],
    ['id' as const, 'Jumlah (Rp)', 'Hari', ['3 pinjaman cocok untuk Rp 1.000.000 selama 60 hari', 'Cheap', 'Total Rp 1.030.000', 'Bunga Rp 30.000 · 0.05% per hari']],
  ])('tell how many fit and what each costs, cheapest first (%s)', (language, amount, days, texts) => {
    openWithList(`[${DEAR},${SHORT},${product('Cheap', '"lowest_quota":500000,"highest_quota":2000000,"lowest_time":60,"highest_time":180,"pro_rate":0.05')}]`, { language });
    type(days, '60');
    expect(field(amount).value).toBe('1.000.000');
    const first = document.querySelector('.compare-row');
    const lines = [...(first?.querySelectorAll('.compare-row__text > span') ?? [])].map((line) => line.textContent ?? '');
    // No amount breaks after its "Rp".
    expect(lines[1]).toMatch(/^Total Rp\u00a0/);
    expect([countLine(), ...lines.map((line) => line.replace(/\u00a0/g, ' '))]).toEqual(texts);
    expect(rowNames()).toEqual(['Cheap', 'Short', 'Dear']);
  });

  it.each([
    ['en' as const, ['Amount (Rp)', 'Days'], ['1 loan fits Rp 500.000 for 30 days', '1 loan fits Rp 500.000 for 1 day', 'No loan in the list fits Rp 700.000 for 1 day.']],
    ['id' as const, ['Jumlah (Rp)', 'Hari'], [
      '1 pinjaman cocok untuk Rp 500.000 selama 30 hari',
      '1 pinjaman cocok untuk Rp 500.000 selama 1 hari',
      'Tidak ada pinjaman yang cocok untuk Rp 700.000 selama 1 hari.',
    ]],
  ])('say so when one fits, and when none does (%s)', (language, [amount, days], lines) => {
    const DAY = product('Day', '"lowest_quota":500000,"highest_quota":600000,"lowest_time":1,"highest_time":2,"pro_rate":0.1');
    openWithList(`[${DEAR},${DAY}]`, { language, start: { amount: 500000n, days: 30n } });
    const shown = [countLine()];
    type(days, '1');
    shown.push(countLine());
    type(amount, '700000');
    shown.push(countLine());
    expect(shown).toEqual(lines);
    expect(screen.queryByRole('list')).toBeNull();
  });

  it("opens the row's own product, the record of the list itself", () => {
    openWithList();
    const list = ProductList.shared().getState()._items;
    fireEvent.click(within(screen.getByRole('list')).getAllByRole('button')[1]);
    expect(screen.getByRole('heading', { name: 'detail of Dear' })).toBeTruthy();
    expect(Array.isArray(list) && standIn.opened[0] === list[0]).toBe(true);
  });
});
