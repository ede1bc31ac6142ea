import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ProductRecord } from '../product/product_record';
import { isProductRecord } from '../product/product_record';
import { parseJson } from '../json';
import { renderPage } from '../test/render';
import { CostExampleSection } from './cost_example_section';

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
  });

  it.each([
    ['no rate', '"lowest_quota":500000,"highest_time":180'],
    ['a rate of null', '"lowest_quota":500000,"highest_time":180,"pro_rate":null'],
    ['an amount in words', '"lowest_quota":"500rb","highest_time":180,"pro_rate":0.1'],
    ['half a day', '"lowest_quota":500000,"highest_time":180.5,"pro_rate":0.1'],
  ])('is not there for a record with %s', (_case, figures) => {
    const { container } = renderPage(<CostExampleSection record={record(figures)} />);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(container.querySelector('.detail-content__separator')).toBeNull();
  });
});
