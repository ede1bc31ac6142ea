// What every list drawn for the benchmark's comparison shares with the app's own: the props it is
// given, the classes its scroll container carries, and rows that keep their content while they stay.
import { memo, type ComponentProps, type ReactNode } from 'react';
import type { VirtualList } from '../../src/widget/virtual_list';

export type ListProps = ComponentProps<typeof VirtualList>;

/**
 * The app's page sizes and contains its lists by these classes, whatever draws their rows; the
 * rows of a library that leaves their element to the page take the app's row class too.
 */
export function scrollerClass(className: string | undefined): string {
  return className ? `kl-virtual-list kl-virtual-list--vertical ${className}` : 'kl-virtual-list kl-virtual-list--vertical';
}

/** Only the vertical lists are drawn by a library: the banner strip keeps the app's list in every build. */
export function assertVertical(props: ListProps): void {
  if (props.horizontal === true) throw new Error('a library list was given a horizontal list');
}

interface RowProps {
  index: number;
  renderItem: (index: number) => ReactNode;
}

// As in the app's list: a redraw of the list builds only new rows, or all of them when the owner
// gives a new `renderItem`.
export const Row = memo(function Row({ index, renderItem }: RowProps): ReactNode {
  return renderItem(index);
});
