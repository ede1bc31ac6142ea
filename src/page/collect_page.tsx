import { useState, type ReactElement, type ReactNode } from 'react';
import type { ProductRecord } from '../product/product_record';
import { useLocalization } from '../intl/localization_provider';
import { writeLine } from '../platform/console_lines';
import { useOpenRoute } from '../route/open_route';
import type { Route } from '../route/routes';
import { readFavourites } from '../state/favourites';
import type { SavedItems } from '../state/saved_list';
import { cardRows } from '../widget/card_rows';
import { Divider } from '../widget/divider';
import { EmptyView } from '../widget/empty_view';
import { PageFrame } from '../widget/page_frame';
import { ProductCard } from '../widget/product_card';
import { BackTitleBar } from '../widget/top_bar';
import { VirtualList } from '../widget/virtual_list';
import { useOncePerPage } from '../widget/once_per_page';
import './collect_page.css';

// The list opens with a card: the cards are the even rows, the separators the odd ones between them.
const ROWS = cardRows(0, 'collect');

/** The favourites, newest first, as read once when the page opens. */
export function CollectPage(): ReactElement {
  const [_items, setItems] = useState<SavedItems>(undefined);
  useOncePerPage(() => {
    const _getData = async (): Promise<void> => {
      setItems(await readFavourites((count) => writeLine(`can-collect: ${count}`)));
    };
    void _getData();
  });

  const texts = useLocalization();
  const open = useOpenRoute();
  return (
    <PageFrame topBar={<BackTitleBar title={texts.collect} />}>
      {_items !== undefined && _items.length > 0 ? _createListBody(_items, open) : _createEmptyBody(texts.collectEmpty)}
    </PageFrame>
  );
}

/** Separators stand only between cards. */
function _createListBody(items: ProductRecord[], open: (route: Route) => void): ReactElement {
  return (
    <VirtualList
      className="collect-page__list"
      count={2 * items.length - 1}
      estimateSize={ROWS.estimate}
      renderItem={(index) => _createListItem(items, index, open)}
    />
  );
}

function _createListItem(items: ProductRecord[], index: number, open: (route: Route) => void): ReactNode {
  if (ROWS.isDivider(index)) {
    return (
      <div className="collect-page__separator">
        <Divider />
      </div>
    );
  }
  const record = items[ROWS.cardAt(index)];
  return <ProductCard record={record} variant="collect" onTap={() => open({ page: 'detail', record })} />;
}

function _createEmptyBody(text: string): ReactElement {
  return <EmptyView image="images/collect_empty.png" text={text} />;
}
