import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { FrameGaps } from '../platform/frame_gaps';
import { covers, joined, rowCount, RowOffsets, same, shared, type RowRange } from './row_offsets';
import { BuildTime, grow, rowsToKeep, type Direction } from './rows_ahead';
import { LIST_OVERSCAN_ROWS, LIST_STEP_PX, NEAR, REDRAWN_OFTEN, ROWS_ALL_BUILT } from './virtual_list_tuning';

/** Where the view stands: its offset into the list and its length along the list. */
export interface View {
  offset: number;
  extent: number;
}

/**
 * The list's dealings with the document, made once per list: it follows the scroll offset and the
 * sizes of the view and of the drawn rows, and redraws the list only when the rows to draw change.
 * Sizes come from ResizeObserver, which hands them over after a layout. A scroll that stays within
 * the rows drawn costs the scroll event a look at the offset and nothing more; otherwise it asks for
 * a task after the frame, where the new rows are built, laid out with the next frame instead of
 * inside this one. Once the view is drawn, the rows ahead of it are built in the gaps between frames
 * (buildAhead), in the direction of the last scroll, so that a scroll seldom needs rows not yet built.
 */
export class ListTracker {
  readonly offsets = new RowOffsets();
  private element: HTMLDivElement | null = null;
  private observer: ResizeObserver | undefined;
  private setView: (update: (view: View) => View) => void = () => {};
  private redraw: () => void = () => {};
  private channel: MessageChannel | undefined;
  // The state between a scroll or a measurement and the drawing that follows it:
  // - `pending`: a task has been asked for (schedule) and has not run yet (update clears it, and so
  //   does detaching); meanwhile scroll events do nothing at all.
  // - `extent`: the view's measured length, from resized; undefined until the first measurement,
  //   while the guess that the view fills the window stands.
  // - `shown`: the view that the list was last drawn for, set by every drawing (drawn).
  // - `drawnSinceLayout`: set by every drawing, cleared by the task, which runs once the frame has
  //   laid the new rows out. While it is set, reading the offset in a scroll event would lay them
  //   out inside that event, so the event asks for the task instead.
  // - `movedFrom`: the first row whose measured size moved the rows after it (resized), until the
  //   next drawing places them anew.
  // - `drawnRows`: the rows of the last drawing; a slice that builds rows ahead widens them.
  // - `fresh`: the rows among them built with the owner's current builder, the view's among them.
  //   The others were built ahead with an earlier one (`builtWith`) and keep it until a slice, or
  //   the view's coming near them, builds them again: a new builder (the owner redrew) then costs
  //   the drawing the view's rows only, not every row built ahead.
  private pending = false;
  private extent: number | undefined;
  private shown: View | undefined;
  private drawnSinceLayout = true;
  private movedFrom: number | undefined;
  private drawnRows: RowRange | undefined;
  private fresh: RowRange | undefined;
  private builder: unknown;
  private builtWith = new Map<number, (index: number) => ReactNode>();
  // The scroll offset as last read, and which way it last moved.
  private offset = 0;
  private direction: Direction = 1;
  private gaps: FrameGaps | undefined;
  private readonly buildTime = new BuildTime();
  private readonly overscan: number;
  private readonly step: number;

  constructor(
    readonly horizontal: boolean,
    private readonly redrawnOften: boolean,
  ) {
    ({ overscan: this.overscan, step: this.step } = redrawnOften ? REDRAWN_OFTEN : { overscan: LIST_OVERSCAN_ROWS, step: LIST_STEP_PX });
  }

  range(view: View): RowRange {
    return this.offsets.range(view.offset, view.extent, this.overscan, this.step);
  }

  /** The view to draw the rows of: for a list redrawn often, the one as last measured and read. */
  toDraw(view: View): View {
    return this.redrawnOften && this.extent !== undefined ? { offset: this.offset, extent: this.extent } : view;
  }

  /** The rows to draw for `view`: its own, and those built ahead where they meet them. */
  rowsFor(view: View): RowRange {
    const needed = this.range(view);
    if (this.gaps === undefined) return needed;
    return joined(shared(this.drawnRows, { first: 0, last: this.offsets.length - 1 }), needed) ?? needed;
  }

