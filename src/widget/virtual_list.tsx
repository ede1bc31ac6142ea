import { measureElement, observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useRef, type ReactElement, type ReactNode } from 'react';
import './virtual_list.css';

interface VirtualListProps {
  count: number;
  /** A first guess of an item's height (width when horizontal); rows are measured once drawn. */
  estimateSize: (index: number) => number;
  renderItem: (index: number) => ReactNode;
  horizontal?: boolean;
  className?: string;
  ariaLabel?: string;
  getItemKey?: (index: number) => string | number;
}

type ListVirtualizer = Virtualizer<HTMLDivElement, HTMLDivElement>;

/**
 * An element without layout (a hidden tab, or a test DOM) measures 0. Taking that as the truth would
 * collapse every row to nothing and draw the whole list; the last known size or the guess is kept.
 */
function measureLaidOut(element: HTMLDivElement, entry: ResizeObserverEntry | undefined, instance: ListVirtualizer): number {
  const size = measureElement(element, entry, instance);
  if (size > 0) return size;
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
}

function observeLaidOutRect(instance: ListVirtualizer, cb: (rect: { width: number; height: number }) => void): (() => void) | undefined {
  return observeElementRect(instance, (rect) => {
    if (rect.width > 0 || rect.height > 0) cb(rect);
  });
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
export function VirtualList({ count, estimateSize, renderItem, horizontal = false, className, ariaLabel, getItemKey }: VirtualListProps): ReactElement {
  const scrollRef = useRef<HTMLDivElement>(null);
  // The app is not built with the React Compiler, and the virtualizer is read afresh at every render.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    horizontal,
    overscan: 4,
    getItemKey,
    measureElement: measureLaidOut,
    observeElementRect: observeLaidOutRect,
    // Until the container is measured, assume it fills the window, so the first rows draw at once.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });

  const axis = horizontal ? 'horizontal' : 'vertical';
  const total = virtualizer.getTotalSize();
  return (
    <div ref={scrollRef} className={className ? `kl-virtual-list kl-virtual-list--${axis} ${className}` : `kl-virtual-list kl-virtual-list--${axis}`}>
      <div className="kl-virtual-list__content" role="list" aria-label={ariaLabel} style={horizontal ? { width: total } : { height: total }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            role="listitem"
            className="kl-virtual-list__item"
            style={{ transform: horizontal ? `translateX(${item.start}px)` : `translateY(${item.start}px)` }}
          >
            <Row index={item.index} renderItem={renderItem} />
          </div>
        ))}
      </div>
    </div>
  );
}
