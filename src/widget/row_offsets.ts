const UNMEASURED = -1;

/** The rows to draw: `first` to `last`, both included; none when `last` is below `first`. */
export interface RowRange {
  first: number;
  last: number;
}

/** Whether `outer` holds every row of `inner`. */
export function covers(outer: RowRange, inner: RowRange): boolean {
  return outer.first <= inner.first && inner.last <= outer.last;
}

/** Whether both are the same rows. */
export function same(a: RowRange, b: RowRange): boolean {
  return a.first === b.first && a.last === b.last;
}

/** The rows of both `a` and `b` and those between them, where they overlap or meet; else undefined. */
export function joined(a: RowRange | undefined, b: RowRange): RowRange | undefined {
  if (a === undefined || a.first > b.last + 1 || b.first > a.last + 1) return undefined;
  return { first: Math.min(a.first, b.first), last: Math.max(a.last, b.last) };
}

/** The rows in both; undefined where there are none. */
export function shared(a: RowRange | undefined, b: RowRange): RowRange | undefined {
  if (a === undefined) return undefined;
  const rows = { first: Math.max(a.first, b.first), last: Math.min(a.last, b.last) };
  return rows.first <= rows.last ? rows : undefined;
}

/** How many rows: none where `last` is below `first`. */
export const rowCount = (rows: RowRange): number => Math.max(0, rows.last - rows.first + 1);

/**
 * Where each row of a list starts, from a guess of every row's size corrected by the sizes measured.
 * The starts are summed only as far as a lookup needs them, and a measurement invalidates only the
 * starts after its row, so neither a scroll nor a measurement costs work that grows with the list.
 */
export class RowOffsets {
  private count = 0;
  private estimate: (index: number) => number = () => 0;
  private sizes = new Float64Array(0);
  // starts[i] is right for every i up to `known`; the rest is summed again when asked for.
  private starts = new Float64Array(1);
  private known = 0;
  private total = 0;

  /**
   * Takes the row count and the guess. On a new count the rows that remain keep their measured
   * sizes, as they do when the count stays: a drawn row is measured again only when its size
   * changes, so a list replaced in place would otherwise place the rows in view by the guess.
   * A new count costs work for the rows that came or went only, not for the whole list: a list
   * that follows each keystroke changes its count at most of them.
   */
  reset(count: number, estimate: (index: number) => number): void {
    if (count > this.sizes.length) this.grow(count);
    let total = this.total;
    for (let i = count; i < this.count; i++) {
      total -= this.size(i);
      this.sizes[i] = UNMEASURED;
    }
    this.estimate = estimate;
    for (let i = this.count; i < count; i++) total += estimate(i);
    this.total = total;
    this.count = count;
    if (this.known > count) this.known = count;
  }

  // Room for at least `count` rows, twice what was there, so that a list that grows a row at a
  // time copies its sizes only now and then. The rows beyond the count are never measured.
  private grow(count: number): void {
    const room = Math.max(count, 2 * this.sizes.length);
    const sizes = new Float64Array(room).fill(UNMEASURED);
    sizes.set(this.sizes);
    this.sizes = sizes;
    const starts = new Float64Array(room + 1);
    starts.set(this.starts.subarray(0, this.known + 1));
    this.starts = starts;
  }

  get length(): number {
    return this.count;
  }

  size(index: number): number {
    const measured = this.sizes[index];
    return measured === UNMEASURED ? this.estimate(index) : measured;
  }

  /** The sum of every row's size. */
  totalSize(): number {
    return this.total;
  }

  start(index: number): number {
    this.sumUpTo(index);
    return this.starts[index];
  }

  /** Records a row's measured size; true when that changed the starts of the rows after it. */
  measure(index: number, size: number): boolean {
    if (index < 0 || index >= this.count) return false;
    const before = this.size(index);
    this.sizes[index] = size;
    if (size === before) return false;
    this.total += size - before;
    if (this.known > index) this.known = index;
    return true;
  }

  /**
   * The rows that cover `offset` to `offset + extent`, widened to whole steps of `step` pixels,
   * with `extra` more rows on either side. The range then changes once a step, not at every row.
   */
  range(offset: number, extent: number, extra: number, step = 1): RowRange {
    if (this.count === 0) return { first: 0, last: -1 };
    const first = this.indexAt(Math.floor(offset / step) * step);
    const last = this.indexAt(Math.ceil((offset + extent) / step) * step);
    return { first: Math.max(0, first - extra), last: Math.min(this.count - 1, last + extra) };
  }

  /** The row under `offset` (the last row for an offset past the end). */
  private indexAt(offset: number): number {
    while (this.known < this.count && this.starts[this.known] <= offset) this.sumUpTo(this.known + 1);
    let low = 0;
    let high = Math.min(this.known, this.count - 1);
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.starts[middle] <= offset) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  private sumUpTo(index: number): void {
    const starts = this.starts;
    for (let i = this.known; i < index; i++) starts[i + 1] = starts[i] + this.size(i);
    if (index > this.known) this.known = index;
  }
}
