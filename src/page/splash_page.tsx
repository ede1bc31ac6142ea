import { useEffect, useRef, useState, type ReactElement } from 'react';
import { COUNTRY_KEY, STATUS_KEY, USER_ID_KEY } from '../constant/stored_keys';
import { HttpHelper } from '../http/http_helper';
import type { JsonValue } from '../json';
import { AppSwitches } from '../app_switches';
import { writeLine } from '../platform/console_lines';
import { OnDemand } from '../platform/on_demand';
import { Prefs } from '../platform/prefs';
import { useNavigator } from '../platform/navigator';
import { prefetchPictures } from './picture_prefetch';
import { splashTimeLeft } from './splash_clock';
import './splash_page.css';

export const SPLASH_DURATION_MS = 3000;

/**
 * The main page and everything behind it come in a chunk of their own, so that the first screen
 * carries only what the splash needs. The chunk is fetched once the splash picture is there (or the
 * timer fires), so it never competes with the picture for the network; three seconds are plenty.
 * A fetch that fails is tried again until it works: the splash gives way as soon as it does.
 */
const mainPageModule = new OnDemand(() => import('./main_page'));

/**
 * The launch screen: three seconds of the splash picture while the device registers. The seconds
 * count from when the document drew the splash, so an app that starts late shortens its own part.
 */
export function SplashPage(): ReactElement {
  const navigator = useNavigator();
  const _timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [picture] = useState(pictureArrival);

  useEffect(() => {
    let removed = false;
    _timer.current = setTimeout(() => {
      _timer.current = undefined;
      void mainPageModule.whenLoaded().then(({ MainPage }) => {
        if (!removed) navigator.pushAndRemoveAll(<MainPage />);
      });
    }, splashTimeLeft(SPLASH_DURATION_MS));
    const registration = _deviceReg();
    // The main page's pictures wait for its code, which waits for the splash picture, and for the
    // registration request to be on its way: they hold back neither.
    void Promise.all([picture.arrived.then(() => mainPageModule.whenLoaded()), registration]).then(([{ firstPictures }]) => prefetchPictures(firstPictures));
    return () => {
      removed = true;
      if (_timer.current === undefined) return;
      clearTimeout(_timer.current);
      _timer.current = undefined;
    };
  }, [navigator, picture]);

  // The same markup as the document's own first screen (index.html), which this replaces.
  return (
    <div className="splash-page">
      <img className="splash-page__picture" src="images/splash.png" alt="Saldova" onLoad={picture.arrive} onError={picture.arrive} />
    </div>
  );
}

/** Settles once the splash picture has come, or failed to. */
function pictureArrival(): { arrived: Promise<void>; arrive: () => void } {
  let arrive = (): void => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  return { arrived, arrive };
}

/**
 * Registers the device once in its lifetime; on a registered device it applies the stored decisions.
 * A store that fails to open is waited for: the registration follows once it opens.
 * It ends once the registration request is on its way, not when it is answered.
 */
export async function _deviceReg(): Promise<void> {
  const prefs = await Prefs.whenOpened();
  // Only an absent id means unregistered: a stored empty string counts as registered.
  if (prefs.getString(USER_ID_KEY) === undefined) {
    await HttpHelper.getHelper().deviceReg(
      (data) => void _saveUserId(data),
      (code, message) => writeLine(`can-fail: ${code} - ${message}`),
    );
    return;
  }
  applyDecisions(prefs);
}

/** Keeps the registration answer and applies its decisions, also after the splash is gone. */
export async function _saveUserId(data: JsonValue): Promise<void> {
  const prefs = await Prefs.getInstance();
  if (!(data instanceof Map)) throw new TypeError('the registration answer is not an object');
  // In this order; a member of the wrong kind stops the writes there and changes no switch.
  storeMember(prefs, USER_ID_KEY, data.get('userid'));
  storeMember(prefs, STATUS_KEY, data.get('status'));
  storeMember(prefs, COUNTRY_KEY, data.get('country'));
  // Read back at once: the store now holds exactly the answer's two decisions.
  applyDecisions(prefs);
}

/** The service's two decisions, as the store holds them, turned into the switches; each only ever turns one on. */
function applyDecisions(prefs: Prefs): void {
  if (prefs.getString(COUNTRY_KEY) === 'Indonesia') AppSwitches.lang.set(true);
  if (prefs.getString(STATUS_KEY) === '1') AppSwitches.showButton.set(true);
}

function storeMember(prefs: Prefs, key: string, value: JsonValue | undefined): void {
  if (value === undefined) {
    prefs.remove(key);
    return;
  }
  if (typeof value !== 'string') throw new TypeError(`the registration answer's ${key} is not a string`);
  prefs.setString(key, value);
}
