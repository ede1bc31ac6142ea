import { useEffect, useState, type ReactElement } from 'react';
import { useLocalization } from '../intl/localization_provider';
import { healPicturesWhenOnline } from '../platform/pictures';
import { KlBottomBar } from '../widget/bottom_bar';
import { PageFrame } from '../widget/page_frame';
import { TabShown } from '../widget/tab_shown';
import { topBarPictures } from '../widget/top_bar';
import { Menu } from './popular_menu';
import { PopularPage } from './popular_page';
import { UserPage, userPagePictures } from './user_page';
import './main_page.css';

const _selectedIcons: readonly string[] = ['images/bottom_bar_popular_selected.png', 'images/bottom_bar_user_selected.png'];
const _unselectedIcons: readonly string[] = ['images/bottom_bar_popular_unselected.png', 'images/bottom_bar_user_unselected.png'];

/**
 * The pictures the main page and its two tabs show first: the bars, the menu and the user page.
 * The splash fetches them while it shows, so that the main page's first frame has them all.
 */
export const firstPictures: readonly string[] = [
  ...topBarPictures,
  ..._selectedIcons,
  ..._unselectedIcons,
  ...Menu.values.map((menu) => menu.image),
  ...userPagePictures,
];

/** The home after the splash: the popular and the user tab over the bottom bar. */
export function MainPage(): ReactElement {
  const texts = useLocalization();
  // Made once: both tabs stay mounted for the life of the main page, so neither reloads nor
  // loses its scroll position when the other is shown.
  const [_pages] = useState(() => [<PopularPage key="popular" />, <UserPage key="user" />]);
  const [_currentIndex, setCurrentIndex] = useState(0);
  // The main page stays for the whole run below every other page, so its watch covers them all.
  useEffect(healPicturesWhenOnline, []);

  return (
    <PageFrame
      bottom={
        <KlBottomBar
          iconSelected={_selectedIcons}
          iconUnselected={_unselectedIcons}
          itemSize={2}
          labels={[texts.labelPopular, texts.labelUser]}
          onItemClick={setCurrentIndex}
        />
      }
    >
      <div className="main-page__stack">
        {_pages.map((page, index) => {
          const shown = index === _currentIndex;
          return (
            // Hidden by visibility, not removed from layout, so its lists keep their scroll offsets.
            <div key={page.key} className="main-page__tab" data-shown={shown || undefined} inert={!shown} aria-hidden={shown ? undefined : true}>
              <TabShown value={shown}>{page}</TabShown>
            </div>
          );
        })}
      </div>
    </PageFrame>
  );
}
