import { Component, useSyncExternalStore, type ReactElement } from 'react';
import { LocalizationProvider } from './intl/localization_provider';
import type { Locale } from './intl/localization';
import { SplashPage } from './page/splash_page';
import { Navigator } from './platform/navigator';
import { OnDemand } from './platform/on_demand';
import { MainChunkContext, type MainChunk } from './route/routes';
import { AppSwitches } from './app_switches';

const ENGLISH: Locale = { languageCode: 'en' };
const INDONESIAN: Locale = { languageCode: 'id' };

/**
 * The pages and everything behind them come in a chunk of their own, so that the first screen
 * carries only what the splash needs. The splash asks for it once its picture is there (or its
 * timer fires); a fetch that fails is tried again until it works.
 */
const mainChunk = new OnDemand<MainChunk>(() => import('./app_routes'));

/** The root: the localization of the chosen language around the navigator, whose home is the splash. */
export class KelmoraApp extends Component {
  /** True selects Indonesian; the root follows it at once. */
  static get lang(): boolean {
    return AppSwitches.lang.get();
  }
  static set lang(value: boolean) {
    AppSwitches.lang.set(value);
  }

  /** While true, detail pages built from then on have no apply button. */
  static get showButton(): boolean {
    return AppSwitches.showButton.get();
  }
  static set showButton(value: boolean) {
    AppSwitches.showButton.set(value);
  }

  override render(): ReactElement {
    return <AppFrame />;
  }
}

function AppFrame(): ReactElement {
  const indonesian = useSyncExternalStore(AppSwitches.lang.subscribe, AppSwitches.lang.get);
  // Only the locale changes with the switch: the navigator below keeps its pages and their state.
  return (
    <LocalizationProvider locale={indonesian ? INDONESIAN : ENGLISH}>
      <MainChunkContext value={mainChunk}>
        <Navigator initial={<HomeBox />} />
      </MainChunkContext>
    </LocalizationProvider>
  );
}

function HomeBox(): ReactElement {
  return (
    <div style={{ height: '100%', background: '#fafafa' }}>
      <SplashPage />
    </div>
  );
}
