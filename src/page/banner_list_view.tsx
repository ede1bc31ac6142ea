import type { CSSProperties, ReactElement } from 'react';
import type { JsonValue } from '../json';
import { shownRecord, useOpenDetail } from '../widget/card_panel_rows';
import { ProductCard } from '../widget/product_card';
import { VirtualList } from '../widget/virtual_list';
import './banner_list_view.css';

const SLOT_WIDTH = 310;
const EDGE_GAP = 16;
const BETWEEN_GAP = 8;

/** The gaps of banner slot `index` of `count`: 16 at both ends of the strip, 8 between cards. */
export function bannerSlotStyle(index: number, count: number): CSSProperties {
  return { paddingLeft: index === 0 ? EDGE_GAP : BETWEEN_GAP, paddingRight: index === count - 1 ? EDGE_GAP : 0 };
}

/** The horizontal strip of every product of the list, in list order. */
export function BannerListView({ items }: { items: readonly JsonValue[] }): ReactElement {
  const openDetail = useOpenDetail();

  const _clickItem = (index: number): void => openDetail(items[index]);

  const _createItem = (index: number): ReactElement => (
    <div className="banner-list__slot" style={bannerSlotStyle(index, items.length)}>
      <ProductCard record={shownRecord(items[index])} variant="banner" onTap={() => _clickItem(index)} />
    </div>
  );

  return (
    <div className="banner-list">
      <VirtualList horizontal count={items.length} estimateSize={() => SLOT_WIDTH} fixedSize={() => true} renderItem={_createItem} />
    </div>
  );
}
