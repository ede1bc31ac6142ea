import type { ReactElement } from 'react';
import { amountText, recordText, stringField, termText, type ProductRecord } from '../product/product_record';
import { useControlLabels, useLocalization } from '../intl/localization_provider';
import type { KelmoraLocalization } from '../intl/localization';
import { AppSwitches } from '../app_switches';
import { useFirstFramePainted } from '../platform/navigator';
import { NetImage } from '../widget/net_image';
import { PageFrame } from '../widget/page_frame';
import { TapTarget } from '../widget/tap_target';
import { BackTitleBar } from '../widget/top_bar';
import { breakOnlyAfter } from '../widget/unbroken';
import { useOncePerPage } from '../widget/once_per_page';
import { useFavourite } from '../state/favourites';
import { _history, _purchase, reportView } from '../state/product_view';
import { CostExampleSection } from './cost_example_section';
import { LenderSection } from './lender_section';
import './detail_page.css';

/** One product in full, with the favourite star in its bar and, unless switched off, the apply button. */
export function DetailPage({ record }: { record: ProductRecord }): ReactElement {
  // The view report and the history entry belong to opening the page, not to a redraw. Neither
  // holds up the page's first frame: the request goes out in the background, and the history's save
  // to the device waits for the next paint.
  useOncePerPage(() => {
    reportView(record);
    void _history(record);
  });
  // The frame that answers the tap shows the bar and the summary; the long texts follow it.
  const painted = useFirstFramePainted();

  const texts = useLocalization();
  const topBar = (
    <BackTitleBar title={stringField(record, 'pro_name')}>
      <Collect record={record} />
    </BackTitleBar>
  );
  return (
    <PageFrame topBar={topBar} background="#ffffff">
      {/* Focusable, so that a keyboard can scroll the texts when no button follows them. */}
      <div className="detail-page__list" tabIndex={0}>
        {_buildTop(record, texts)}
        {painted && _buildContent(record, texts)}
      </div>
    </PageFrame>
  );
}

function _buildTop(record: ProductRecord, texts: KelmoraLocalization): ReactElement {
  return (
    <div className="detail-top">
      <div className="detail-top__band" />
      <div className="detail-top__card">
        {_topTitle(record)}
        <div className="detail-top__separator" />
        {_topContent(record, texts)}
      </div>
    </div>
  );
}

function _topTitle(record: ProductRecord): ReactElement {
  return (
    <div className="detail-top__title">
      <NetImage src={stringField(record, 'pro_icon')} width={24} height={24} radius="4px" />
      <span className="detail-top__name">{stringField(record, 'pro_name')}</span>
    </div>
  );
}

function _topContent(record: ProductRecord, texts: KelmoraLocalization): ReactElement {
  return (
    <div className="detail-top__figures">
      <p className="detail-caption">{texts.desIdr}</p>
      <p className="detail-top__amount">{breakOnlyAfter(amountText(record), '-')}</p>
      <div className="detail-top__halves">
        <div>
          <p className="detail-caption">{texts.detailDuration}</p>
          <p className="detail-top__figure">{termText(record, texts.desDay)}</p>
        </div>
        <div>
          <p className="detail-caption">{texts.detailCost}</p>
          <p className="detail-top__figure">{texts.detailDi + recordText(record, 'pro_rate')}</p>
        </div>
      </div>
    </div>
  );
}

function _buildContent(record: ProductRecord, texts: KelmoraLocalization): ReactElement {
  return (
    <div className="detail-content">
      <Section heading={texts.detailRi} text={stringField(record, 'repay_description')} />
      <div className="detail-content__separator" />
      <Section heading={texts.detailLc} text={stringField(record, 'loan_description')} />
      <div className="detail-content__separator" />
      <Section heading={texts.detailLc} text={stringField(record, 'pro_description')} />
      <CostExampleSection record={record} />
      <LenderSection record={record} />
      {/* Read at every drawing: a registration answer may switch the button off while the app runs. */}
      {!AppSwitches.showButton.get() && (
        <TapTarget className="detail-content__apply" onTap={() => void _purchase(record)}>
          {texts.buttonLoad}
        </TapTarget>
      )}
    </div>
  );
}

function Section({ heading, text }: { heading: string; text: string }): ReactElement {
  return (
    <section className="detail-section">
      <h2 className="detail-section__heading">{heading}</h2>
      <p className="detail-section__text">{text}</p>
    </section>
  );
}

/** The favourite toggle: a white star, filled while the record's text is among the favourites. */
export function Collect({ record }: { record: ProductRecord }): ReactElement {
  const { _collected, _collect } = useFavourite(record);
  const labels = useControlLabels();
  return (
    <TapTarget className="kl-bar-control" label={labels.favourite} pressed={_collected} onTap={_collect}>
      <svg className="collect-toggle__star" viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
        <path d={_collected ? FILLED_STAR : OUTLINED_STAR} fill="#ffffff" />
      </svg>
    </TapTarget>
  );
}

const FILLED_STAR = 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';
const OUTLINED_STAR =
  'M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z';
