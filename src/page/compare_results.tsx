import { useEffect, useLayoutEffect, useRef, type ReactElement } from 'react';
import { CompareTexts } from '../constant/compare_texts';
import { useLocalization } from '../intl/localization_provider';
import { rupiah, wholeRupiah } from '../product/cost_example';
import { costFor, type ComparedProduct } from '../product/loan_comparison';
import { recordText, stringField } from '../product/product_record';
import { useOpenDetail } from '../widget/card_panel_rows';
import { NetImage } from '../widget/net_image';
import { TapTarget } from '../widget/tap_target';
import { VirtualList } from '../widget/virtual_list';
import { amountsUnbroken, keepAmountsWhole } from '../widget/unbroken';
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
  const texts = useLocalization().inLanguage(CompareTexts);
  const place = useRef<HTMLDivElement>(null);
  // Whether the results were scrolled from their start: only then does a change scroll them back,
  // since placing the list costs the change a layout of its own.
  const scrolled = useRef(false);
  const amountText = wholeRupiah(amount);

  useEffect(() => {
    const element = place.current;
    if (element === null) return;
    const note = (event: Event) => {
      if (event.target instanceof HTMLElement) scrolled.current = event.target.scrollTop > 0;
    };
    element.addEventListener('scroll', note, { capture: true, passive: true });
    return () => element.removeEventListener('scroll', note, { capture: true });
  }, []);

  // New figures show the cheapest product first, however far down the last results were read.
  useLayoutEffect(() => {
    const list = place.current?.firstElementChild;
    if (!scrolled.current || !(list instanceof HTMLElement)) return;
    scrolled.current = false;
    list.scrollTo(0, 0);
  }, [products]);

  return (
    <>
      <p className="compare-results__count" aria-live="polite">
        {keepAmountsWhole(products.length === 0 ? texts.noneFits(amountText, days) : texts.fitting(products.length, amountText, days))}
      </p>
      <div ref={place} className="compare-results__list">
        {products.length > 0 && (
          <VirtualList
            count={products.length}
            estimateSize={() => ROW_ESTIMATE}
            renderItem={(index) => <ResultRow product={products[index]} amount={amount} days={days} />}
            ariaLabel={texts.title}
            redrawnOften
          />
        )}
      </div>
    </>
  );
}

function ResultRow({ product, amount, days }: { product: ComparedProduct; amount: bigint; days: bigint }): ReactElement {
  const texts = useLocalization().inLanguage(CompareTexts);
  const openDetail = useOpenDetail();
  const { record } = product;
  const { interest, total } = costFor(product, amount, days);
  return (
    <TapTarget className="compare-row" onTap={() => openDetail(record)}>
      <NetImage className="compare-row__icon" src={stringField(record, 'pro_icon')} width={24} height={24} radius="4px" />
      <span className="compare-row__text">
        <span className="compare-row__name">{stringField(record, 'pro_name')}</span>
        <span className="compare-row__total">{amountsUnbroken(texts.total(rupiah(total)))}</span>
        <span className="compare-row__interest">{amountsUnbroken(texts.interest(wholeRupiah(interest), recordText(record, 'pro_rate')))}</span>
      </span>
    </TapTarget>
  );
}
