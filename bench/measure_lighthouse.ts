import lighthouse from 'lighthouse';
import { launchWithPort } from './chromium_port.ts';
import { row, type Row } from './results.ts';
import { median, round } from './stats.ts';

/** A figure of one audit: its number, or why Lighthouse could not give one. */
type Figure = number | { missing: string };

interface Report {
  score: Figure;
  totalBlockingTime: Figure;
  layoutShift: Figure;
  largestPaint: Figure;
  firstPaint: Figure;
}

async function audit(url: string, port: number): Promise<Report> {
  // Lighthouse's defaults: a mobile phone, simulated slow 4G and a four times slower CPU.
  const result = await lighthouse(url, { port, logLevel: 'silent', output: 'json', onlyCategories: ['performance'] });
  if (result === undefined) throw new Error('Lighthouse returned no result');
  const { categories, audits, runtimeError } = result.lhr;
  if (runtimeError !== undefined) throw new Error(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`);
  const numeric = (id: string): Figure => audits[id]?.numericValue ?? { missing: audits[id]?.errorMessage ?? 'no value' };
  const score = categories.performance?.score;
  return {
    score: typeof score === 'number' ? 100 * score : { missing: 'no score' },
    totalBlockingTime: numeric('total-blocking-time'),
    layoutShift: numeric('cumulative-layout-shift'),
    largestPaint: numeric('largest-contentful-paint'),
    firstPaint: numeric('first-contentful-paint'),
  };
}

/** The median of the runs' values, or the reason of the first run that had none. */
function middle(figures: readonly Figure[], digits: number): number | string {
  const missing = figures.find((figure) => typeof figure !== 'number');
  if (missing !== undefined) return `none (${missing.missing})`;
  return round(median(figures as number[]), digits);
}

function budgetRow(figure: string, value: number | string, budget: string, within: (value: number) => boolean): Row {
  return row(figure, value, budget, typeof value === 'number' && within(value));
}

/** Lighthouse's performance audit of the app's start, `runs` times, each figure the median. */
export async function measureLighthouse(url: string, runs: number): Promise<Row[]> {
  const chromium = await launchWithPort();
  const reports: Report[] = [];
  try {
    for (let run = 0; run < runs; run++) reports.push(await audit(url, chromium.port));
  } finally {
    await chromium.close();
  }
  const pick = (key: keyof Report) => reports.map((report) => report[key]);
  return [
    budgetRow('Lighthouse mobile performance score', middle(pick('score'), 0), 'at least 95', (v) => v >= 95),
    budgetRow('Lighthouse total blocking time, ms', middle(pick('totalBlockingTime'), 0), 'at most 100', (v) => v <= 100),
    budgetRow('Lighthouse cumulative layout shift', middle(pick('layoutShift'), 3), 'at most 0.02', (v) => v <= 0.02),
    row('Lighthouse first contentful paint, ms', middle(pick('firstPaint'), 0), 'report it', true),
    row('Lighthouse largest contentful paint, ms', middle(pick('largestPaint'), 0), 'report it', true),
  ];
}
