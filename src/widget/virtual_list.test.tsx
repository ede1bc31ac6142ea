import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VirtualList } from './virtual_list';

function renderList(count: number, horizontal = false) {
  render(<VirtualList count={count} estimateSize={() => 50} horizontal={horizontal} ariaLabel="products" renderItem={(index) => <span>row {index}</span>} />);
  return screen.queryAllByRole('listitem');
}

describe.each([false, true])('VirtualList (horizontal: %s)', (horizontal) => {
  it('draws no row for an empty list', () => {
    expect(renderList(0, horizontal)).toHaveLength(0);
    expect(screen.getByRole('list', { name: 'products' })).toBeTruthy();
  });

  it('draws every row of a short list, in order', () => {
    expect(renderList(3, horizontal).map((row) => row.textContent)).toEqual(['row 0', 'row 1', 'row 2']);
  });

  it('draws only the rows near the view of a long list', () => {
    const rows = renderList(10_000, horizontal);
    expect(rows.length).toBeGreaterThan(3);
    expect(rows.length).toBeLessThan(60);
    expect(rows[0].textContent).toBe('row 0');
  });
});
