// Scripts that run inside the app's page before the app itself, and what they record.

export interface CardTiming {
  /** When the first list card was in the document and its frame had been painted. */
  cardsPaintedAt: number | undefined;
}

declare global {
  interface Window {
    __benchCards?: CardTiming;
  }
}

/** Notes the first frame painted with a list card in it. */
export function cardPaintProbe(): void {
  const timing: CardTiming = { cardsPaintedAt: undefined };
  window.__benchCards = timing;
  const observer = new MutationObserver(() => {
    if (document.querySelector('.kl-product-card--list') === null) return;
    observer.disconnect();
    // The frame with the card is painted before a task queued from its animation frame runs.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        timing.cardsPaintedAt = performance.now();
      };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

export interface CardDelay {
  /** From the end of the product-list answer to the first painted card. */
  fromAnswer: number;
  /** From the start of the product-list request to the first painted card. */
  fromRequest: number;
}

/** Milliseconds to the first painted card, from the product-list answer's end and its request's start. */
export function answerToCards(): CardDelay | undefined {
  const painted = window.__benchCards?.cardsPaintedAt;
  const answer = performance
    .getEntriesByType('resource')
    .find((entry) => entry.name.includes('/api/v1/loan/items')) as PerformanceResourceTiming | undefined;
  return painted === undefined || answer === undefined ? undefined : { fromAnswer: painted - answer.responseEnd, fromRequest: painted - answer.startTime };
}

/** Every node (elements, texts, comments) inside the body. */
export function bodyNodeCount(): number {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_ALL);
  let count = 0;
  while (walker.nextNode() !== null) count++;
  return count;
}

export interface Lead {
  rows: number;
  nodes: number;
}

/**
 * The rows the popular list has built beyond those its view needs (the view's rows in whole steps of
 * `step` px and `overscan` rows after them): the lead built ahead, and its nodes.
 */
export function leadNodes({ step, overscan }: { step: number; overscan: number }): Lead {
  const list = document.querySelector('.card-panel__list');
  const content = list?.firstElementChild;
  if (list === null || list === undefined || content === null || content === undefined) return { rows: 0, nodes: 0 };
  const end = Math.ceil((list.scrollTop + list.clientHeight) / step) * step;
  const top = content.getBoundingClientRect().top;
  const rows = [...content.children];
  const under = rows.filter((row) => row.getBoundingClientRect().top - top <= end).length - 1;
  const ahead = rows.slice(under + 1 + overscan);
  let nodes = 0;
  for (const row of ahead) {
    const walker = document.createTreeWalker(row, NodeFilter.SHOW_ALL);
    while (walker.nextNode() !== null) nodes++;
  }
  // Each row itself as well as what it holds.
  return { rows: ahead.length, nodes: nodes + ahead.length };
}

export interface FrameLog {
  /** Durations of tasks over 50 ms, from the Long Tasks API. */
  longTasks: number[];
  /** Times between consecutive animation frames while recording. */
  frameGaps: number[];
  /** Product cards put into the document while recording. */
  cardsDrawn: number;
  recording: boolean;
}

declare global {
  interface Window {
    __benchFrames?: FrameLog;
  }
}

/** Starts recording long tasks and frame times; `stopFrameLog` ends it and returns the log. */
export function startFrameLog(): void {
  const log: FrameLog = { longTasks: [], frameGaps: [], cardsDrawn: 0, recording: true };
  window.__benchFrames = log;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (log.recording) log.longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  new MutationObserver((records) => {
    if (!log.recording) return;
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        log.cardsDrawn += node.querySelectorAll('.kl-product-card').length + (node.matches('.kl-product-card') ? 1 : 0);
      }
    }
  }).observe(document.body, { childList: true, subtree: true });
  // A method, not a named function: the page runs this code as it is written, with no helpers.
  // Gaps are taken between frame start times only: the first frame's time lies before the moment
  // this runs, and a gap measured from here would be part of a frame, or below zero.
  const clock = {
    last: Number.NaN,
    tick(now: number): void {
      if (!log.recording) return;
      if (!Number.isNaN(clock.last)) log.frameGaps.push(now - clock.last);
      clock.last = now;
      requestAnimationFrame((next) => clock.tick(next));
    },
  };
  requestAnimationFrame((now) => clock.tick(now));
}

