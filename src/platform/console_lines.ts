// The app's console lines for diagnosis, always in the order they were written. A line that carries
// a whole answer costs time in proportion to its length (an attached inspector copies it, Android
// hands it to logcat), so such a line is made and written only after two more frames have been
// painted: the view of the answer reaches the screen first. Lines written meanwhile queue
// behind it, so that no line ever overtakes an earlier one.

const pending: Array<() => string> = [];
let scheduled = false;

function afterNextPaint(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
    // Nothing is painted here (a hidden page never runs its frame callbacks, tests have no frames).
    setTimeout(run, 0);
    return;
  }
  // The first frame shows what the caller has just drawn; the work waits until the second.
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(run, 0)));
}

/** Writes every line that waits, at once and in order. */
export function flushLines(): void {
  scheduled = false;
  for (const line of pending.splice(0)) console.log(line());
}

/** Writes a line now, or behind the lines that still wait. */
export function writeLine(line: string): void {
  if (pending.length === 0) console.log(line);
  else pending.push(() => line);
}

/** Makes and writes a line after two more painted frames; `line` runs only then. */
export function writeLineAfterPaint(line: () => string): void {
  pending.push(line);
  if (scheduled) return;
  scheduled = true;
  afterNextPaint(flushLines);
}
