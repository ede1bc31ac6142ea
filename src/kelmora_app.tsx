import { Component, useSyncExternalStore, type ReactElement } from 'react';
import { LocalizationProvider } from './intl/localization_provider';
import type { Locale } from './intl/localization';
import { SplashPage } from './page/splash_page';
import { Navigator } from './platform/navigator';

/** A process-wide switch that starts false and that the root can watch. */
class Switch {
  private value = false;
  private readonly listeners = new Set<() => void>();

  get = (): boolean => this.value;

  set(value: boolean): void {
    if (value === this.value) return;
    this.value = value;
    for (const listener of this.listeners) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

const langSwitch = new Switch();
const showButtonSwitch = new Switch();

const ENGLISH: Locale = { languageCode: 'en' };
const INDONESIAN: Locale = { languageCode: 'id' };

/** The root: the localization of the chosen language around the navigator, whose home is the splash. */
export class KelmoraApp extends Component {
  /** True selects Indonesian; the root follows it at once. */
  static get lang(): boolean {
    return langSwitch.get();
  }
  static set lang(value: boolean) {
    langSwitch.set(value);
  }

  /** While true, detail pages built from then on have no apply button. */
  static get showButton(): boolean {
    return showButtonSwitch.get();
  }
  static set showButton(value: boolean) {
    showButtonSwitch.set(value);
  }

  override render(): ReactElement {
    return <AppFrame />;
  }
}

function AppFrame(): ReactElement {
  const indonesian = useSyncExternalStore(langSwitch.subscribe, langSwitch.get);
  // Only the locale changes with the switch: the navigator below keeps its pages and their state.
  return (
    <LocalizationProvider locale={indonesian ? INDONESIAN : ENGLISH}>
      <Navigator initial={<HomeBox />} />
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
