import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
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

describe('VirtualList redraws', () => {
  it('keeps the rows it drew while the same builder stands, and rebuilds them for a new one', () => {
    const first = vi.fn((index: number) => <span>row {index}</span>);
    const list = (renderItem: (index: number) => ReactNode) => (
      <VirtualList count={3} estimateSize={() => 50} ariaLabel="products" renderItem={renderItem} />
    );
    const { rerender } = render(list(first));
    expect(first).toHaveBeenCalledTimes(3);
    rerender(list(first));
    expect(first).toHaveBeenCalledTimes(3);

    rerender(list((index) => <span>new row {index}</span>));
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual(['new row 0', 'new row 1', 'new row 2']);
  });
});

describe('VirtualList scrolling', () => {
  it('draws the rows at the new offset after a scroll', async () => {
    render(<VirtualList count={10_000} estimateSize={() => 50} ariaLabel="products" renderItem={(index) => <span>row {index}</span>} />);
    const scroller = screen.getByRole('list', { name: 'products' }).parentElement as HTMLElement;
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 250_000 });
    fireEvent.scroll(scroller);
    await waitFor(() => expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toContain('row 5000'));
    const drawn = screen.getAllByRole('listitem').map((row) => Number(row.dataset.index));
    expect(Math.min(...drawn)).toBeGreaterThan(4900);
    expect(drawn.length).toBeLessThan(60);
  });

  it('follows a scroll far away after scrolls that stayed within the drawn rows', async () => {
    render(<VirtualList count={10_000} estimateSize={() => 50} ariaLabel="products" renderItem={(index) => <span>row {index}</span>} />);
    const scroller = screen.getByRole('list', { name: 'products' }).parentElement as HTMLElement;
    const scrollTo = (offset: number) => {
      Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: offset });
      fireEvent.scroll(scroller);
    };
    const drawn = () => screen.getAllByRole('listitem').map((row) => Number(row.dataset.index));
    scrollTo(250_000);
    await waitFor(() => expect(drawn()).toContain(5000));
    // Within the rows drawn: nothing to redraw, and the next scroll is settled in its own event.
    for (const offset of [250_010, 250_020]) {
      scrollTo(offset);
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    expect(drawn()).toContain(5000);
    scrollTo(100_000);
    await waitFor(() => expect(drawn()).toContain(2000));
    expect(Math.max(...drawn())).toBeLessThan(2100);
  });
});
