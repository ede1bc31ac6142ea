import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { COLLECT_KEY } from '../constant/stored_keys';
import type { ProductRecord } from '../http/product_record';
import { useLocalization } from '../intl/localization_provider';
import { writeLine } from '../platform/console_lines';
import { useNavigator, type NavigatorApi } from '../platform/navigator';
import { Divider } from '../widget/divider';
import { EmptyView } from '../widget/empty_view';
import { PageFrame } from '../widget/page_frame';
import { ProductCard } from '../widget/product_card';
import { BackControl, KlTopBar, TopBarRow, TopBarTitle } from '../widget/top_bar';
import { VirtualList } from '../widget/virtual_list';
import { DetailPage } from './detail_page';
import { readNewestFirst, type SavedItems } from './saved_list';
import './collect_page.css';

// Close to a collection card's drawn height; the list measures each row after drawing it.
const CARD_ESTIMATE = 115;

/** The favourites, newest first, as read once when the page opens. */
export function CollectPage(): ReactElement {
  const [_items, setItems] = useState<SavedItems>(undefined);
  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    const _getData = async (): Promise<void> => {
      setItems(await readNewestFirst(COLLECT_KEY, (count) => writeLine(`can-collect: ${count}`)));
    };
    void _getData();
  }, []);

  const texts = useLocalization();
  const navigator = useNavigator();
  const topBar = (
    <KlTopBar>
      <TopBarRow>
        <BackControl />
        <TopBarTitle>{texts.collect}</TopBarTitle>
      </TopBarRow>
    </KlTopBar>
  );
  return (
    <PageFrame topBar={topBar}>
      {_items !== undefined && _items.length > 0 ? _createListBody(_items, navigator) : _createEmptyBody(texts.collectEmpty)}
    </PageFrame>
  );
}

/** Cards at the even rows, a separator at each odd row: separators stand only between cards. */
function _createListBody(items: ProductRecord[], navigator: NavigatorApi): ReactElement {
  return (
    <VirtualList
      className="collect-page__list"
      count={2 * items.length - 1}
      estimateSize={(index) => (index % 2 === 0 ? CARD_ESTIMATE : 1)}
      renderItem={(index) => _createListItem(items, index, navigator)}
    />
  );
}

function _createListItem(items: ProductRecord[], index: number, navigator: NavigatorApi): ReactNode {
  if (index % 2 === 1) {
    return (
      <div className="collect-page__separator">
        <Divider />
      </div>
    );
  }
  const record = items[index / 2];
  return <ProductCard record={record} variant="collect" onTap={() => void navigator.push(<DetailPage record={record} />)} />;
}

function _createEmptyBody(text: string): ReactElement {
  return <EmptyView image="images/collect_empty.png" text={text} />;
}
