// The app's own list against the libraries that could draw its lists instead: the same app, cards
// and style sheets, built once with each list, measured alternately in one run over the
// benchmark's flings at 4x.
import { catalogText } from './catalog.ts';
import { FLING_SPEED, record, type Gesture, type Recording } from './fling.ts';
import { setCatalog, type Lab } from './lab.ts';
import { listBytes, listKinds, openListLab, type ListLab } from './list_builds.ts';
import { runApp } from './measure_scroll.ts';
import { inSettledApp, seenInApp, tapInFling, traced, type Seen } from './measure_seen.ts';
import { row, type Row } from './results.ts';
import { median, percentile, round } from './stats.ts';

export interface ListsSizes {
  /** The long catalog, flung through as the benchmark's fling rows do. */
  products: number;
  flingSeconds: number;
  /** The catalog of the fling users make: still after its first screen, then down and back up. */
  small: number;
  stillSeconds: number;
  backAndForthPx: number;
  runs: number;
}

const LIST = '.card-panel__list';
const TAPS_PER_RUN = 2;

interface LongFling {
  recordings: Recording[];
  seen: Seen[];
  taps: number[];
  /** Taps after which no detail page came. */
  missed: number;
}

interface ShortFling {
  recordings: Recording[];
  seen: Seen[];
}

function backAndForth(distance: number): Gesture[] {
  return [
    { x: 180, y: 500, yDistance: -distance, speed: FLING_SPEED },
    { x: 180, y: 500, yDistance: distance, speed: FLING_SPEED },
  ];
}

/** The lists in a different order each run, so that none always follows the same one. */
function inTurn<T>(items: readonly T[], run: number): T[] {
  const start = run % items.length;
  return [...items.slice(start), ...items.slice(0, start)];
}

async function longFling(list: ListLab, sizes: ListsSizes, into: LongFling): Promise<void> {
  into.recordings.push(await runApp(list.lab, sizes.flingSeconds));
  into.seen.push(await seenInApp(list.lab, sizes.flingSeconds));
  for (let i = 0; i < TAPS_PER_RUN; i++) {
    const tap = await tapInFling(list.lab, sizes.flingSeconds);
    if (tap === undefined) into.missed++;
    else into.taps.push(tap);
  }
}

async function shortFling(list: ListLab, sizes: ListsSizes, into: ShortFling): Promise<void> {
  const gestures = backAndForth(sizes.backAndForthPx);
  const still = 1000 * sizes.stillSeconds;
  into.recordings.push(await inSettledApp(list.lab, (app) => record(app.page, app.cdp, gestures), still));
  into.seen.push(await inSettledApp(list.lab, (app) => traced(app.page, app.cdp, LIST, gestures), still));
}

const slowFrames = (recordings: readonly Recording[]) => round(median(recordings.map((r) => r.slowFramePercent)), 2);
const msPerCard = (recordings: readonly Recording[]) => round(median(recordings.map((r) => r.taskMsPerCard)), 1);
const late = (seen: readonly Seen[]) => round(median(seen.map((s) => s.latePercent)), 2);
const blank = (seen: readonly Seen[]) => seen.reduce((sum, s) => sum + s.blank, 0);
const samples = (seen: readonly Seen[]) => seen.reduce((sum, s) => sum + s.samples, 0);

/**
 * The fling's frames, both counts of them, and what its edges showed. Its main-thread time is per
 * card drawn in the long fling; in the short one a list may have built every card before it, so
 * there it is the whole gesture's.
 */
function flingRows(what: string, by: string, recordings: readonly Recording[], seen: readonly Seen[], perCard: boolean): Row[] {
  return [
    row(`frames over 25 ms, %, ${what}, ${by}`, slowFrames(recordings), 'report it', true),
    row(`frames not presented on time, %, as the compositor counts them, ${what}, traced, ${by}`, late(seen), 'report it', true),
    perCard
      ? row(`main-thread task time per card drawn, ms, ${what}, ${by}`, msPerCard(recordings), 'report it', true)
      : row(`main-thread task time of the whole gesture, ms, ${what}, ${by}`, round(median(recordings.map((r) => r.taskMs)), 0), 'report it', true),
    row(`blank samples of the view's top, middle and bottom edges, ${what}, traced, ${by}`, blank(seen), `report it, of ${samples(seen)} samples`, true),
  ];
}

function tapRow(by: string, fling: LongFling): Row {
  const taps = fling.taps.length + fling.missed;
  const missed = fling.missed > 0 ? `, ${fling.missed} of them opened nothing within 5 s` : '';
  return row(
    `a tap on a card 1 s into the fling, to the detail page's first frame, 90th percentile, ms (${taps} taps${missed}, 4x CPU slowdown), ${by}`,
    fling.taps.length > 0 ? round(percentile(fling.taps, 90), 0) : null,
    'report it',
    true,
  );
}

/** Each list's fling rows, the tap and its bytes, alternating the lists within every run. */
export async function measureLists(lab: Lab, sizes: ListsSizes): Promise<Row[]> {
  const kinds = await listKinds();
  const lists: ListLab[] = [];
  try {
    for (const kind of kinds) lists.push(await openListLab(lab, kind));
    const long = new Map(lists.map((list) => [list, { recordings: [], seen: [], taps: [], missed: 0 } as LongFling]));
    const short = new Map(lists.map((list) => [list, { recordings: [], seen: [] } as ShortFling]));
    await setCatalog(lab, await catalogText(sizes.products));
    for (let run = 0; run < sizes.runs; run++) for (const list of inTurn(lists, run)) await longFling(list, sizes, long.get(list)!);
    await setCatalog(lab, await catalogText(sizes.small));
    for (let run = 0; run < sizes.runs; run++) for (const list of inTurn(lists, run)) await shortFling(list, sizes, short.get(list)!);
    const longWhat = `fling through ${sizes.products.toLocaleString('en')} cards and banner swipe at 4x CPU slowdown`;
    const shortWhat = `${sizes.stillSeconds} s still, then ${sizes.backAndForthPx.toLocaleString('en')} px fling down and back up through ${sizes.small.toLocaleString('en')} cards at 4x CPU slowdown`;
    const rows: Row[] = [];
    for (const list of lists) {
      const by = `cards drawn by ${list.kind.name}`;
      rows.push(
        ...flingRows(longWhat, by, long.get(list)!.recordings, long.get(list)!.seen, true),
        tapRow(by, long.get(list)!),
        ...flingRows(shortWhat, by, short.get(list)!.recordings, short.get(list)!.seen, false),
        row(`gzipped bytes that the list adds to the smallest page drawing it, ${list.kind.name}`, await listBytes(list.kind), 'report it', true),
        row(
          `JavaScript and CSS until the main page is drawn (the first screen and the main page's chunks), gzipped, KB, the app with its vertical lists drawn by ${list.kind.name}`,
          round(list.mainPageBytes / 1024, 1),
          'report it',
          true,
        ),
      );
    }
    return rows;
  } finally {
    for (const list of lists) await list.close();
  }
}
