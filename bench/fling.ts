// The benchmark's fling: a steady compositor scroll at a four times slower CPU, and what it cost.
import type { CDPSession, Page } from '@playwright/test';
import { throttleCpu } from './lab.ts';
import { startFrameLog, stopFrameLog } from './page_probes.ts';

export const FLING_SPEED = 5000;

export interface Gesture {
  x: number;
  y: number;
  xDistance?: number;
  yDistance?: number;
  speed: number;
}

// A smooth scroll of the compositor at a steady speed, as a fling carries a list. (Synthetic
// touch scrolls do not move a nested scroller in headless Chromium; wheel-driven ones do.)
export async function scroll(cdp: CDPSession, gesture: Gesture): Promise<void> {
  await cdp.send('Input.synthesizeScrollGesture', { ...gesture, gestureSourceType: 'mouse', preventFling: true });
}

export function fling(seconds: number): Gesture {
  return { x: 180, y: 500, yDistance: -FLING_SPEED * seconds, speed: FLING_SPEED };
}

/** How far a fling of `seconds` carries the list, in CSS pixels. */
export const flingDistance = (seconds: number): number => FLING_SPEED * seconds;

export interface Recording {
  longTasks: number;
  slowFramePercent: number;
  /** Main-thread task time per product card drawn; not a number where no card was drawn. */
  taskMsPerCard: number;
  taskMs: number;
  cardsDrawn: number;
}

export const SLOW_FRAME_MS = 25;

/** Seconds the page's main thread has spent in tasks since the page opened. */
async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const task = metrics.find((metric) => metric.name === 'TaskDuration');
  if (task === undefined) throw new Error('no task time reported');
  return task.value;
}

/** Runs the gestures at a four times slower CPU and counts the long tasks and slow frames. */
export async function record(page: Page, cdp: CDPSession, gestures: readonly Gesture[]): Promise<Recording> {
  await cdp.send('Performance.enable');
  await throttleCpu(cdp, 4);
  await page.evaluate(startFrameLog);
  const busyBefore = await taskSeconds(cdp);
  for (const gesture of gestures) await scroll(cdp, gesture);
  const busy = (await taskSeconds(cdp)) - busyBefore;
  const log = await page.evaluate(stopFrameLog);
  await throttleCpu(cdp, 1);
  if (log === undefined || log.frameGaps.length === 0) throw new Error('no frames recorded');
  const slow = log.frameGaps.filter((gap) => gap > SLOW_FRAME_MS).length;
  return {
    longTasks: log.longTasks.length,
    slowFramePercent: (100 * slow) / log.frameGaps.length,
    taskMsPerCard: log.cardsDrawn > 0 ? (1000 * busy) / log.cardsDrawn : Number.NaN,
    taskMs: 1000 * busy,
    cardsDrawn: log.cardsDrawn,
  };
}