  /** The builder of row `index` in the drawing under way: the owner's, or the earlier one it was built with. */
  builderOf(index: number, current: (index: number) => ReactNode): (index: number) => ReactNode {
    const fresh = this.fresh;
    const builder = fresh !== undefined && fresh.first <= index && index <= fresh.last ? current : (this.builtWith.get(index) ?? current);
    return builder;
  }

  attach(element: HTMLDivElement, setView: (update: (view: View) => View) => void, redraw: () => void): () => void {
    this.element = element;
    this.setView = setView;
    this.redraw = redraw;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => this.update();
    this.channel = channel;
    // A document without ResizeObserver (a test DOM) has no layout to measure: the guesses stand.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver((entries) => this.resized(entries));
    this.observer = observer;
    // Rows are built ahead only where they are laid out and measured, and where the owner does not
    // redraw them all at most of its changes.
    const gaps = observer !== undefined && FrameGaps.supported && !this.redrawnOften ? new FrameGaps((deadline) => this.buildAhead(deadline)) : undefined;
    this.gaps = gaps;
    observer?.observe(element);
    for (const row of element.querySelectorAll<HTMLElement>('[data-measured]')) observer?.observe(row);
    const onScroll = () => {
      if (this.pending) return;
      if (this.drawnSinceLayout || this.needsDrawing(this.scrollOffset())) this.schedule();
      else gaps?.wake();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    // The offset is read in the task after the next frame, not here: reading it now would lay the
    // document out inside the task that drew the list, ahead of the pictures its rows ask for. The
    // list is drawn meanwhile for the view it was made with, the top.
    this.schedule();
    return () => {
      element.removeEventListener('scroll', onScroll);
      observer?.disconnect();
      channel.port1.close();
      gaps?.close();
      this.gaps = undefined;
      this.observer = undefined;
      this.channel = undefined;
      this.element = null;
      this.pending = false;
    };
  }

  /** The ref of a row that is measured: watched while it is in the document. */
  readonly watchRow = (row: HTMLDivElement): (() => void) => {
    this.observer?.observe(row);
    return () => this.observer?.unobserve(row);
  };

  private schedule(): void {
    if (this.pending || this.channel === undefined) return;
    this.pending = true;
    this.channel.port2.postMessage(null);
  }

  /** Builds rows ahead again: the rows to keep have changed (a new list, a new builder). */
  readonly wake = (): void => this.gaps?.wake();

  /** Whether the view at `offset` needs rows that are not drawn, or measured rows placed anew. */
  private needsDrawing(offset: number): boolean {
    const shown = this.shown;
    const drawn = this.drawnRows;
    const fresh = this.fresh;
    if (this.movedFrom !== undefined || shown === undefined || drawn === undefined || fresh === undefined) return true;
    const needed = this.range({ offset, extent: this.extent ?? shown.extent });
    return !covers(drawn, needed) || !covers(fresh, needed);
  }

  private update(): void {
    this.pending = false;
    if (this.element === null) return;
    const offset = this.scrollOffset();
    this.drawnSinceLayout = false;
    // The view has been drawn: the rows ahead of it come next, in the gaps between frames.
    this.gaps?.wake();
    if (!this.needsDrawing(offset)) return;
    const extent = this.extent;
    const moved = this.movedFrom;
    // Rows well past the view may keep their old places a while: the next drawing of new rows
    // places them too, and at the latest they are placed as they come near the view.
    const near = moved !== undefined && (extent === undefined || this.offsets.start(moved) < offset + NEAR * extent);
    flushSync(() => {
      this.follow(offset);
      if (near) this.redraw();
    });
  }

  /**
   * A slice of the building ahead, in the gap after a frame: as many rows as the measured build
   * time fits before `deadline`, towards the rows to keep, and the rows far behind let go; or the
   * rows built before placed where their measured sizes put them. Returns whether work is left.
   */
  private buildAhead(deadline: number): boolean {
    const shown = this.shown;
    const drawn = this.drawnRows;
    const fresh = this.fresh;
    // A drawing that the view needs comes first, in its own task; that task wakes this again.
    if (this.element === null || this.pending || shown === undefined || drawn === undefined || fresh === undefined) return false;
    const offset = this.scrollOffset();
    const view = { offset, extent: this.extent ?? shown.extent };
    const needed = this.range(view);
    if (!covers(drawn, needed) || !covers(fresh, needed)) {
      this.schedule();
      return false;
    }
    // A horizontal list (the banner strip) keeps a lead only: each of its items is a picture as
    // wide as the view, which every item built ahead would fetch and hold.
    const kept = rowsToKeep(this.offsets, offset, view.extent, this.direction, needed, this.horizontal ? 0 : ROWS_ALL_BUILT);
    const start = performance.now();
    const nextFresh = grow(fresh, kept, this.direction, this.buildTime.rowsBefore(deadline, start));
    // Both hold the view's rows.
    const next = joined(shared(drawn, kept), nextFresh) ?? nextFresh;
    const built = rowCount(nextFresh) - rowCount(shared(fresh, nextFresh) ?? { first: 0, last: -1 });
    const unfinished = !covers(nextFresh, kept);
    if (same(next, drawn) && same(nextFresh, fresh) && this.movedFrom === undefined) return unfinished;
    flushSync(() => {
      this.drawnRows = next;
      this.fresh = nextFresh;
      this.setView(() => view);
      this.redraw();
    });
    // Laid out here, so that the time measured is the rows' whole cost to this thread before their
    // paint, and the next scroll event may read the offset.
    this.scrollOffset();
    this.drawnSinceLayout = false;
    this.buildTime.record(built, performance.now() - start);
    return unfinished || this.movedFrom !== undefined;
  }

  /**
   * The list is being drawn for `view`, `rows` of it, with every row in its measured place; the
   * view's own rows, and those built with `builder` before, are built with `builder`.
   */
  drawn(view: View, rows: RowRange, builder: unknown): void {
    const needed = this.range(view);
    const kept = builder === this.builder ? shared(this.fresh, rows) : undefined;
    this.builder = builder;
    this.fresh = joined(kept, needed) ?? needed;
    this.shown = view;
    this.drawnRows = rows;
    this.drawnSinceLayout = true;
    this.movedFrom = undefined;
  }

  /** Notes the builder each row was drawn with, once the drawing has placed them all. */
  built(builders: Map<number, (index: number) => ReactNode>): void {
    this.builtWith = builders;
  }

  private scrollOffset(): number {
    const element = this.element;
    if (element === null) return 0;
    const offset = this.horizontal ? element.scrollLeft : element.scrollTop;
    if (offset !== this.offset) this.direction = offset > this.offset ? 1 : -1;
    this.offset = offset;
    return offset;
  }

  /**
   * Takes a new view; the list redraws only when the view needs rows that are not drawn. Rows that
   * have left go with the next drawing of new ones: a drawing that only removes rows would cost a
   * frame of its own.
   */
  private follow(offset: number): void {
    const extent = this.extent;
    this.setView((view) => {
      const next = { offset, extent: extent ?? view.extent };
      // The rows drawn may be more than the view state's (rows built ahead), or fewer (a list
      // redrawn often).
      return covers(this.drawnRows ?? this.range(view), this.range(next)) ? view : next;
    });
  }

  // An element without layout measures 0: the size it had, or the guess, is kept.
  private resized(entries: readonly ResizeObserverEntry[]): void {
    const element = this.element;
    if (element === null) return;
    let shift = 0;
    let offset: number | undefined;
    for (const entry of entries) {
      const box = entry.borderBoxSize[0];
      if (box === undefined) continue;
      const size = this.horizontal ? box.inlineSize : box.blockSize;
      if (size <= 0) continue;
      if (entry.target === element) {
        this.extent = size;
        continue;
      }
      const index = Number((entry.target as HTMLElement).dataset.index);
      const before = this.offsets.size(index);
      if (!this.offsets.measure(index, size)) continue;
      this.movedFrom = Math.min(this.movedFrom ?? index, index);
      offset ??= this.scrollOffset();
      // A row above the view that grows or shrinks would move what is in view: the view moves with it.
      if (this.offsets.start(index) < offset) shift += size - before;
    }
    if (shift !== 0) {
      const content = element.firstElementChild as HTMLElement | null;
      if (content !== null) content.style[this.horizontal ? 'width' : 'height'] = `${this.offsets.totalSize()}px`;
      if (this.horizontal) element.scrollLeft += shift;
      else element.scrollTop += shift;
      // Not a scroll of the user's: the direction of the last one stands.
      this.offset += shift;
    }
    this.schedule();
  }
}
