import { useCallback, useEffect, useLayoutEffect, useRef, type ReactElement, type ReactNode, type RefObject } from 'react';
import { isProductRecord, type ProductRecord } from '../product/product_record';
import { useLocalization } from '../intl/localization_provider';
import type { JsonValue } from '../json';
import { writeLine } from '../platform/console_lines';
import { useIsTopRoute } from '../platform/navigator';
import { useOpenRoute } from '../route/open_route';
import { ProductList, shownList, shownRecords, useAskAgainWhenConnectionBack, useProductList } from '../state/product_list';
import { CardPanelRow, estimatePanelRow, isDividerRow } from '../widget/card_panel_rows';
import { LoadFailedView } from '../widget/load_failed_view';
import { PageFrame } from '../widget/page_frame';
import { useLoadingCover } from '../widget/progress_dialog';
import { useTabShown } from '../widget/tab_shown';
import { TapTarget } from '../widget/tap_target';
import { BarType, KlTopBar, TopBarRow, TopBarTitle } from '../widget/top_bar';
import { VirtualList } from '../widget/virtual_list';
import { BannerListView } from './banner_list_view';
import { KeptListNotice } from './kept_list_notice';
import { START_DELAY_MS } from './list_start';
import { Menu } from './popular_menu';
import './popular_page.css';

const HEADER_ESTIMATE = 225 + 86;

/** Row count of the body: none until a list arrived, else the header and a card and divider each. */
export function bodyRowCount(items: JsonValue | undefined): number {
  // The answer is kept as it came; one that is not a list has nothing to show.
  return Array.isArray(items) ? 2 * items.length + 1 : 0;
}

/**
 * A fresh list that replaces a kept one keeps in place what is in view: as the notice above the
 * list goes, the list grows upwards by its height, and its offset follows.
 */
function useOffsetKeptWhenNoticeGoes(body: RefObject<HTMLDivElement | null>, noticeShown: boolean): void {
  const noticeHeight = useRef(0);
  useLayoutEffect(() => {
    const notice = body.current?.querySelector<HTMLElement>(':scope > .kept-list-notice');
    const scroller = body.current?.querySelector<HTMLElement>(':scope > .kl-virtual-list');
    if (notice) {
      noticeHeight.current = notice.offsetHeight;
    } else if (scroller && noticeHeight.current > 0) {
      scroller.scrollTop -= noticeHeight.current;
      noticeHeight.current = 0;
    }
  }, [body, noticeShown]);
}

/**
 * The popular tab: the product list, asked for half a second after the page is made. A list that
 * came is never fetched again; a failed request leaves a message and a button that asks again, or
 * the list kept from an earlier run under a notice that asks again, and it asks again by itself
 * when the connection comes back.
 */
export function PopularPage(): ReactElement {
  const open = useOpenRoute();
  const texts = useLocalization();
  const productList = useProductList();
  const { status, behindDialog, kept } = productList;
  const cover = useLoadingCover();
  const _getData = useCallback(() => ProductList.shared()._getData(cover), [cover]);
  const onTop = useIsTopRoute();
  const tabShown = useTabShown();
  useAskAgainWhenConnectionBack(onTop && tabShown ? cover : undefined);
  const _timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Once, when the page is made: the list is asked for only while it still waits.
  useEffect(() => {
    if (ProductList.shared().getState().status !== 'waiting') return;
    _timer.current = setTimeout(() => {
      _timer.current = undefined;
      _getData();
    }, START_DELAY_MS);
    return () => {
      clearTimeout(_timer.current);
      _timer.current = undefined;
    };
  }, [_getData]);

  const list = shownRecords(productList);
  const keptShown = status !== 'loaded' && kept !== undefined;
  const body = useRef<HTMLDivElement>(null);
  useOffsetKeptWhenNoticeGoes(body, keptShown);

  const _chooseMenu = (menu: Menu): void => {
    writeLine(`you choose menu: ${menu.toString()}`);
    if (list.length === 0) return;
    const records = list.filter((item): item is ProductRecord => isProductRecord(item) && item.get('detail') === menu.word);
    open({ page: 'brief', title: menu.label(texts), items: records });
  };

  const _createMenu = (): ReactElement => (
    <div className="popular-menu">
      {Menu.values.map((menu) => (
        <TapTarget key={menu.name} className="popular-menu__entry" onTap={() => _chooseMenu(menu)}>
          <img className="popular-menu__image" src={menu.image} alt="" width={54} height={54} />
          <span className="popular-menu__label">{menu.label(texts)}</span>
        </TapTarget>
      ))}
    </div>
  );

  const _createBodyItem = (index: number): ReactNode =>
    index === 0 ? (
      <div className="popular-page__header">
        <BannerListView items={list} />
        {_createMenu()}
      </div>
    ) : (
      <CardPanelRow items={list} index={index} />
    );

  const _createPageBody = (): ReactElement => (
    <VirtualList
      count={bodyRowCount(shownList(productList))}
      estimateSize={(index) => (index === 0 ? HEADER_ESTIMATE : estimatePanelRow(index))}
      fixedSize={(index) => index > 0 && isDividerRow(index)}
      renderItem={_createBodyItem}
      className="card-panel__list"
    />
  );

  return (
    <PageFrame
      topBar={
        <KlTopBar barType={BarType.Common}>
          <TopBarRow>
            <span className="popular-page__title-gap" />
            <TopBarTitle>Saldova</TopBarTitle>
          </TopBarRow>
        </KlTopBar>
      }
    >
      {/* A request that runs without the dialog was started by the connection's return: until it
          ends, the page still says what went wrong, or still shows the kept list. */}
      {!keptShown && (status === 'failed' || (status === 'loading' && !behindDialog)) ? (
        <LoadFailedView onRetry={_getData} />
      ) : (
        <div ref={body} className="popular-page__body">
          {keptShown ? <KeptListNotice arrived={kept.arrived} onTap={_getData} /> : null}
          {_createPageBody()}
        </div>
      )}
    </PageFrame>
  );
}