export function stopFrameLog(): FrameLog | undefined {
  const log = window.__benchFrames;
  if (log !== undefined) log.recording = false;
  return log;
}

export interface InteractionEntry {
  id: number;
  start: number;
  duration: number;
}

declare global {
  interface Window {
    __benchInteractions?: InteractionEntry[];
  }
}

/** Records every event of an interaction (input to the next paint) that Event Timing reports. */
export function interactionProbe(): void {
  const entries: InteractionEntry[] = [];
  window.__benchInteractions = entries;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[]) {
      if (entry.interactionId !== 0) entries.push({ id: entry.interactionId, start: entry.startTime, duration: entry.duration });
    }
    // 16 ms is the finest threshold the API allows; shorter interactions are not reported.
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

/** The duration of each interaction that began at or after `since` (page time), longest event first. */
export function interactionsSince(since: number): number[] {
  const longest = new Map<number, number>();
  for (const entry of window.__benchInteractions ?? []) {
    if (entry.start >= since) longest.set(entry.id, Math.max(longest.get(entry.id) ?? 0, entry.duration));
  }
  return [...longest.values()];
}

export interface SeenLog {
  /** Points sampled at the view's top, middle and bottom edges, one set per animation frame. */
  samples: number;
  /** Sampled points that no drawn row covered. */
  blank: number;
  recording: boolean;
}

declare global {
  interface Window {
    __benchSeen?: SeenLog;
  }
}

/**
 * In every animation frame, looks at the list's top, middle and bottom edges (inside the window) and
 * counts those where the list itself, or its content box, is what shows: no row is drawn there.
 * A list that takes hit testing from its rows while it scrolls (pointer-events: none) shows itself
 * to elementFromPoint everywhere; there, the rows' boxes say whether one is drawn at the point.
 */
export function startSeenLog(listSelector: string): void {
  const log: SeenLog = { samples: 0, blank: 0, recording: true };
  window.__benchSeen = log;
  const list = document.querySelector(listSelector);
  if (list === null) throw new Error(`no ${listSelector}`);
  const content = list.firstElementChild;
  const sampler = {
    tick(): void {
      if (!log.recording) return;
      const box = list.getBoundingClientRect();
      const bottom = Math.min(box.bottom, window.innerHeight) - 1;
      const x = box.left + box.width / 2;
      for (const y of [box.top + 1, (box.top + bottom) / 2, bottom]) {
        const shown = document.elementFromPoint(x, y);
        log.samples++;
        if (shown !== list && (shown === null || shown !== content)) continue;
        const rows = [...list.children, ...(content?.children ?? [])].filter((row) => row !== content);
        // A row not yet shown (visibility: hidden until it is measured) covers nothing.
        const covered = rows.some((row) => {
          const rect = row.getBoundingClientRect();
          return rect.top <= y && y < rect.bottom && rect.left <= x && x < rect.right && getComputedStyle(row).visibility !== 'hidden';
        });
        if (!covered) log.blank++;
      }
      requestAnimationFrame(() => sampler.tick());
    },
  };
  requestAnimationFrame(() => sampler.tick());
}

export function stopSeenLog(): SeenLog | undefined {
  const log = window.__benchSeen;
  if (log !== undefined) log.recording = false;
  return log;
}

export interface TapLog {
  /** The tap's first pointer event, by the event's own time stamp. */
  tappedAt: number | undefined;
  /** When the first frame with `selector` in the document had been painted. */
  paintedAt: number | undefined;
}

declare global {
  interface Window {
    __benchTap?: TapLog;
  }
}

/** Notes a tap's first pointer event and the first painted frame with `selector` after it. */
export function startTapLog(selector: string): void {
  const log: TapLog = { tappedAt: undefined, paintedAt: undefined };
  window.__benchTap = log;
  window.addEventListener(
    'pointerdown',
    (event) => {
      log.tappedAt ??= event.timeStamp;
    },
    { capture: true, passive: true },
  );
  const observer = new MutationObserver(() => {
    if (log.tappedAt === undefined || document.querySelector(selector) === null) return;
    observer.disconnect();
    // The frame with the page is painted before a task queued from its animation frame runs.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        log.paintedAt = performance.now();
      };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document.body, { childList: true, subtree: true });
}

export const tapLog = (): TapLog | undefined => window.__benchTap;
