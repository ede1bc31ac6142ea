// The chunk behind the splash: every page that can be pushed, and how each is made. The root fetches
// it while the splash shows; the pages reach this table only through the route context.
import type { RouteTable } from './route/routes';
import { AboutPage } from './page/about_page';
import { BriefPage } from './page/brief_page';
import { CollectPage } from './page/collect_page';
import { ComparePage } from './page/compare_page';
import { DetailPage } from './page/detail_page';
import { HistoryPage } from './page/history_page';
import { MainPage } from './page/main_page';
import { PrivacyPage } from './page/privacy_page';
import { RightsPage } from './page/rights_page';

export { firstPictures } from './page/main_page';

export const routes: RouteTable = {
  main: () => <MainPage />,
  detail: ({ record }) => <DetailPage record={record} />,
  brief: ({ title, items }) => <BriefPage title={title} items={items} />,
  compare: ({ start }) => <ComparePage start={start} />,
  history: () => <HistoryPage />,
  collect: () => <CollectPage />,
  about: () => <AboutPage />,
  privacy: () => <PrivacyPage />,
  rights: () => <RightsPage />,
};
