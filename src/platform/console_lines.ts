// The app's console lines for diagnosis, always in the order they were written. A line costs time
// in proportion to its length (an attached inspector copies it, Android hands it to logcat), so a
// long one, such as one that carries a whole answer, is made and written only after two more frames
// have been painted: the view of the answer reaches the screen first. Lines written meanwhile queue
// behind it, so that no line ever overtakes an earlier one.

import { afterPaint } from './frames';

type Line = string | (() => string);

// Shorter lines cost well under a millisecond: waiting for them would gain nothing.
const LONG_LINE = 64 * 1024;

const pending: Array<() => string> = [];
let scheduled = false;

function text(line: Line): string {
  return typeof line === 'string' ? line : line();
}

/** Writes every line that waits, at once and in order. */
export function flushLines(): void {
  scheduled = false;
  for (const line of pending.splice(0)) console.log(line());
}

/** Writes a line now or, while earlier lines wait, behind them; a line given as a function is made only then. */
export function writeLine(line: Line): void {
  if (pending.length === 0) console.log(text(line));
  else pending.push(() => text(line));
}

/** Writes a line of about `length` characters: a short one as writeLine does, a long one after two more painted frames. */
export function writeLongLine(length: number, line: () => string): void {
  if (length < LONG_LINE) {
    writeLine(line);
    return;
  }
  pending.push(line);
  if (scheduled) return;
  scheduled = true;
  // The first frame shows what the caller has just drawn; the lines wait until the second.
  afterPaint(2, flushLines);
}
