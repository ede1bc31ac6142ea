import { useMemo, type CSSProperties, type ReactElement } from 'react';
import type { JsonValue } from '../json';
import { useLocalization } from '../intl/localization_provider';
import { amountText, rateText, stringField, termText, type ProductField, type ProductRecord } from '../product/product_record';
import { shownRecord, useOpenDetail } from '../widget/card_panel_rows';
import { ProductCard } from '../widget/product_card';
import { VirtualList } from '../widget/virtual_list';
import './banner_list_view.css';

// The slot's width, for the list and the style sheet alike.
const SLOT_WIDTH = 310;
const EDGE_GAP = 16;
const BETWEEN_GAP = 8;

/** The gaps of banner slot `index` of `count`: 16 at both ends of the strip, 8 between cards. */
export function bannerSlotStyle(index: number, count: number): CSSProperties {
  return { paddingLeft: index === 0 ? EDGE_GAP : BETWEEN_GAP, paddingRight: index === count - 1 ? EDGE_GAP : 0 };
}

/** Of the records, the one whose `text` is the longest. */
function longest(records: readonly ProductRecord[], text: (record: ProductRecord) => string): ProductRecord {
  let found = records[0];
  let length = -1;
  for (const record of records) {
    const size = text(record).length;
    if (size > length) [found, length] = [record, size];
  }
  return found;
}

/**
 * A card of the strip's longest name, amount, term and rate together, never shown: the strip takes
 * its height, so that every card is as tall as the one that needs most room for its text.
 */
function sizerRecord(items: readonly JsonValue[], desInterest: string, desDay: string): ProductRecord {
  const records = items.map(shownRecord);
  const name = longest(records, (record) => stringField(record, 'pro_name'));
  const amount = longest(records, amountText);
  const term = longest(records, (record) => termText(record, desDay));
  const rate = longest(records, (record) => rateText(record, desInterest, desDay));
  const take = (record: ProductRecord, key: ProductField): [ProductField, JsonValue][] => {
    const value = record.get(key);
    return value === undefined ? [] : [[key, value]];
  };
  return new Map([
    ...take(name, 'pro_name'),
    ...take(amount, 'lowest_quota'),
    ...take(amount, 'highest_quota'),
    ...take(term, 'lowest_time'),
    ...take(term, 'highest_time'),
    ...take(rate, 'pro_rate'),
  ]);
}

/** The horizontal strip of every product of the list, in list order. */
export function BannerListView({ items }: { items: readonly JsonValue[] }): ReactElement {
  const openDetail = useOpenDetail();
  const { desInterest, desDay } = useLocalization();
  const sizer = useMemo(() => (items.length === 0 ? undefined : sizerRecord(items, desInterest, desDay)), [items, desInterest, desDay]);

  const _clickItem = (index: number): void => openDetail(items[index]);

  const _createItem = (index: number): ReactElement => (
    <div className="banner-list__slot" style={bannerSlotStyle(index, items.length)}>
      <ProductCard record={shownRecord(items[index])} variant="banner" onTap={() => _clickItem(index)} />
    </div>
  );

  return (
    <div className="banner-list" style={{ '--banner-slot-width': `${SLOT_WIDTH}px` } as CSSProperties}>
      {sizer !== undefined && (
        // The narrowest card: alone in the strip, with 16 on both sides.
        <div className="banner-list__sizer" aria-hidden="true" inert>
          <div className="banner-list__slot" style={bannerSlotStyle(0, 1)}>
            <ProductCard record={sizer} variant="banner" onTap={() => {}} />
          </div>
        </div>
      )}
      <VirtualList horizontal count={items.length} estimateSize={() => SLOT_WIDTH} fixedSize={() => true} renderItem={_createItem} />
    </div>
  );
}
