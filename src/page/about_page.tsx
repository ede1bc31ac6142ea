import type { ReactElement } from 'react';
import { useLocalization } from '../intl/localization_provider';
import { Divider } from '../widget/divider';
import { BodyText, TextPage } from '../widget/text_page';
import { keepHoursWhole } from '../widget/unbroken';
import './about_page.css';

/** The app's logo, name and version, what it offers and how to reach its makers. */
export function AboutPage(): ReactElement {
  const localization = useLocalization();
  const sections = [
    { heading: localization.aboutFeatureT, body: localization.aboutFeature },
    { heading: localization.aboutAdvantageT, body: localization.aboutAdvantage },
    { heading: localization.aboutUserProcessT, body: localization.aboutUserProcess },
    { heading: localization.aboutContactT, body: localization.aboutContact },
  ];

  return (
    <TextPage title={localization.about} className="about-page__list">
      <img className="about-page__logo" src="images/logo.png" width={56} height={56} alt="" />
      <p className="about-page__name">Saldova v1.0</p>
      <div className="about-page__divider">
        <Divider />
      </div>
      <BodyText>{localization.aboutIntro}</BodyText>
      {sections.map((section) => (
        <section key={section.heading}>
          <h2 className="about-page__heading">
            <OutlinedStar />
            <span className="about-page__heading-text">{section.heading}</span>
          </h2>
          <BodyText>{keepHoursWhole(section.body)}</BodyText>
        </section>
      ))}
      <p className="about-page__footer">Powered By Korvane</p>
    </TextPage>
  );
}

function OutlinedStar(): ReactElement {
  return (
    <svg className="about-page__star" width={14} height={14} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <polygon
        points="12,3.3 14.29,9.64 21.04,9.86 15.71,14.01 17.58,20.49 12,16.7 6.42,20.49 8.29,14.01 2.96,9.86 9.71,9.64"
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </svg>
  );
}
