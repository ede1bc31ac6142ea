// The app's own list against the libraries that could draw its lists instead: the same app, cards
// and style sheets, built once with each list, measured alternately in one run over the
// benchmark's flings at 4x.
import { catalogText } from './catalog.ts';
import { fling, type Gesture, type Recording } from './fling.ts';
import { setCatalog, type Lab } from './lab.ts';
import { listBytes, listKinds, openListLab, type ListLab } from './list_builds.ts';
import { runApp } from './measure_scroll.ts';
import { seenInApp, tapOrNothing, type Seen } from './measure_seen.ts';
import { downAndUp, framesInApp, type UserFlingSizes } from './measure_user_fling.ts';
import { row, type Row } from './results.ts';
import { median, percentile, round } from './stats.ts';

export interface ListsSizes {
  /** The long catalog, flung through as the benchmark's fling rows do. */
  products: number;
  flingSeconds: number;
  /** The fling users make: a few hundred cards, still after the first screen, then down and back up. */
  user: UserFlingSizes;
  runs: number;
}

// Two taps a run, for a 90th percentile of ten or more.
const TAPS_PER_RUN = 2;

interface Flings {
  recordings: Recording[];
  seen: Seen[];
  taps: number[];
  /** Taps after which no detail page came. */
  missed: number;
}

const noFlings = (): Flings => ({ recordings: [], seen: [], taps: [], missed: 0 });

/** The lists in a different order each run, so that none always follows the same one. */
function inTurn<T>(items: readonly T[], run: number): T[] {
  const start = run % items.length;
  return [...items.slice(start), ...items.slice(0, start)];
}

async function taps(list: ListLab, gestures: readonly Gesture[], settleMs: number, into: Flings): Promise<void> {
  for (let i = 0; i < TAPS_PER_RUN; i++) {
    const tap = await tapOrNothing(list.lab, gestures, settleMs);
    if (tap === undefined) into.missed++;
    else into.taps.push(tap);
  }
}

/** The benchmark's fling rows: the banner swipe and the fling, the same fling traced, and taps in it. */
async function longFling(list: ListLab, sizes: ListsSizes, into: Flings): Promise<void> {
  const gestures = [fling(sizes.flingSeconds)];
  into.recordings.push(await runApp(list.lab, sizes.flingSeconds));
  into.seen.push(await seenInApp(list.lab, gestures));
  await taps(list, gestures, 1000, into);
}

/** The fling users make, as the benchmark's rows of it measure the app's own list. */
async function userFling(list: ListLab, sizes: UserFlingSizes, into: Flings): Promise<void> {
  const gestures = downAndUp(sizes.distance);
  into.recordings.push(await framesInApp(list.lab, gestures, sizes.stillMs));
  into.seen.push(await seenInApp(list.lab, gestures, sizes.stillMs));
  await taps(list, gestures, sizes.stillMs, into);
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

function tapRow(what: string, by: string, fling: Flings): Row {
  const taps = fling.taps.length + fling.missed;
  const missed = fling.missed > 0 ? `, ${fling.missed} of them opened nothing within 5 s` : '';
  return row(
    `a tap on a card 1 s into the ${what}, to the detail page's first frame, 90th percentile, ms (${taps} taps${missed}), ${by}`,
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
    const long = new Map(lists.map((list) => [list, noFlings()]));
    const user = new Map(lists.map((list) => [list, noFlings()]));
    await setCatalog(lab, await catalogText(sizes.products));
    for (let run = 0; run < sizes.runs; run++) for (const list of inTurn(lists, run)) await longFling(list, sizes, long.get(list)!);
    await setCatalog(lab, await catalogText(sizes.user.products));
    for (let run = 0; run < sizes.runs; run++) for (const list of inTurn(lists, run)) await userFling(list, sizes.user, user.get(list)!);
    const longWhat = `fling through ${sizes.products.toLocaleString('en')} cards and banner swipe at 4x CPU slowdown`;
    const { products, distance, stillMs } = sizes.user;
    const userWhat = `the fling users make: ${distance.toLocaleString('en')} px down and back up through ${products.toLocaleString('en')} cards, ${stillMs / 1000} s after the first screen, at 4x CPU slowdown`;
    const rows: Row[] = [];
    for (const list of lists) {
      const by = `cards drawn by ${list.kind.name}`;
      rows.push(
        ...flingRows(longWhat, by, long.get(list)!.recordings, long.get(list)!.seen, true),
        tapRow(`fling (${sizes.products.toLocaleString('en')} cards, 4x CPU slowdown)`, by, long.get(list)!),
        ...flingRows(userWhat, by, user.get(list)!.recordings, user.get(list)!.seen, false),
        tapRow(`fling users make (${products.toLocaleString('en')} cards, 4x CPU slowdown)`, by, user.get(list)!),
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
