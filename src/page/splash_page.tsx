import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useNavigator } from '../platform/navigator';
import { useMainChunk } from '../route/routes';
import { _deviceReg } from '../state/registration';
import { prefetchPictures } from './picture_prefetch';
import { splashTimeLeft } from './splash_clock';
import './splash_page.css';

export const SPLASH_DURATION_MS = 3000;

/**
 * The launch screen: three seconds of the splash picture while the device registers. The seconds
 * count from when the document drew the splash, so an app that starts late shortens its own part.
 */
export function SplashPage(): ReactElement {
  const navigator = useNavigator();
  // The chunk with the main page is fetched once the splash picture is there (or the timer fires),
  // so it never competes with the picture for the network; three seconds are plenty. The splash
  // gives way as soon as it has come.
  const mainChunk = useMainChunk();
  const _timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [picture] = useState(pictureArrival);

  useEffect(() => {
    let removed = false;
    _timer.current = setTimeout(() => {
      _timer.current = undefined;
      void mainChunk.whenLoaded().then(({ routes }) => {
        if (!removed) navigator.pushAndRemoveAll(routes.main({ page: 'main' }));
      });
    }, splashTimeLeft(SPLASH_DURATION_MS));
    const registration = _deviceReg();
    // The main page's pictures wait for its code, which waits for the splash picture, and for the
    // registration request to be on its way: they hold back neither.
    void Promise.all([picture.arrived.then(() => mainChunk.whenLoaded()), registration]).then(([{ firstPictures }]) => prefetchPictures(firstPictures));
    return () => {
      removed = true;
      if (_timer.current === undefined) return;
      clearTimeout(_timer.current);
      _timer.current = undefined;
    };
  }, [navigator, mainChunk, picture]);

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
