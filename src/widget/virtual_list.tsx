import { memo, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { ListTracker, type View } from './list_tracker';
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

type Builder = (index: number) => ReactNode;

interface RowProps {
  index: number;
  start: number;
  horizontal: boolean;
  /** Watches the row's size; undefined where the layout fixes it. */
  watch: ((row: HTMLDivElement) => () => void) | undefined;
  renderItem: Builder;
}

function Row({ index, start, horizontal, watch, renderItem }: RowProps): ReactNode {
  return (
    <div
      ref={watch}
      data-index={index}
      data-measured={watch === undefined ? undefined : ''}
      role="listitem"
      className="kl-virtual-list__item"
      style={{ transform: horizontal ? `translateX(${start}px)` : `translateY(${start}px)` }}
    >
      <RowContent index={index} renderItem={renderItem} />
    </div>
  );
}

// A scroll redraws the list; the rows that stay keep their content. Only a new row, or a new
// builder for it (the owner redrew), builds a row again.
const RowContent = memo(function RowContent({ index, renderItem }: { index: number; renderItem: Builder }): ReactNode {
  return renderItem(index);
});

// The rows are drawn in blocks of this many: a drawing that adds a few rows to a list of hundreds
// draws the blocks that changed, not every row (the rows stay children of the list, in order).
const BLOCK_ROWS = 16;

interface BlockProps {
  first: number;
  starts: number[];
  builders: Builder[];
  measured: boolean[];
  horizontal: boolean;
  watch: (row: HTMLDivElement) => () => void;
}

const sameItems = <T,>(a: readonly T[], b: readonly T[]): boolean => a.length === b.length && a.every((item, i) => item === b[i]);

const Block = memo(
  function Block({ first, starts, builders, measured, horizontal, watch }: BlockProps): ReactNode {
    return starts.map((start, i) => (
      <Row key={first + i} index={first + i} start={start} horizontal={horizontal} watch={measured[i] ? watch : undefined} renderItem={builders[i]} />
    ));
  },
  (before, after) =>
    before.first === after.first &&
    before.horizontal === after.horizontal &&
    before.watch === after.watch &&
    sameItems(before.starts, after.starts) &&
    sameItems(before.builders, after.builders) &&
    sameItems(before.measured, after.measured),
);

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

  // A new list or a new builder: the rows to build ahead have changed.
  useEffect(() => tracker.wake(), [tracker, count, renderItem]);

  const offsets = tracker.offsets;
  offsets.reset(count, estimateSize);
  const drawnView = tracker.toDraw(view);
  const { first, last } = tracker.rowsFor(drawnView);
  tracker.drawn(drawnView, { first, last }, renderItem);
  const blocks: ReactElement[] = [];
  const builders = new Map<number, Builder>();
  for (let from = first; from <= last; from = (Math.floor(from / BLOCK_ROWS) + 1) * BLOCK_ROWS) {
    const to = Math.min(last, (Math.floor(from / BLOCK_ROWS) + 1) * BLOCK_ROWS - 1);
    const block: Pick<BlockProps, 'starts' | 'builders' | 'measured'> = { starts: [], builders: [], measured: [] };
    for (let index = from; index <= to; index++) {
      const builder = tracker.builderOf(index, renderItem);
      builders.set(index, builder);
      block.starts.push(offsets.start(index));
      block.builders.push(builder);
      block.measured.push(fixedSize === undefined || !fixedSize(index));
    }
    blocks.push(<Block key={Math.floor(from / BLOCK_ROWS)} first={from} {...block} horizontal={horizontal} watch={tracker.watchRow} />);
  }
  tracker.built(builders);

  const axis = horizontal ? 'horizontal' : 'vertical';
  const total = offsets.totalSize();
  return (
    <div ref={setElement} className={className ? `kl-virtual-list kl-virtual-list--${axis} ${className}` : `kl-virtual-list kl-virtual-list--${axis}`}>
      <div className="kl-virtual-list__content" role="list" aria-label={ariaLabel} style={horizontal ? { width: total } : { height: total }}>
        {blocks}
      </div>
    </div>
  );
}
