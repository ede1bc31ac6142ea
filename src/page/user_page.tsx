import { Fragment, type ReactElement } from 'react';
import { BorrowerRights } from '../constant/borrower_rights';
import { CompareTexts } from '../constant/compare_texts';
import type { KelmoraLocalization } from '../intl/localization';
import { useLocalization } from '../intl/localization_provider';
import { useOpenRoute } from '../route/open_route';
import type { Route } from '../route/routes';
import { Divider } from '../widget/divider';
import { PageFrame } from '../widget/page_frame';
import { TapTarget } from '../widget/tap_target';
import { BarType, KlTopBar } from '../widget/top_bar';
import './user_page.css';

interface Entry {
  icon: string;
  label: (localization: KelmoraLocalization) => string;
  target: Route;
}

const ENTRIES: readonly Entry[] = [
  { icon: 'images/user_history.png', label: (localization) => localization.history, target: { page: 'history' } },
  { icon: 'images/user_collect.png', label: (localization) => localization.collect, target: { page: 'collect' } },
  { icon: 'images/user_about.png', label: (localization) => localization.about, target: { page: 'about' } },
  { icon: 'images/user_privacy.png', label: (localization) => localization.privacy, target: { page: 'privacy' } },
  { icon: 'images/user_compare.png', label: (localization) => localization.inLanguage(CompareTexts).title, target: { page: 'compare' } },
  { icon: 'images/user_rights.png', label: (localization) => localization.inLanguage(BorrowerRights).title, target: { page: 'rights' } },
];
const ARROW = 'images/user_arrow.png';
const AVATAR = 'images/user_avatar.png';

/** Every picture the page shows. */
export const userPagePictures: readonly string[] = [AVATAR, ...ENTRIES.map((entry) => entry.icon), ARROW];

/** The second tab: a fixed header and the entries to the history, the favourites, the about page and the texts after it. */
export function UserPage(): ReactElement {
  const localization = useLocalization();
  const open = useOpenRoute();

  return (
    <PageFrame topBar={<UserHeader />}>
      <div className="user-page__entries">
        {ENTRIES.map((entry, index) => (
          <Fragment key={entry.icon}>
            {index > 0 && <Divider insetLeft={56} insetRight={0} />}
            <TapTarget className="user-page__entry" onTap={() => open(entry.target)}>
              <img className="user-page__icon" src={entry.icon} width={24} height={24} alt="" />
              <span className="user-page__label">{entry.label(localization)}</span>
              <img src={ARROW} width={24} height={24} alt="" />
            </TapTarget>
          </Fragment>
        ))}
      </div>
    </PageFrame>
  );
}

function UserHeader(): ReactElement {
  return (
    <KlTopBar barType={BarType.User}>
      <div className="user-page__header">
        <img className="user-page__avatar" src={AVATAR} width={64} height={64} alt="" />
        <h1 className="user-page__name">Saldova</h1>
      </div>
    </KlTopBar>
  );
}
