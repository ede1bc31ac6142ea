// The app's vertical lists drawn by react-window 2's List, as its documentation gives it for rows
// whose height is not known ahead: rowHeight from useDynamicRowHeight, which measures the rendered
// rows with a ResizeObserver, seeded with the app's estimate of every row (initialRowHeights).
import { useMemo, type ReactElement } from 'react';
import { List, useDynamicRowHeight, type RowComponentProps } from 'react-window';
import { LIST_OVERSCAN_ROWS } from '../../src/widget/virtual_list_tuning';
import { assertVertical, Row, scrollerClass, type ListProps } from './list_rows';

type Rows = Pick<ListProps, 'renderItem'>;

function WindowRow({ index, style, ariaAttributes, renderItem }: RowComponentProps<Rows>): ReactElement {
  return (
    <div {...ariaAttributes} style={style}>
      <Row index={index} renderItem={renderItem} />
    </div>
  );
}

export function VirtualList(props: ListProps): ReactElement {
  assertVertical(props);
  const { count, estimateSize, renderItem, className, ariaLabel } = props;
  const estimates = useMemo(() => Array.from({ length: count }, (_, index) => estimateSize(index)), [count, estimateSize]);
  const rowHeight = useDynamicRowHeight({
    defaultRowHeight: estimates.reduce((sum, size) => sum + size, 0) / Math.max(1, count),
    initialRowHeights: estimates,
    key: count,
  });
  const rowProps = useMemo(() => ({ renderItem }), [renderItem]);
  return (
    <List
      className={scrollerClass(className)}
      aria-label={ariaLabel}
      rowComponent={WindowRow}
      rowCount={count}
      rowHeight={rowHeight}
      rowProps={rowProps}
      // The same number of rows beyond each edge as the app's list draws.
      overscanCount={LIST_OVERSCAN_ROWS}
    />
  );
}
