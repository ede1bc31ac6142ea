import { describe, expect, it } from 'vitest';
import { parseJson, type JsonValue } from '../json';
import { renderPage } from '../test/render';
import { BannerListView } from './banner_list_view';

const items = parseJson(`[
  {"pro_name":"Short","lowest_quota":500,"highest_quota":900,"lowest_time":7,"highest_time":14,"pro_rate":0.05},
  {"pro_name":"A much longer product name","lowest_quota":5,"highest_quota":9,"lowest_time":91,"highest_time":365,"pro_rate":0.1},
  {"pro_name":"Mid name","lowest_quota":1000000.0,"highest_quota":20000000,"lowest_time":1,"highest_time":2,"pro_rate":0.123}
]`) as JsonValue[];

describe('BannerListView', () => {
  it('sizes the strip by a hidden card of its longest name, amount, term and rate', () => {
    const { container } = renderPage(<BannerListView items={items} />);
    const sizer = container.querySelector('.banner-list__sizer');
    expect(sizer?.getAttribute('aria-hidden')).toBe('true');
    const text = (part: string) => sizer?.querySelector(`.kl-product-card__${part}`)?.textContent;
    expect(text('name')).toBe('A much longer product name');
    expect(text('amount')).toBe('1000000.0-20000000');
    expect(text('term')).toBe('91-365 day');
    expect(text('rate')).toBe('Interest≥0.123%/day');
  });

  it('draws no hidden card for an empty list', () => {
    const { container } = renderPage(<BannerListView items={[]} />);
    expect(container.querySelector('.banner-list__sizer')).toBeNull();
  });
});
