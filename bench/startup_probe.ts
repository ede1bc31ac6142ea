// A script that runs inside the app's page before the app itself and notes the moments of start-up
// as the user sees them. The browser tests of start-up use it too.

export interface StartupMoments {
  /** When the document first drew the splash (its first contentful paint: it shows nothing else). */
  splashShown?: number;
  /** The first frame painted with the main page's tab labels. */
  mainShown?: number;
  /** The first frame with the tab labels in which every picture of the bars and the menu had come. */
  mainWhole?: number;
  /** The first frame with a product card of the list whose icon had come. */
  cardWithIcon?: number;
  /** The product list's answer, from its request to its last byte, by its resource timing. */
  listTransfer?: number;
  /** The same for the icon of that first card. */
  iconTransfer?: number;
}

declare global {
  interface Window {
    __startup?: StartupMoments;
  }
}

/** Starts noting the moments in `window.__startup`. */
export function startupProbe(): void {
  const moments: StartupMoments = {};
  window.__startup = moments;
  // Methods, not named functions: the page runs this code as it is written, with no helpers.
  const frames = {
    arrived(image: HTMLImageElement): boolean {
      return image.complete && image.naturalWidth > 0;
    },
    backgroundsArrived(): boolean {
      return [...document.querySelectorAll('.kl-top-bar')].every((bar) => {
        const address = /url\("(.*)"\)/.exec(getComputedStyle(bar).backgroundImage)?.[1];
        return address === undefined || performance.getEntriesByName(address, 'resource').length > 0;
      });
    },
    // The duration, request to last byte, of the last resource whose address matches.
    transfer(matches: (address: URL) => boolean): number | undefined {
      const entries = performance.getEntriesByType('resource').filter((entry) => matches(new URL(entry.name)));
      return entries.length === 0 ? undefined : entries[entries.length - 1].duration;
    },
    // Runs in every animation frame once the main page is in the document; what it sees is what
    // that frame paints, and the frame is painted before a task queued from here runs.
    look(): void {
      const whole =
        frames.backgroundsArrived() &&
        [...document.querySelectorAll<HTMLImageElement>('.kl-top-bar img, .kl-bottom-bar img, .popular-menu img')].every(frames.arrived);
      const icon = document.querySelector<HTMLImageElement>('.kl-product-card--list img');
      const card = icon !== null && frames.arrived(icon);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const now = performance.now();
        moments.splashShown ??= performance.getEntriesByName('first-contentful-paint', 'paint')[0]?.startTime;
        moments.mainShown ??= now;
        if (whole) moments.mainWhole ??= now;
        if (card && moments.cardWithIcon === undefined) {
          moments.cardWithIcon = now;
          moments.iconTransfer = frames.transfer((address) => address.href === icon.currentSrc);
          moments.listTransfer = frames.transfer((address) => address.pathname.endsWith('/loan/items'));
        }
      };
      channel.port2.postMessage(null);
      if (!card) requestAnimationFrame(() => frames.look());
    },
  };
  const observer = new MutationObserver(() => {
    if (document.querySelector('.kl-bottom-bar__label') === null) return;
    observer.disconnect();
    requestAnimationFrame(() => frames.look());
  });
  observer.observe(document, { childList: true, subtree: true });
}
