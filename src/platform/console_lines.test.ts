import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushLines, writeLine, writeLongLine } from './console_lines';

const LONG = 64 * 1024;

let frames: FrameRequestCallback[] = [];
let log: ReturnType<typeof vi.spyOn>;

/** Runs the frame callbacks that wait, as the browser does before it paints, then the tasks after it. */
function paintFrame(): void {
  const due = frames;
  frames = [];
  for (const callback of due) callback(0);
  vi.advanceTimersByTime(0);
}

const written = (): unknown[] => log.mock.calls.map((call: unknown[]) => call[0]);

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  flushLines();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('console lines', () => {
  it('writes lines at once while none waits, a short answer too', () => {
    writeLine('you choose menu: Menu.Baru');
    writeLongLine(LONG - 1, () => 'can-json: []');
    writeLine(() => 'can-succ: []');
    expect(written()).toEqual(['you choose menu: Menu.Baru', 'can-json: []', 'can-succ: []']);
  });

  it('makes a long line only after two painted frames, and keeps every later line behind it', () => {
    const long = vi.fn(() => 'can-json: [1]');
    const behind = vi.fn(() => 'can-succ: [1]');
    writeLongLine(LONG, long);
    writeLine(behind);
    writeLine('you choose menu: Menu.Baru');
    writeLongLine(10, () => 'can-json: {}');
    paintFrame();
    expect([long, behind].map((make) => make.mock.calls.length)).toEqual([0, 0]);
    expect(written()).toEqual([]);

    paintFrame();
    expect(written()).toEqual(['can-json: [1]', 'can-succ: [1]', 'you choose menu: Menu.Baru', 'can-json: {}']);
    writeLine('after');
    expect(written().at(-1)).toBe('after');
  });

  it('writes the waiting lines at once when asked to', () => {
    writeLongLine(LONG, () => 'can-json: {oops');
    flushLines();
    writeLine('can-exception: JsonFormatError');
    expect(written()).toEqual(['can-json: {oops', 'can-exception: JsonFormatError']);
    paintFrame();
    paintFrame();
    expect(written()).toHaveLength(2);
  });

  it('does not wait for frames that a hidden page never paints', () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    writeLongLine(LONG, () => 'can-json: []');
    vi.advanceTimersByTime(0);
    expect(written()).toEqual(['can-json: []']);
    expect(frames).toEqual([]);
  });
});
