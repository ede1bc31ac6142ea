// Work that runs in the time the frames leave free, as Android's list prefetcher does its own: in
// the browser's idle periods, which end before the next frame is due (or after 50 ms where no frame
// is coming). Every WebView the app supports has them (Chromium 47 and later).

interface Scheduling {
  isInputPending?: () => boolean;
}

/** Whether the browser holds input that the page has not handled yet (Chromium's own question). */
function inputPending(): boolean {
  const scheduling = (navigator as Navigator & { scheduling?: Scheduling }).scheduling;
  return scheduling?.isInputPending?.() === true;
}

/**
 * Calls `slice` in the gaps between frames, while it asks for more: `slice(deadline)` does what
 * fits before `deadline` (performance.now()'s clock) and returns whether work is left. A gap in
 * which input waits is left to the input. `wake` starts it again; `close` stops it.
 */
export class FrameGaps {
  private asked = false;
  private closed = false;

  constructor(private readonly slice: (deadline: number) => boolean) {}

  /** Whether the document has idle periods to run in (a test document may have none). */
  static get supported(): boolean {
    return typeof requestIdleCallback === 'function';
  }

  wake(): void {
    if (this.asked || this.closed) return;
    this.asked = true;
    requestIdleCallback((idle) => this.run(performance.now() + idle.timeRemaining()));
  }

  close(): void {
    this.closed = true;
  }

  private run(deadline: number): void {
    this.asked = false;
    if (this.closed) return;
    const more = inputPending() || this.slice(deadline);
    if (more) this.wake();
  }
}
