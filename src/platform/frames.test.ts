import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPaint } from './frames';

let frames: Map<number, FrameRequestCallback>;

/** Runs the frame callbacks that wait, as the browser does before it paints. */
function paintFrame(): void {
  const due = [...frames.values()];
  frames.clear();
  for (const callback of due) callback(0);
}

beforeEach(() => {
  vi.useFakeTimers();
  frames = new Map();
  let id = 0;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.set(++id, callback);
    return id;
  });
  vi.stubGlobal('cancelAnimationFrame', (frame: number) => frames.delete(frame));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('afterPaint', () => {
  it('runs in the task after the last of its frames', () => {
    const action = vi.fn();
    afterPaint(2, action);
    paintFrame();
    vi.advanceTimersByTime(0);
    expect(action).not.toHaveBeenCalled();
    paintFrame();
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void]>([
    ['the frames come before the limit', () => {
      paintFrame();
      vi.advanceTimersByTime(1000);
    }],
    ['the limit comes before the frames, which then still come', () => {
      vi.advanceTimersByTime(200);
      paintFrame();
      vi.advanceTimersByTime(1000);
    }],
    ['the limit falls due right after the frame', () => {
      vi.advanceTimersByTime(199);
      paintFrame();
      vi.advanceTimersByTime(1000);
    }],
  ])('runs once when %s', (_case, time) => {
    const action = vi.fn();
    afterPaint(1, action, 200);
    time();
    expect(action).toHaveBeenCalledTimes(1);
    expect(frames.size).toBe(0);
  });

  it('waits for no frame in a hidden page, which paints none', () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const action = vi.fn();
    afterPaint(2, action, 200);
    vi.advanceTimersByTime(0);
    expect(action).toHaveBeenCalledTimes(1);
    expect(frames.size).toBe(0);
  });
});
