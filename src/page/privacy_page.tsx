import type { ReactElement } from 'react';
import { PrivacyPolicy } from '../constant/privacy_policy';
import { useLocalization } from '../intl/localization_provider';
import { BodyText, TextPage } from '../widget/text_page';
import { keepHoursWhole } from '../widget/unbroken';
import './privacy_page.css';

/** What the app keeps, sends and never asks for, and how to remove it, in the current language. */
export function PrivacyPage(): ReactElement {
  const localization = useLocalization();
  const policy = localization.inLanguage(PrivacyPolicy);
  return (
    <TextPage title={localization.privacy} className="privacy-page__list">
      <BodyText className="privacy-page__intro">{policy.intro}</BodyText>
      {policy.sections.map((section) => (
        <section key={section.heading}>
          <h2 className="privacy-page__heading">{section.heading}</h2>
          <BodyText>{keepHoursWhole(section.body)}</BodyText>
        </section>
      ))}
    </TextPage>
  );
}
