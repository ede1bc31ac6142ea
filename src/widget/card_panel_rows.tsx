import { useCallback, type CSSProperties, type ReactElement } from 'react';
import { isProductRecord, type ProductRecord } from '../product/product_record';
import type { JsonValue } from '../json';
import { useOpenRoute } from '../route/open_route';
import { cardRows } from './card_rows';
import { Divider } from './divider';
import { ProductCard } from './product_card';
import './card_panel_rows.css';

// Shown for a list element that is not a product: every text of the card comes out empty or null.
const NOT_A_RECORD: ProductRecord = new Map();

const PANEL_GAP = 16;
const PANEL_RADIUS = 8;
// A row comes before the first card (a divider, or the popular tab's header): the cards are the odd rows.
const PANEL_ROWS = cardRows(1, 'list');

/** The record to draw for a list element; anything but an object draws as an empty card. */
export function shownRecord(item: JsonValue | undefined): ProductRecord {
  return item !== undefined && isProductRecord(item) ? item : NOT_A_RECORD;
}

/** Opens the detail page of a product; an element that is not one has nothing to open. */
export function useOpenDetail(): (item: JsonValue | undefined) => void {
  const open = useOpenRoute();
  return useCallback((item) => {
    if (item !== undefined && isProductRecord(item)) open({ page: 'detail', record: item });
  }, [open]);
}

/** The gaps around card `position` of `count`: the panel opens and closes with 16 of page. */
export function panelRowStyle(position: number, count: number): CSSProperties {
  return { paddingTop: position === 0 ? PANEL_GAP : 0, paddingBottom: position === count - 1 ? PANEL_GAP : 0 };
}

/** Only the panel's outer corners are round: the top of the first card and the bottom of the last. */
export function panelCardStyle(position: number, count: number): CSSProperties {
  const top = position === 0 ? PANEL_RADIUS : 0;
  const bottom = position === count - 1 ? PANEL_RADIUS : 0;
  return { borderRadius: `${top}px ${top}px ${bottom}px ${bottom}px` };
}

/** Even rows are the dividers, whose height the layout fixes: they need no measuring. */
export const isDividerRow = PANEL_ROWS.isDivider;

/** A divider's height, or a close guess of a card's; the list measures the real one. */
export const estimatePanelRow = PANEL_ROWS.estimate;

interface CardPanelRowProps {
  items: readonly JsonValue[];
  index: number;
}

/**
 * Row `index` of a white panel of product cards: odd rows are the cards of the records at
 * index div 2, even rows the dividers between and around them.
 */
export function CardPanelRow({ items, index }: CardPanelRowProps): ReactElement {
  const openDetail = useOpenDetail();
  if (isDividerRow(index)) return <Divider />;
  const position = PANEL_ROWS.cardAt(index);
  const item = items[position];
  return (
    <div className="card-panel__row" style={panelRowStyle(position, items.length)}>
      <ProductCard
        record={shownRecord(item)}
        variant="list"
        style={panelCardStyle(position, items.length)}
        onTap={() => openDetail(item)}
      />
    </div>
  );
}
