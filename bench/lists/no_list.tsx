// A list that draws nothing: the build without any list, that the others' bytes are counted against.
import type { ListProps } from './list_rows';

export function VirtualList(_props: ListProps): null {
  return null;
}
