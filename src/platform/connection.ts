// What the app does when the device's connection comes back (the browser's `online` event), each
// rule named once:
// - the product list that failed is asked for again, each time (page/product_list.ts);
// - code fetched on demand (the main page, the store's layer and its room-making code, the status
//   bar's plugin) goes through one loader, on_demand.ts: a few tries with a short pause, and where
//   its caller cannot do without it (the main page, the store), round after round, the next one at
//   once when the connection comes back (`connectionBackOrAfter`) instead of after its pause;
// - pictures that failed to load are fetched again (`onConnectionBack`, used by pictures.ts and
//   the network image).

/**
 * Calls `listener` each time the device's connection comes back; returns the function that stops it.
 */
export function onConnectionBack(listener: () => void): () => void {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}

/** Resolves when the connection comes back, or after `ms` at the latest. */
export function connectionBackOrAfter(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = (): void => {
      clearTimeout(timer);
      stop();
      resolve();
    };
    const timer = setTimeout(done, ms);
    const stop = onConnectionBack(done);
  });
}
