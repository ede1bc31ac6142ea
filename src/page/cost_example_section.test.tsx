import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HttpHelper } from '../http/http_helper';
import type { ProductRecord } from '../product/product_record';
import { isProductRecord } from '../product/product_record';
import { parseJson } from '../json';
import { renderPage } from '../test/render';
import { CostExampleSection } from './cost_example_section';
import { askForList } from '../state/product_list.test_util';

function record(figures: string): ProductRecord {
  const value = parseJson(`{"id":"1","pro_name":"P",${figures}}`);
  if (!isProductRecord(value)) throw new Error('fixture is not a record');
  return value;
}

const SOUND = record('"lowest_quota":500000,"highest_quota":5000000,"lowest_time":91,"highest_time":180,"pro_rate":0.1');

describe('CostExampleSection', () => {
  it.each([
    ['en' as const, 'Cost example', [
      'Borrow Rp 500.000 for 180 days: interest Rp 90.000, total to repay Rp 590.000.',
      'Daily interest 0.1% is 36.5% a year, before any fees.',
    ]],
    ['id' as const, 'Contoh biaya', [
      'Pinjam Rp 500.000 selama 180 hari: bunga Rp 90.000, total pengembalian Rp 590.000.',
      'Bunga harian 0.1% sama dengan 36.5% per tahun, belum termasuk biaya lain.',
    ]],
  ])('tells the cost in rupiah (%s)', (language, heading, sentences) => {
    renderPage(<CostExampleSection record={SOUND} />, { language });
    const section = screen.getByRole('heading', { name: heading }).parentElement;
    expect([...(section?.querySelectorAll('p') ?? [])].map((paragraph) => paragraph.textContent)).toEqual(sentences);
    expect(section?.lastElementChild?.textContent).toBe(language === 'en' ? 'Compare for your amount' : 'Bandingkan untuk jumlah Anda');
  });

  it('opens the comparison on its own figures: the smallest amount, the longest term', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const list = `[{"id":"2","pro_name":"Q","lowest_quota":100000,"highest_quota":9000000,"lowest_time":7,"highest_time":365,"pro_rate":0.2}]`;
    vi.spyOn(HttpHelper.prototype, 'productList').mockImplementation(async (success) => success(parseJson(list)));
    renderPage(<CostExampleSection record={record('"lowest_quota":500000.5,"highest_quota":5000000,"lowest_time":91,"highest_time":180.0,"pro_rate":0.1')} />);
    fireEvent.click(screen.getByRole('button', { name: 'Compare for your amount' }));
    askForList();
    expect(screen.getByRole('heading', { level: 1, name: 'Compare loans' })).toBeTruthy();
    // Whole rupiah from the smallest amount up; the days as they are.
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Amount (Rp)' }).value).toBe('500.001');
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Days' }).value).toBe('180');
  });

  it.each([
    ['no rate', '"lowest_quota":500000,"highest_time":180'],
    ['a rate of null', '"lowest_quota":500000,"highest_time":180,"pro_rate":null'],
    ['an amount in words', '"lowest_quota":"500rb","highest_time":180,"pro_rate":0.1'],
    ['half a day', '"lowest_quota":500000,"highest_time":180.5,"pro_rate":0.1'],
  ])('is not there for a record with %s', (_case, figures) => {
    const { container } = renderPage(<CostExampleSection record={record(figures)} />);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelector('.detail-content__separator')).toBeNull();
  });
});
