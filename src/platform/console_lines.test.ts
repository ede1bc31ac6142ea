import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushLines, writeLine, writeLineAfterPaint } from './console_lines';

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
  it('writes a line at once while none waits', () => {
    writeLine('you choose menu: Menu.Baru');
    expect(written()).toEqual(['you choose menu: Menu.Baru']);
  });

  it('makes a heavy line only after two painted frames, and keeps every later line behind it', () => {
    const make = vi.fn(() => 'can-json: [1]');
    writeLineAfterPaint(make);
    writeLine('can-succ: [1]');
    writeLineAfterPaint(() => 'can-json: {}');
    paintFrame();
    expect(make).not.toHaveBeenCalled();
    expect(written()).toEqual([]);

    paintFrame();
    expect(written()).toEqual(['can-json: [1]', 'can-succ: [1]', 'can-json: {}']);
    writeLine('after');
    expect(written().at(-1)).toBe('after');
  });

  it('writes the waiting lines at once when asked to', () => {
    writeLineAfterPaint(() => 'can-json: {oops');
    flushLines();
    writeLine('can-exception: JsonFormatError');
    expect(written()).toEqual(['can-json: {oops', 'can-exception: JsonFormatError']);
    paintFrame();
    paintFrame();
    expect(written()).toHaveLength(2);
  });

  it('does not wait for frames that a hidden page never paints', () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    writeLineAfterPaint(() => 'can-json: []');
    vi.advanceTimersByTime(0);
    expect(written()).toEqual(['can-json: []']);
    expect(frames).toEqual([]);
  });
});
