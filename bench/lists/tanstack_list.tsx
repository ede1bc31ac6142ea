// The app's vertical lists drawn by TanStack Virtual, as its documentation gives it for rows of
// measured height: useVirtualizer over the list's own scroll container, estimateSize for the rows
// not yet measured, measureElement (with data-index) on the rows whose height the layout does not
// fix, and useFlushSync: false so that a scroll's render is not forced inside its scroll event.
import { useRef, type ReactElement } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { LIST_OVERSCAN_ROWS } from '../../src/widget/virtual_list_tuning';
import { assertVertical, Row, scrollerClass, type ListProps } from './list_rows';

interface TanStackProps extends ListProps {
  /**
   * directDomUpdates: the virtualizer writes the rows' positions and the content's height itself
   * and renders only when the drawn range changes. Its positions are kept only for measured rows,
   * so every row is measured then.
   */
  direct?: boolean;
}

export function TanStackList(props: TanStackProps): ReactElement {
  assertVertical(props);
  const { count, estimateSize, renderItem, fixedSize, className, ariaLabel, direct = false } = props;
  const scroller = useRef<HTMLDivElement>(null);
  // The app is not compiled by the React Compiler, whose memoizing this warning is about.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize,
    // The same number of rows beyond each edge as the app's list draws.
    overscan: LIST_OVERSCAN_ROWS,
    useFlushSync: false,
    directDomUpdates: direct,
  });
  const measured = (index: number) => direct || fixedSize === undefined || !fixedSize(index);
  return (
    <div ref={scroller} className={scrollerClass(className)}>
      <div
        ref={direct ? virtualizer.containerRef : undefined}
        className="kl-virtual-list__content"
        role="list"
        aria-label={ariaLabel}
        style={direct ? undefined : { height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={measured(item.index) ? virtualizer.measureElement : undefined}
            role="listitem"
            className="kl-virtual-list__item"
            style={direct ? undefined : { transform: `translateY(${item.start}px)` }}
          >
            <Row index={item.index} renderItem={renderItem} />
          </div>
        ))}
      </div>
    </div>
  );
}

export function VirtualList(props: ListProps): ReactElement {
  return <TanStackList {...props} />;
}
