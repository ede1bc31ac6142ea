import { useCallback, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { amountText, stringField, type ProductRecord } from '../product/product_record';
import { useControlLabels, useLocalization } from '../intl/localization_provider';
import type { KelmoraLocalization } from '../intl/localization';
import { useNavigator } from '../platform/navigator';
import { useOpenRoute } from '../route/open_route';
import type { Route } from '../route/routes';
import { _clearDamagedHistory, _clearHistory, readHistory } from '../state/history';
import type { SavedItems } from '../state/saved_list';
import { EmptyView } from '../widget/empty_view';
import { NetImage } from '../widget/net_image';
import { PageFrame } from '../widget/page_frame';
import { TapTarget } from '../widget/tap_target';
import { breakOnlyAfter } from '../widget/unbroken';
import { BackTitleBar } from '../widget/top_bar';
import { VirtualList } from '../widget/virtual_list';
import { useOncePerPage } from '../widget/once_per_page';
import { HistoryDeleteTips } from './history_delete_tips';
import './history_page.css';

/** A row's height at the usual text size, the least it takes: larger text makes it taller. */
const ROW_HEIGHT = 72;
const LINE = 'var(--light-grey)';
const LAST_LINE = '#ffffff';

/** The products whose detail pages were opened, the last one first, with a control that clears them. */
export function HistoryPage(): ReactElement {
  const [_items, setShownItems] = useState<SavedItems>(undefined);
  // The dialog is drawn by the navigator, outside this page, so its confirm reads the list from here.
  const items = useRef<SavedItems>(undefined);
  const setItems = useCallback((value: SavedItems) => {
    items.current = value;
    setShownItems(value);
  }, []);

  const _getData = useCallback(async (): Promise<void> => {
    setItems(await readHistory());
  }, [setItems]);
  useOncePerPage(() => void _getData());

  const navigator = useNavigator();
  const open = useOpenRoute();
  const _showDeleteTips = (): Promise<boolean | undefined> => {
    // A clear that the device refuses for good is taken back: the page shows again what it holds.
    const onRefused = () => void _getData();
    const onConfirm = () => {
      // Confirming an empty page (also before the list was read) clears nothing but a damaged value.
      if (items.current === undefined || items.current.length === 0) {
        void _clearDamagedHistory(onRefused);
        return;
      }
      void _clearHistory(onRefused);
      setItems(undefined);
    };
    return navigator.pushDialog<boolean>(<HistoryDeleteTips onConfirm={onConfirm} />, { barrierDismissible: true });
  };

  const texts = useLocalization();
  const labels = useControlLabels();
  const topBar = (
    <BackTitleBar title={texts.history}>
      <TapTarget className="kl-bar-control" label={labels.clearHistory} onTap={() => void _showDeleteTips()}>
        <img src="images/history_clear.png" width={24} height={24} alt="" />
      </TapTarget>
    </BackTitleBar>
  );
  return (
    <PageFrame topBar={topBar}>
      {_items !== undefined && _items.length > 0 ? _createDataView(_items, texts, open) : _createEmptyView(texts.historyEmpty)}
    </PageFrame>
  );
}

function _createDataView(items: ProductRecord[], texts: KelmoraLocalization, open: (route: Route) => void): ReactElement {
  return (
    <VirtualList
      className="history-page__list"
      count={items.length}
      estimateSize={() => ROW_HEIGHT}
      renderItem={(index) => _createItem(items, index, texts, open)}
    />
  );
}

function _createItem(items: ProductRecord[], index: number, texts: KelmoraLocalization, open: (route: Route) => void): ReactNode {
  const record = items[index];
  const last = index === items.length - 1;
  return (
    <TapTarget className="history-row" style={{ minHeight: ROW_HEIGHT }} onTap={() => open({ page: 'detail', record })}>
      <NetImage className="history-row__icon" src={stringField(record, 'pro_icon')} width={36} height={36} radius="4px" />
      <span className="history-row__name">{stringField(record, 'pro_name')}</span>
      <span className="history-row__amount">
        <span className="history-row__label">{texts.desIdr}</span>
        <span className="history-row__figure">{breakOnlyAfter(amountText(record), '-')}</span>
      </span>
      <img className="history-row__arrow" src="images/user_arrow.png" width={24} height={24} alt="" />
      {/* On the last row the line is white, so it does not show against the white row. */}
      <span className="history-row__line" style={{ background: last ? LAST_LINE : LINE }} aria-hidden="true" />
    </TapTarget>
  );
}

function _createEmptyView(text: string): ReactElement {
  return <EmptyView image="images/history_empty.png" text={text} />;
}
