import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { rupiah } from '../http/cost_example';
import { costFor, type ComparedProduct } from '../http/loan_comparison';
import { recordText, stringField } from '../http/product_record';
import { useCompareTexts } from '../intl/localization_provider';
import { useNavigator } from '../platform/navigator';
import { NetImage } from '../widget/net_image';
import { TapTarget } from '../widget/tap_target';
import { VirtualList } from '../widget/virtual_list';
import { keepAmountsWhole } from '../widget/whole_amounts';
import { openDetail } from './card_panel_rows';
import './compare_results.css';

// Three lines of text and their margins; a name or total too long for one line makes a row taller.
const ROW_ESTIMATE = 91;

interface CompareResultsProps {
  /** The fitting products, cheapest first. */
  products: readonly ComparedProduct[];
  amount: bigint;
  days: bigint;
}

/** How many products fit the figures, and a row for each, cheapest first. */
export function CompareResults({ products, amount, days }: CompareResultsProps): ReactElement {
  const texts = useCompareTexts();
  const place = useRef<HTMLDivElement>(null);
  const amountText = rupiah({ digits: amount, scale: 0 });

  // New figures show the cheapest product first, however far down the last results were read.
  useLayoutEffect(() => {
    const list = place.current?.firstElementChild;
    if (list instanceof HTMLElement) list.scrollTop = 0;
  }, [products]);

  return (
    <>
      <p className="compare-results__count" aria-live="polite">
        {keepAmountsWhole(products.length === 0 ? texts.noneFits(amountText, days) : texts.fitting(products.length, amountText, days))}
      </p>
      {products.length > 0 && (
        <div ref={place} className="compare-results__list">
          <VirtualList
            count={products.length}
            estimateSize={() => ROW_ESTIMATE}
            renderItem={(index) => <ResultRow product={products[index]} amount={amount} days={days} />}
            ariaLabel={texts.title}
          />
        </div>
      )}
    </>
  );
}

function ResultRow({ product, amount, days }: { product: ComparedProduct; amount: bigint; days: bigint }): ReactElement {
  const texts = useCompareTexts();
  const navigator = useNavigator();
  const { record } = product;
  const { interest, total } = costFor(product, amount, days);
  return (
    <TapTarget className="compare-row" onTap={() => openDetail(navigator, record)}>
      <NetImage className="compare-row__icon" src={stringField(record, 'pro_icon')} width={24} height={24} radius="4px" />
      <span className="compare-row__text">
        <span className="compare-row__name">{stringField(record, 'pro_name')}</span>
        <span className="compare-row__total">{keepAmountsWhole(texts.total(rupiah(total)))}</span>
        <span className="compare-row__interest">{keepAmountsWhole(texts.interest(rupiah({ digits: interest, scale: 0 }), recordText(record, 'pro_rate')))}</span>
      </span>
    </TapTarget>
  );
}
