// Work that runs in the time the frames leave free, as Android's list prefetcher does its own: in
// the browser's idle periods, which end before the next frame is due (or after 50 ms where no frame
// is coming), else in a task queued from an animation frame, which runs once that frame is drawn.

// The screen's frame interval until a shorter one is seen: phones refresh at 60 Hz or faster.
const FIRST_INTERVAL_MS = 1000 / 60;
// Shorter gaps between two animation frames are not a screen's: a frame run early, after a pause.
const SHORTEST_INTERVAL_MS = 4;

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
  private frameAt = 0;
  private lastFrameAt = Number.NaN;
  private interval = FIRST_INTERVAL_MS;
  private channel: MessageChannel | undefined;

  constructor(private readonly slice: (deadline: number) => boolean) {}

  /** Whether a document can run this: it has frames to find the gaps between. */
  static get supported(): boolean {
    return typeof requestAnimationFrame === 'function';
  }

  wake(): void {
    if (this.asked || this.closed) return;
    this.asked = true;
    if (typeof requestIdleCallback === 'function') requestIdleCallback((idle) => this.run(performance.now() + idle.timeRemaining()));
    else requestAnimationFrame((time) => this.frame(time));
  }

  close(): void {
    this.closed = true;
    this.channel?.port1.close();
  }

  private frame(time: number): void {
    // The shortest gap between frames that ran back to back is the screen's interval, or above it.
    const gap = time - this.lastFrameAt;
    if (gap >= SHORTEST_INTERVAL_MS && gap < this.interval) this.interval = gap;
    this.lastFrameAt = time;
    this.frameAt = time;
    if (this.closed) return;
    if (this.channel === undefined) {
      this.channel = new MessageChannel();
      this.channel.port1.onmessage = () => this.run(this.frameAt + this.interval);
    }
    this.channel.port2.postMessage(null);
  }

  private run(deadline: number): void {
    this.asked = false;
    if (this.closed) return;
    const more = inputPending() || this.slice(deadline);
    if (more) this.wake();
  }
}
