import { useMemo, useState, type ReactElement } from 'react';
import { CompareTexts } from '../constant/compare_texts';
import { wholeRupiah } from '../product/cost_example';
import { clampTo, comparisonOf, fittingProducts, type CompareStart, type Comparison } from '../product/loan_comparison';
import { useLocalization } from '../intl/localization_provider';
import { FigureInput } from '../widget/figure_input';
import { LoadFailedView } from '../widget/load_failed_view';
import { LoadingView } from '../widget/loading_view';
import { PageFrame } from '../widget/page_frame';
import { BackTitleBar } from '../widget/top_bar';
import { ProductList, shownRecords, useProductList } from '../state/product_list';
import { useLoadingCover } from '../widget/progress_dialog';
import { CompareResults } from './compare_results';
import './compare_page.css';

const USUAL_START: CompareStart = { amount: 1_000_000n, days: 120n };
const AMOUNT_STEP = 100_000n;
const DAYS_STEP = 30n;

/**
 * Which loans of the run's product list fit an amount and a term, cheapest first. It asks for
 * nothing itself: until the list has come it says that it is on its way, or that it failed and
 * offers to ask again as the popular tab does.
 */
export function ComparePage({ start = USUAL_START }: { start?: CompareStart }): ReactElement {
  const texts = useLocalization().inLanguage(CompareTexts);
  const productList = useProductList();
  const cover = useLoadingCover();
  const records = shownRecords(productList);
  const hasList = productList.status === 'loaded' || records.length > 0;
  const comparison = hasList ? comparisonOf(records) : undefined;

  const body = !hasList ? (
    productList.status === 'failed' ? (
      <LoadFailedView onRetry={() => ProductList.shared()._getData(cover)} />
    ) : (
      <LoadingView />
    )
  ) : comparison === undefined ? (
    <p className="compare-page__nothing">{texts.nothingToCompare}</p>
  ) : (
    <CompareForm comparison={comparison} start={start} />
  );

  return (
    <PageFrame className="compare-page" topBar={<BackTitleBar title={texts.title} />}>{body}</PageFrame>
  );
}

function CompareForm({ comparison, start }: { comparison: Comparison; start: CompareStart }): ReactElement {
  const texts = useLocalization().inLanguage(CompareTexts);
  const [amount, setAmount] = useState(() => clampTo(comparison.amounts, start.amount));
  const [days, setDays] = useState(() => clampTo(comparison.days, start.days));
  const fitting = useMemo(() => fittingProducts(comparison, amount, days), [comparison, amount, days]);
  return (
    <>
      <div className="compare-page__figures">
        <FigureInput
          label={texts.amount}
          value={amount}
          range={comparison.amounts}
          step={AMOUNT_STEP}
          grouped
          valueText={wholeRupiah}
          rangeText={texts.amountRange(wholeRupiah(comparison.amounts.low), wholeRupiah(comparison.amounts.high))}
          lessLabel={texts.less}
          moreLabel={texts.more}
          onChange={setAmount}
        />
        <FigureInput
          label={texts.days}
          value={days}
          range={comparison.days}
          step={DAYS_STEP}
          grouped={false}
          valueText={texts.daysValue}
          rangeText={texts.daysRange(comparison.days.low, comparison.days.high)}
          lessLabel={texts.less}
          moreLabel={texts.more}
          onChange={setDays}
        />
      </div>
      <CompareResults products={fitting} amount={amount} days={days} />
    </>
  );
}
