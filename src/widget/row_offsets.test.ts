/*
 * Checks the sums of `RowOffsets` against sizes that are easy to add by hand. Most lists come from
 * `offsets`, whose guess alternates rows of 1 and 100 pixels, so a pair takes 101 and row 2n
 * starts at 101n. The cases go from guessed starts through measurements and ranges to changing
 * counts, where starts and totals must stay in step with the sizes kept.
 */
import { describe, expect, it } from 'vitest';
import { RowOffsets } from './row_offsets';

function offsets(count: number, estimate = (index: number) => (index % 2 === 0 ? 1 : 100)): RowOffsets {
  const rows = new RowOffsets();
  rows.reset(count, estimate);
  return rows;
}

describe('RowOffsets', () => {
  it('places rows by their guessed sizes until they are measured', () => {
    const rows = offsets(5);
    expect([0, 1, 2, 3, 4].map((i) => rows.start(i))).toEqual([0, 1, 101, 102, 202]);
    expect(rows.totalSize()).toBe(203);
  });

  it('moves only the rows after a measured one, and keeps the total', () => {
    const rows = offsets(5);
    // Asking for the last start first has all the starts summed, so the measurement must really
    // invalidate those after row 1. It adds 120 - 100 = 20 to each of them and to the total.
    expect(rows.start(4)).toBe(202);
    expect(rows.measure(1, 120)).toBe(true);
    expect([0, 1, 2, 3, 4].map((i) => rows.start(i))).toEqual([0, 1, 121, 122, 222]);
    expect(rows.totalSize()).toBe(223);
    expect(rows.measure(1, 120)).toBe(false);
    // Row 7 lies beyond the count of 5, so its size is refused and changes nothing.
    expect(rows.measure(7, 50)).toBe(false);
  });

  // In the middle case row 19 starts at 910 and row 20 at 1010, so offset 1000 falls in row 19.
  // The end at 1250 falls in row 25, which starts at 1213. Two extra rows on either side give 17
  // to 27.
  it.each([
    ['the top', 0, 50, { first: 0, last: 3 }],
    ['a row boundary', 101, 0, { first: 0, last: 4 }],
    ['the middle', 1000, 250, { first: 17, last: 27 }],
    ['past the end', 5000, 100, { first: 37, last: 39 }],
  ])('gives the rows around a view at %s', (_, offset, extent, range) => {
    expect(offsets(40).range(offset, extent, 2)).toEqual(range);
  });

  it('widens the view to whole steps, so that the range changes once a step', () => {
    const rows = offsets(40);
    // Rows of 1 and 100 alternate: a step of 404 pixels holds four pairs.
    expect(rows.range(10, 100, 0, 404)).toEqual({ first: 0, last: 8 });
    // The view from 290 to 390 widens to 0 to 404, as the one from 10 to 110 did. The end is
    // included, so row 8, which starts at 404, belongs to the range.
    expect(rows.range(290, 100, 0, 404)).toEqual({ first: 0, last: 8 });
    expect(rows.range(420, 100, 0, 404)).toEqual({ first: 8, last: 16 });
  });

  it('gives no rows for an empty list, and keeps the sizes measured of the rows that remain on a new count', () => {
    const rows = offsets(0);
    expect(rows.range(0, 500, 4)).toEqual({ first: 0, last: -1 });
    rows.reset(3, () => 10);
    rows.measure(0, 30);
    rows.measure(2, 5);
    rows.reset(3, () => 10);
    expect(rows.totalSize()).toBe(45);
    rows.reset(4, () => 10);
    expect(rows.totalSize()).toBe(55);
    expect(rows.start(3)).toBe(45);
    // Shrinking to 2 leaves 30 + 10 = 40 and forgets the 5 measured for row 2. When that row
    // returns below it counts as the guessed 10, for a total of 50.
    rows.reset(2, () => 10);
    expect(rows.totalSize()).toBe(40);
    rows.reset(3, () => 10);
    expect(rows.start(2)).toBe(40);
    expect(rows.totalSize()).toBe(50);
  });

  it('keeps the total and the starts of a list whose count changes again and again', () => {
    const rows = offsets(0);
    const measured = new Map<number, number>();
    // Counts that shrink, grow past the room there was, and come back, with a row measured between
    // or none (-1).
    for (const [count, measure] of [[8, 3], [2, 1], [50, 40], [60, -1], [30, -1], [50, -1], [30, 29], [120, 7], [5, 4], [120, 110]] as const) {
      rows.reset(count, () => 10);
      // The map mirrors the rule under test: rows cut off by a smaller count lose their measured
      // size for good. Whole-number sizes let the sums be compared exactly.
      for (const [index] of measured) if (index >= count) measured.delete(index);
      if (measure >= 0) {
        rows.measure(measure, 10 + measure);
        measured.set(measure, 10 + measure);
      }
      const size = (index: number) => measured.get(index) ?? 10;
      const sizes = Array.from({ length: count }, (_, index) => size(index));
      expect(rows.totalSize()).toBe(sizes.reduce((sum, value) => sum + value, 0));
      expect(rows.start(count - 1)).toBe(sizes.slice(0, -1).reduce((sum, value) => sum + value, 0));
    }
  });
});
