import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameGaps } from './frame_gaps';

let idle: IdleRequestCallback[];
const giveIdle = (ms: number) => idle.shift()?.({ didTimeout: false, timeRemaining: () => ms });

beforeEach(() => {
  idle = [];
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
});

afterEach(() => vi.unstubAllGlobals());

describe('FrameGaps', () => {
  it('hands each idle period its end, and asks for another while work is left', () => {
    const deadlines: number[] = [];
    const gaps = new FrameGaps((deadline) => deadlines.push(deadline - performance.now()) < 2);
    gaps.wake();
    gaps.wake();
    expect(idle).toHaveLength(1);
    giveIdle(12);
    giveIdle(30);
    expect(idle).toHaveLength(0);
    expect(deadlines.map((ms) => Math.round(ms))).toEqual([12, 30]);
  });

  it('leaves a gap in which input waits to the input, and stops once closed', () => {
    const slice = vi.fn(() => true);
    let pending = true;
    vi.stubGlobal('navigator', { scheduling: { isInputPending: () => pending } });
    const gaps = new FrameGaps(slice);
    gaps.wake();
    giveIdle(16);
    expect(slice).not.toHaveBeenCalled();
    pending = false;
    giveIdle(16);
    expect(slice).toHaveBeenCalledTimes(1);
    gaps.close();
    giveIdle(16);
    gaps.wake();
    expect(slice).toHaveBeenCalledTimes(1);
    expect(idle).toHaveLength(0);
  });
});
