// The app's vertical lists drawn by virtua's VList, as its documentation gives it: the list is its
// own scroll container, every row is measured, and the sizes of rows not yet measured are
// estimated from those measured (no itemSize), with the default buffer beyond each edge.
import { useMemo, type ReactElement } from 'react';
import { VList } from 'virtua';
import { assertVertical, Row, scrollerClass, type ListProps } from './list_rows';

export function VirtualList(props: ListProps): ReactElement {
  assertVertical(props);
  const { count, renderItem, className, ariaLabel } = props;
  const rows = useMemo(() => ({ length: count }), [count]);
  return (
    <VList className={scrollerClass(className)} aria-label={ariaLabel} data={rows}>
      {(_row: unknown, index: number) => <Row index={index} renderItem={renderItem} />}
    </VList>
  );
}
