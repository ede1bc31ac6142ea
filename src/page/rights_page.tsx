import type { ReactElement } from 'react';
import { BorrowerRights, OJK_CONTACTS } from '../constant/borrower_rights';
import { useLocalization } from '../intl/localization_provider';
import { BodyText, TextPage } from '../widget/text_page';
import { keepWhole } from '../widget/unbroken';
import './rights_page.css';

/** What a borrower may refuse, and where to complain, in the current language. */
export function RightsPage(): ReactElement {
  const rights = useLocalization().inLanguage(BorrowerRights);
  return (
    <TextPage title={rights.title} className="rights-page__list">
      {/* Plain text throughout: the numbers and the address are there to select and copy, not to open. */}
      <ul className="rights-page__items">
        {rights.items.map((item) => (
          <li key={item} className="rights-page__item">
            <BodyText>{keepWhole(item, OJK_CONTACTS)}</BodyText>
          </li>
        ))}
      </ul>
      <BodyText className="rights-page__source">{rights.source}</BodyText>
    </TextPage>
  );
}
