import type { ReactElement } from 'react';
import { costExample, fillIn } from '../product/cost_example';
import type { ProductRecord } from '../product/product_record';
import { useLocalization } from '../intl/localization_provider';
import { keepWhole } from '../widget/unbroken';
import './cost_example_section.css';

/**
 * What borrowing the smallest amount for the longest term costs in rupiah, after the detail page's
 * texts. A record whose figures cannot give an honest example gets no section at all, rather than
 * one with made-up or null figures.
 */
export function CostExampleSection({ record }: { record: ProductRecord }): ReactElement | null {
  const texts = useLocalization();
  const example = costExample(record);
  if (example === undefined) return null;
  return (
    <>
      <div className="detail-content__separator" />
      <section className="detail-section cost-example">
        <h2 className="detail-section__heading">{texts.costExample}</h2>
        <p className="detail-section__text">{keepWhole(fillIn(texts.costExampleLoan, example), AMOUNT)}</p>
        <p className="detail-section__text cost-example__rate">{keepWhole(fillIn(texts.costExampleRate, example), AMOUNT)}</p>
      </section>
    </>
  );
}

// "Rp" and the first digits, so that no amount breaks after its "Rp": one too wide for the line may
// still break further on.
const AMOUNT = /(Rp \d{1,3})/;
