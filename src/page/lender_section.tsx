import type { ReactElement, ReactNode } from 'react';
import { OJK_CONTACTS } from '../constant/borrower_rights';
import { LenderTexts, type LenderTextTable } from '../constant/lender_texts';
import { lenderCompany, lenderLicense } from '../product/lender';
import type { ProductRecord } from '../product/product_record';
import { useLocalization } from '../intl/localization_provider';
import { useOpenRoute } from '../route/open_route';
import { TapTarget } from '../widget/tap_target';
import { breakOnlyAfter, keepWhole } from '../widget/unbroken';
import './lender_section.css';

/**
 * Who lends, after the detail page's texts: the company and its OJK licence number, or a warning
 * where the record gives no licence; then the way to the borrower's rights.
 */
export function LenderSection({ record }: { record: ProductRecord }): ReactElement {
  const words = useLocalization().inLanguage(LenderTexts);
  const open = useOpenRoute();
  return (
    <>
      <div className="detail-content__separator" />
      <section className="detail-section lender-section">
        <h2 className="detail-section__heading">{words.heading}</h2>
        <p className="detail-section__text">{_lenderLine(record, words)}</p>
        <TapTarget className="lender-section__rights" onTap={() => open({ page: 'rights' })}>
          {words.rights}
        </TapTarget>
      </section>
    </>
  );
}

function _lenderLine(record: ProductRecord, words: LenderTextTable): ReactNode {
  const license = lenderLicense(record);
  if (license === undefined) return keepWhole(words.unlicensed, OJK_CONTACTS);
  const company = lenderCompany(record);
  // The number goes whole to the next line; one too long for any line breaks only after a "/".
  const licenseText = <>{words.license}<span className="kl-whole">{breakOnlyAfter(license, '/')}</span></>;
  // Isolated, so that direction marks in the name cannot carry the licence number along with them.
  return company === undefined ? licenseText : <><bdi>{company}</bdi>{' · '}{licenseText}</>;
}
