import { memo, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { RowOffsets, type RowRange } from './row_offsets';
import { LIST_OVERSCAN_ROWS, LIST_STEP_PX } from './virtual_list_tuning';
import './virtual_list.css';

interface VirtualListProps {
  count: number;
  /** An item's height (width when horizontal): exact where the layout fixes it, else a close guess. */
  estimateSize: (index: number) => number;
  renderItem: (index: number) => ReactNode;
  horizontal?: boolean;
  /** Whether the layout fixes item `index` to its estimate, so that it needs no measuring. */
  fixedSize?: (index: number) => boolean;
  className?: string;
  ariaLabel?: string;
  /**
   * Whether the owner draws the list anew at most of its changes (results that follow each
   * keystroke), which builds and paints every drawn row again: each drawing then keeps only the
   * rows of the view as last measured, and one on either side, rather than all that a scroll may
   * soon need. A scroll then builds its rows one or two at a time.
   */
  redrawnOften?: boolean;
}

// A list redrawn often: one row on either side, and no step.
const REDRAWN_OFTEN = { overscan: 1, step: 1 };
// How near the view, in view lengths from its start, a row that was measured must be for the rows
// after it to be placed at once. At its edge, a card is longer than a frame's scroll, so the rows
// after it are placed before they show.
const NEAR = 1;

/** Where the view stands: its offset into the list and its length along the list. */
interface View {
  offset: number;
  extent: number;
}

function covers(outer: RowRange, inner: RowRange): boolean {
  return outer.first <= inner.first && inner.last <= outer.last;
}

/**
 * The list's dealings with the document, made once per list: it follows the scroll offset and the
 * sizes of the view and of the drawn rows, and redraws the list only when the rows to draw change.
 * Sizes come from ResizeObserver, which hands them over after a layout. A scroll that stays within
 * the rows drawn costs the scroll event a look at the offset and nothing more; otherwise it asks for
 * a task after the frame, where the new rows are built, laid out with the next frame instead of
 * inside this one.
 */
class ListTracker {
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
  private pending = false;
  private extent: number | undefined;
  private shown: View | undefined;
  private drawnSinceLayout = true;
  private movedFrom: number | undefined;
  // The scroll offset as last read.
  private offset = 0;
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
    observer?.observe(element);
    for (const row of element.querySelectorAll<HTMLElement>('[data-measured]')) observer?.observe(row);
    const onScroll = () => {
      if (this.pending) return;
      if (this.drawnSinceLayout || this.needsDrawing(this.scrollOffset())) this.schedule();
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

  /** Whether the view at `offset` needs rows that are not drawn, or measured rows placed anew. */
  private needsDrawing(offset: number): boolean {
    const shown = this.shown;
    if (this.movedFrom !== undefined || shown === undefined) return true;
    return !covers(this.range(shown), this.range({ offset, extent: this.extent ?? shown.extent }));
  }

  private update(): void {
    this.pending = false;
    if (this.element === null) return;
    const offset = this.scrollOffset();
    this.drawnSinceLayout = false;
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

  /** The list is being drawn for `view`, with every row in its measured place. */
  drawn(view: View): void {
    this.shown = view;
    this.drawnSinceLayout = true;
    this.movedFrom = undefined;
  }

  private scrollOffset(): number {
    const element = this.element;
    if (element === null) return 0;
    this.offset = this.horizontal ? element.scrollLeft : element.scrollTop;
    return this.offset;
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
      // A list redrawn often may have drawn fewer rows than its view state covers.
      const drawn = this.redrawnOften ? (this.shown ?? view) : view;
      return covers(this.range(drawn), this.range(next)) ? view : next;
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
    }
    this.schedule();
  }
}

interface RowProps {
  index: number;
  renderItem: (index: number) => ReactNode;
}

// A scroll redraws the list; the rows that stay in view keep their content. Only a new row, or a
// new `renderItem` (the owner redrew), builds a row again.
const Row = memo(function Row({ index, renderItem }: RowProps): ReactNode {
  return renderItem(index);
});

/** A list that draws only the items in view, plus a few on either side; it is its own scroll container. */
export function VirtualList(props: VirtualListProps): ReactElement {
  const { count, estimateSize, renderItem, horizontal = false, fixedSize, className, ariaLabel, redrawnOften = false } = props;
  const [tracker] = useState(() => new ListTracker(horizontal, redrawnOften));
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  // Until the view is measured, assume it fills the window, so the first rows draw at once.
  const [view, setView] = useState<View>(() => ({ offset: 0, extent: horizontal ? window.innerWidth : window.innerHeight }));
  const [, setMeasures] = useState(0);

  useEffect(() => {
    if (element === null) return;
    return tracker.attach(element, setView, () => setMeasures((n) => n + 1));
  }, [element, tracker]);

  const offsets = tracker.offsets;
  offsets.reset(count, estimateSize);
  const drawnView = tracker.toDraw(view);
  tracker.drawn(drawnView);
  const { first, last } = tracker.range(drawnView);
  const rows: ReactElement[] = [];
  for (let index = first; index <= last; index++) {
    const start = offsets.start(index);
    const measured = fixedSize === undefined || !fixedSize(index);
    rows.push(
      <div
        key={index}
        ref={measured ? tracker.watchRow : undefined}
        data-index={index}
        data-measured={measured ? '' : undefined}
        role="listitem"
        className="kl-virtual-list__item"
        style={{ transform: horizontal ? `translateX(${start}px)` : `translateY(${start}px)` }}
      >
        <Row index={index} renderItem={renderItem} />
      </div>,
    );
  }

  const axis = horizontal ? 'horizontal' : 'vertical';
  const total = offsets.totalSize();
  return (
    <div ref={setElement} className={className ? `kl-virtual-list kl-virtual-list--${axis} ${className}` : `kl-virtual-list kl-virtual-list--${axis}`}>
      <div className="kl-virtual-list__content" role="list" aria-label={ariaLabel} style={horizontal ? { width: total } : { height: total }}>
        {rows}
      </div>
    </div>
  );
}
