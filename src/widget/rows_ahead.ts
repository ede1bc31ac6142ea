// Which rows a list builds ahead of its view, and how many fit in a gap between frames.
import type { RowOffsets, RowRange } from './row_offsets';
import { LEAD_VIEWS, ROWS_ALL_BUILT, TRAIL_VIEWS } from './virtual_list_tuning';

/** The direction of the last scroll: 1 towards the list's end, -1 towards its start. */
export type Direction = 1 | -1;

/**
 * The rows a list keeps built while its view is at `offset`, `extent` long: every row of a list of
 * at most `allBuilt` rows, else LEAD_VIEWS view lengths ahead of the view in `direction` and
 * TRAIL_VIEWS behind it. They include `needed`, the rows the view itself needs.
 */
export function rowsToKeep(offsets: RowOffsets, offset: number, extent: number, direction: Direction, needed: RowRange, allBuilt = ROWS_ALL_BUILT): RowRange {
  if (offsets.length <= allBuilt) return { first: 0, last: offsets.length - 1 };
  const ahead = LEAD_VIEWS * extent;
  const behind = TRAIL_VIEWS * extent;
  const kept = offsets.range(offset - (direction > 0 ? behind : ahead), extent + ahead + behind, 0);
  return { first: Math.min(kept.first, needed.first), last: Math.max(kept.last, needed.last) };
}

/**
 * The rows to draw next: those of `drawn` that are kept, and at most `rows` more towards the ends
 * of `kept`, the end in `direction` first. `drawn` and `kept` overlap (both hold the rows the view needs).
 */
export function grow(drawn: RowRange, kept: RowRange, direction: Direction, rows: number): RowRange {
  let first = Math.max(drawn.first, kept.first);
  let last = Math.min(drawn.last, kept.last);
  let left = rows;
  const towardsEnd = () => {
    const more = Math.min(left, kept.last - last);
    last += more;
    left -= more;
  };
  const towardsStart = () => {
    const more = Math.min(left, first - kept.first);
    first -= more;
    left -= more;
  };
  if (direction > 0) {
    towardsEnd();
    towardsStart();
  } else {
    towardsStart();
    towardsEnd();
  }
  return { first, last };
}

// Before the first measurement: about what a card row costs a slow phone.
const FIRST_ROW_MS = 4;
// The least a row is taken to cost, so that a few quick slices do not promise the earth.
const LEAST_ROW_MS = 0.1;
// Time kept free before the next frame is due, for what the browser itself does in between.
const SPARE_MS = 1;
// An idle period this long has no frame due in it: where the estimate fits no row even there (a
// slice slowed by something else may have raised it), one row is built to measure again.
const LONG_IDLE_MS = 40;
// A slice counts as at most this many times what was expected of it, so that one slowed by other
// work (a collection of garbage, a busy machine) moves the estimate, but does not throw it.
const MOST_OVER_EXPECTED = 2;
// Each slice weighs this much against all that came before (Android's prefetcher keeps its
// averages with the same weight).
const NEW_WEIGHT = 1 / 4;

/**
 * The time a slice of rows takes to build, as measured: a fixed part (drawing the list again,
 * laying out its content) and a part for each row, fitted to the slices so far, the recent ones
 * weighing more. Rows are built only where that time fits before the next frame.
 */
export class BuildTime {
  // Decayed sums over the slices: their count, rows, time, rows squared and rows times time.
  private n = 0;
  private rows = 0;
  private ms = 0;
  private rows2 = 0;
  private rowsMs = 0;

  /** The fixed part and the part per row, in ms. */
  private parts(): { fixed: number; perRow: number } {
    if (this.rows === 0) return { fixed: 0, perRow: FIRST_ROW_MS };
    const spread = this.n * this.rows2 - this.rows * this.rows;
    // Slices of one size alone cannot tell the parts apart: all of it counts per row.
    const fitted = spread > 1e-6 ? (this.n * this.rowsMs - this.rows * this.ms) / spread : this.ms / this.rows;
    const perRow = Math.max(LEAST_ROW_MS, fitted);
    return { fixed: Math.max(0, (this.ms - perRow * this.rows) / this.n), perRow };
  }

  /** How many rows fit between `now` and `deadline`. */
  rowsBefore(deadline: number, now: number): number {
    const { fixed, perRow } = this.parts();
    const rows = Math.max(0, Math.floor((deadline - now - SPARE_MS - fixed) / perRow));
    return rows === 0 && deadline - now >= LONG_IDLE_MS ? 1 : rows;
  }

  record(rows: number, measured: number): void {
    if (rows <= 0) return;
    const { fixed, perRow } = this.parts();
    const ms = this.n === 0 ? measured : Math.min(measured, MOST_OVER_EXPECTED * (fixed + perRow * rows));
    const keep = 1 - NEW_WEIGHT;
    this.n = keep * this.n + 1;
    this.rows = keep * this.rows + rows;
    this.ms = keep * this.ms + ms;
    this.rows2 = keep * this.rows2 + rows * rows;
    this.rowsMs = keep * this.rowsMs + rows * ms;
  }
}
