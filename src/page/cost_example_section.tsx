import type { ReactElement } from 'react';
import { CompareTexts } from '../constant/compare_texts';
import { costExample, fillIn } from '../product/cost_example';
import { exampleStart } from '../product/loan_comparison';
import type { ProductRecord } from '../product/product_record';
import { useLocalization } from '../intl/localization_provider';
import { useOpenRoute } from '../route/open_route';
import { TapTarget } from '../widget/tap_target';
import { keepAmountsWhole } from '../widget/unbroken';
import './cost_example_section.css';

/**
 * What borrowing the smallest amount for the longest term costs in rupiah, after the detail page's
 * texts, and the way to the comparison of every loan for those figures. A record whose figures
 * cannot give an honest example gets no section at all, rather than one with made-up or null figures.
 */
export function CostExampleSection({ record }: { record: ProductRecord }): ReactElement | null {
  const texts = useLocalization();
  const compareTexts = texts.inLanguage(CompareTexts);
  const open = useOpenRoute();
  const example = costExample(record);
  const start = exampleStart(record);
  if (example === undefined || start === undefined) return null;
  return (
    <>
      <div className="detail-content__separator" />
      <section className="detail-section cost-example">
        <h2 className="detail-section__heading">{texts.costExample}</h2>
        <p className="detail-section__text">{keepAmountsWhole(fillIn(texts.costExampleLoan, example))}</p>
        <p className="detail-section__text cost-example__rate">{keepAmountsWhole(fillIn(texts.costExampleRate, example))}</p>
        <TapTarget className="cost-example__compare" onTap={() => open({ page: 'compare', start })}>
          <span className="cost-example__compare-label">{compareTexts.forYourAmount}</span>
        </TapTarget>
      </section>
    </>
  );
}
