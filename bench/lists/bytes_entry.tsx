// The smallest page that draws a list: built once with each list, and once with none, so that the
// difference of their gzipped bytes is what the list itself costs a page.
import { createRoot } from 'react-dom/client';
import { VirtualList } from '../../src/widget/virtual_list';

createRoot(document.body).render(<VirtualList count={100} estimateSize={() => 40} renderItem={(index) => <p>{index}</p>} />);
