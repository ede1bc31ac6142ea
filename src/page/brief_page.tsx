import type { ReactElement } from 'react';
import type { ProductRecord } from '../product/product_record';
import { CardPanelRow, estimatePanelRow, isDividerRow } from '../widget/card_panel_rows';
import { PageFrame } from '../widget/page_frame';
import { BackTitleBar } from '../widget/top_bar';
import { VirtualList } from '../widget/virtual_list';


const TITLE_COLOR = '#fafafa';

interface BriefPageProps {
  /** The category's label, in the language in force when it was chosen. */
  title: string;
  /** The category's records, the very objects of the product list, in its order. */
  items: readonly ProductRecord[];
}

/** One category's products: a divider above every card, none after the last. */
export function BriefPage({ title, items }: BriefPageProps): ReactElement {
  const _createItem = (index: number): ReactElement => <CardPanelRow items={items} index={index} />;

  return (
    <PageFrame
      background={TITLE_COLOR}
      topBar={<BackTitleBar title={title} titleColor={TITLE_COLOR} />}
    >
      <VirtualList count={2 * items.length} estimateSize={estimatePanelRow} fixedSize={isDividerRow} renderItem={_createItem} className="card-panel__list" />
    </PageFrame>
  );
}
