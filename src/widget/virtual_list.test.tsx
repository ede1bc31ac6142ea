import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualList } from './virtual_list';
import { LEAD_VIEWS } from './virtual_list_tuning';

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

describe('VirtualList building rows ahead', () => {
  // A document that lays out (it has ResizeObserver) and idle periods that the test hands out.
  let idle: IdleRequestCallback[] = [];
  const runIdle = (times = 50) =>
    act(() => {
      for (let i = 0; i < times && idle.length > 0; i++) idle.shift()?.({ didTimeout: false, timeRemaining: () => 50 });
    });
  beforeEach(() => {
    idle = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe(): void {}
        unobserve(): void {}
        disconnect(): void {}
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  const indices = () => screen.queryAllByRole('listitem').map((row) => Number(row.dataset.index));
  const inOrder = (rows: number[]) => rows.every((index, i) => i === 0 || index === rows[i - 1] + 1);
  const list = (count: number, renderItem: (index: number) => ReactNode, redrawnOften = false) => (
    <VirtualList count={count} estimateSize={() => 50} ariaLabel="products" renderItem={renderItem} redrawnOften={redrawnOften} />
  );
  const scroller = () => screen.getByRole('list', { name: 'products' }).parentElement as HTMLElement;
  const scrollTo = async (offset: number) => {
    Object.defineProperty(scroller(), 'scrollTop', { configurable: true, value: offset });
    fireEvent.scroll(scroller());
    await waitFor(() => expect(indices()).toContain(offset / 50));
  };

  it('builds every row of a short list once the view is drawn, as real rows in row order', async () => {
    render(list(300, (index) => <span>row {index}</span>));
    const first = indices();
    expect(first.length).toBeLessThan(60);
    await waitFor(() => expect(idle.length).toBeGreaterThan(0));
    await runIdle();
    expect(indices()).toHaveLength(300);
    expect(inOrder(indices())).toBe(true);
    expect(screen.getAllByRole('listitem')[299].textContent).toBe('row 299');
  });

  it('keeps a lead of views ahead of a long list, and lets the rows far behind go', async () => {
    render(list(10_000, (index) => <span>row {index}</span>));
    await waitFor(() => expect(idle.length).toBeGreaterThan(0));
    await runIdle();
    const view = window.innerHeight / 50;
    expect(Math.max(...indices())).toBeGreaterThanOrEqual(Math.floor((1 + LEAD_VIEWS) * view));
    await scrollTo(250_000);
    await runIdle();
    const rows = indices();
    expect(inOrder(rows)).toBe(true);
    expect(Math.min(...rows)).toBeGreaterThan(5000 - 2 * view);
    expect(Math.max(...rows)).toBeGreaterThanOrEqual(5000 + Math.floor((1 + LEAD_VIEWS) * view));
    // Back up: the lead turns with the scroll.
    await scrollTo(200_000);
    await runIdle();
    expect(Math.min(...indices())).toBeLessThanOrEqual(4000 - LEAD_VIEWS * view);
    expect(Math.max(...indices())).toBeLessThan(5000);
  });

  it('builds the rows of the view again at once for a new builder, and those ahead in the gaps', async () => {
    const { rerender } = render(list(300, (index) => <span>row {index}</span>));
    await waitFor(() => expect(idle.length).toBeGreaterThan(0));
    await runIdle();
    const next = vi.fn((index: number) => <span>new row {index}</span>);
    rerender(list(300, next));
    expect(next.mock.calls.length).toBeLessThan(60);
    expect(screen.getAllByRole('listitem')[0].textContent).toBe('new row 0');
    await runIdle();
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual(Array.from({ length: 300 }, (_, i) => `new row ${i}`));
  });

  it('builds nothing ahead of a list redrawn often', async () => {
    render(list(300, (index) => <span>row {index}</span>, true));
    const first = indices();
    await runIdle();
    expect(indices()).toEqual(first);
  });
});
