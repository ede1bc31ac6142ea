import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ProductRecord } from '../product/product_record';
import { parseJson } from '../json';
import { detailStandIn, renderPage } from '../test/render';
import { bodyRows, rowKinds } from '../widget/card_panel_rows.test_util';
import { BriefPage } from './brief_page';

function records(count: number): ProductRecord[] {
  return Array.from({ length: count }, (_, i) => parseJson(`{"pro_name":"P${i}","detail":"Baru"}`) as ProductRecord);
}

describe('BriefPage', () => {
  it.each([
    [0, []],
    [1, ['divider', 'card']],
    [3, ['divider', 'card', 'divider', 'card', 'divider', 'card']],
  ])('with %i records starts with a divider and ends with the last card', (count, kinds) => {
    renderPage(<BriefPage title="New" items={records(count)} />);
    expect(rowKinds(bodyRows())).toEqual(kinds);
  });

  it('shows its title in near-white and gives a single card every corner and both gaps', () => {
    renderPage(<BriefPage title="Baru" items={records(1)} />);
    expect(screen.getByRole('heading', { name: 'Baru' }).style.color).toBe('rgb(250, 250, 250)');
    const card = within(bodyRows()[1]).getByRole('button');
    expect(card.style.borderRadius).toBe('8px 8px 8px 8px');
    expect([card.parentElement!.style.paddingTop, card.parentElement!.style.paddingBottom]).toEqual(['16px', '16px']);
  });

  it('opens the detail page of the very record behind a tapped card', () => {
    const items = records(3);
    const { routes, opened } = detailStandIn();
    renderPage(<BriefPage title="New" items={items} />, { routes });
    fireEvent.click(within(bodyRows()[5]).getByRole('button'));
    expect(screen.getByRole('heading', { name: 'detail of P2' })).toBeDefined();
    expect(opened).toEqual([items[2]]);
    expect(opened[0]).toBe(items[2]);
  });
});
