import { describe, expect, it } from 'vitest';
import { RowOffsets } from './row_offsets';
import { BuildTime, grow, rowsToKeep } from './rows_ahead';
import { LEAD_VIEWS, ROWS_ALL_BUILT, TRAIL_VIEWS } from './virtual_list_tuning';

function offsets(count: number): RowOffsets {
  const rows = new RowOffsets();
  rows.reset(count, () => 100);
  return rows;
}

describe('rowsToKeep', () => {
  it('keeps every row of a list of at most ROWS_ALL_BUILT rows, wherever the view is', () => {
    expect(rowsToKeep(offsets(ROWS_ALL_BUILT), 30_000, 700, -1, { first: 300, last: 310 })).toEqual({ first: 0, last: ROWS_ALL_BUILT - 1 });
  });

  it.each([
    ['down', 1 as const, { first: 100 - 7 * TRAIL_VIEWS, last: 107 + 7 * LEAD_VIEWS }],
    ['up', -1 as const, { first: 100 - 7 * LEAD_VIEWS, last: 107 + 7 * TRAIL_VIEWS }],
  ])('keeps a lead of views ahead of a longer list scrolled %s, and one view behind', (_way, direction, kept) => {
    expect(rowsToKeep(offsets(10_000), 10_000, 700, direction, { first: 99, last: 108 })).toEqual(kept);
  });

  it('keeps the rows the view needs, beyond the lead', () => {
    expect(rowsToKeep(offsets(10_000), 0, 700, 1, { first: 0, last: 60 })).toEqual({ first: 0, last: 60 });
  });
});

describe('grow', () => {
  it.each([
    ['the end first, scrolling down', 1 as const, 3, { first: 10, last: 23 }],
    ['the start first, scrolling up', -1 as const, 3, { first: 7, last: 20 }],
    ['the other end once one is reached', 1 as const, 8, { first: 7, last: 25 }],
    ['nothing past the rows to keep', 1 as const, 100, { first: 5, last: 25 }],
  ])('builds towards %s', (_case, direction, rows, next) => {
    expect(grow({ first: 10, last: 20 }, { first: 5, last: 25 }, direction, rows)).toEqual(next);
  });

  it('lets go of the rows that are no longer kept', () => {
    expect(grow({ first: 0, last: 40 }, { first: 20, last: 60 }, 1, 0)).toEqual({ first: 20, last: 40 });
  });
});

describe('BuildTime', () => {
  it('takes a first guess before anything is measured', () => {
    expect(new BuildTime().rowsBefore(17, 0)).toBeGreaterThan(0);
  });

  it('tells the fixed cost of a slice from the cost of its rows', () => {
    const time = new BuildTime();
    for (const rows of [1, 4, 2, 8, 1, 4]) time.record(rows, 6 + 0.5 * rows);
    // 16 ms: 1 spare, 6 fixed, 9 left at 0.5 a row.
    expect(time.rowsBefore(16, 0)).toBe(18);
    expect(time.rowsBefore(6, 0)).toBe(0);
  });

  it('does not let one slow slice stop the building: a long idle period builds a row to measure again', () => {
    const time = new BuildTime();
    for (let i = 0; i < 6; i++) time.record(4, 4);
    time.record(4, 400);
    expect(time.rowsBefore(17, 0)).toBeGreaterThan(0);
    for (let i = 0; i < 20; i++) time.record(1, 100);
    expect(time.rowsBefore(17, 0)).toBe(0);
    expect(time.rowsBefore(50, 0)).toBe(1);
  });

  it('follows a cost that changes, the recent slices weighing more', () => {
    const time = new BuildTime();
    for (let i = 0; i < 4; i++) time.record(2, 2);
    const before = time.rowsBefore(21, 0);
    for (let i = 0; i < 12; i++) time.record(2, 8);
    expect(time.rowsBefore(21, 0)).toBeLessThan(before / 3);
  });
});
