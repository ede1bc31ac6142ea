// Sums of a Chromium trace and a sampled profile, printed: where the renderer's main thread spends its time.

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string } };
}

export const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'v8.execute', 'toplevel', 'disabled-by-default-devtools.timeline.frame'];

/** The renderer main thread's complete events, by name: total ms and count; forced layouts inside scroll events. */
export function summarise(events: TraceEvent[], frames: number): void {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.name === 'EventDispatch'));
  if (main === undefined) throw new Error('no renderer main thread');
  const own = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined);
  const totals = new Map<string, { ms: number; count: number }>();
  for (const e of own) {
    const t = totals.get(e.name) ?? { ms: 0, count: 0 };
    t.ms += e.dur! / 1000;
    t.count++;
    totals.set(e.name, t);
  }
  const scrolls = own.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'scroll');
  const inside = (outer: TraceEvent, name: string) =>
    own.filter((e) => e.name === name && e.ts >= outer.ts && e.ts + e.dur! <= outer.ts + outer.dur!).reduce((s, e) => s + e.dur! / 1000, 0);
  const forced = ['Layout', 'UpdateLayoutTree', 'FunctionCall', 'ResourceSendRequest'].map((n) => `${n} ${scrolls.reduce((s, e) => s + inside(e, n), 0).toFixed(1)}`);
  console.log(`frames (rAF gaps) ${frames}; scroll events ${scrolls.length}, ${scrolls.reduce((s, e) => s + e.dur! / 1000, 0).toFixed(1)} ms; inside them: ${forced.join(', ')}`);
  const rows = [...totals].sort((a, b) => b[1].ms - a[1].ms).slice(0, 30);
  for (const [name, t] of rows) console.log(`${name.padEnd(40)} ${t.ms.toFixed(1).padStart(9)} ms ${String(t.count).padStart(6)}  ${(t.ms / Math.max(frames, 1)).toFixed(2)} ms/frame`);
}

export interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  hitCount?: number;
  children?: number[];
}

/** Self time by function, from the sampled profile. */
export function printProfile(profile: { nodes: ProfileNode[]; samples?: number[]; timeDeltas?: number[] }): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let i = 0; i < samples.length; i++) {
    const node = byId.get(samples[i])!;
    const f = node.callFrame;
    const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (deltas[i] ?? 0) / 1000);
  }
  for (const [k, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(`  ${ms.toFixed(1).padStart(8)} ms  ${k}`);
}

