// TanStack Virtual as in tanstack_list.tsx, with directDomUpdates: the option its documentation
// gives for scrolling without a React render of every scroll step.
import type { ReactElement } from 'react';
import type { ListProps } from './list_rows';
import { TanStackList } from './tanstack_list';

export function VirtualList(props: ListProps): ReactElement {
  return <TanStackList {...props} direct />;
}
