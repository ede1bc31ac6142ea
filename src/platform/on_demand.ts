import { connectionBackOrAfter } from './connection';

// A fetch of the app's own code on a flaky network fails now and then, and works a moment later.
const ATTEMPTS = 3;
const PAUSE_MS = 500;
// Between rounds of attempts that all failed, unless the connection comes back before: long enough
// not to drain a battery on a dead network.
const ROUND_PAUSE_MS = 5_000;

/**
 * Something fetched on demand, once: a chunk of the app's code, or a layer that brings one in. A
 * failed fetch is tried again a few times with a short pause, and a round that failed throughout is
 * forgotten, so that the next caller starts afresh instead of meeting the old failure for good.
 */
export class OnDemand<T> {
  private loaded: Promise<T> | undefined;
  private value: T | undefined;

  constructor(private readonly load: () => Promise<T>) {}

  /** The value, once a fetch has brought it; until then undefined. */
  now(): T | undefined {
    return this.value;
  }

  /** The value, or the last error of a round of attempts. */
  get(): Promise<T> {
    if (this.loaded === undefined) {
      const round = withRetries(this.load);
      this.loaded = round;
      round.then(
        (value) => (this.value = value),
        () => {
          if (this.loaded === round) this.loaded = undefined;
        },
      );
    }
    return this.loaded;
  }

  /** The value, however many rounds it takes (the next one as soon as the connection is back); never rejects. */
  async whenLoaded(): Promise<T> {
    for (;;) {
      try {
        return await this.get();
      } catch {
        await connectionBackOrAfter(ROUND_PAUSE_MS);
      }
    }
  }
}

/** One round: `load`, tried again a few times with a short pause while it fails. */
export async function withRetries<T>(load: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await load();
    } catch (error) {
      if (attempt >= ATTEMPTS) throw error;
      await pause(PAUSE_MS);
    }
  }
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
