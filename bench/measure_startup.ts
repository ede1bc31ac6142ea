import { readCatalogFile } from '../service/catalog.ts';
import { START_DELAY_MS } from '../src/page/list_start.ts';
import { openApp, setCatalog, throttleCpu, type Lab } from './lab.ts';
import { atMost, type Row } from './results.ts';
import { median, round } from './stats.ts';
import { startupProbe, type StartupMoments } from './startup_probe.ts';
import type { CDPSession } from '@playwright/test';

export interface StartupSizes {
  runs: number;
}

// A cheap phone on a slow mobile network: fast 3G, and the CPU slowed four times.
const FAST_3G = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const CPU_SLOWDOWN = 4;
const CONDITIONS = 'fast 3G, 4x CPU slowdown';

type Moments = Required<StartupMoments>;

async function slowPhone(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', FAST_3G);
  await throttleCpu(cdp, CPU_SLOWDOWN);
}

/** One start of the app on a fresh profile, up to the first product card with its icon. */
async function sample(lab: Lab, registered: boolean): Promise<Moments> {
  const app = await openApp(lab, {
    store: registered ? { user_id: 'bench-user', status: '0', country: 'Other' } : undefined,
    initScripts: [startupProbe],
    beforeLoad: slowPhone,
  });
  try {
    await app.page.waitForFunction(() => {
      const seen = window.__startup;
      return seen?.splashShown !== undefined && seen.mainWhole !== undefined && seen.cardWithIcon !== undefined;
    }, undefined, { timeout: 60_000 });
    const moments = await app.page.evaluate(() => window.__startup as StartupMoments);
    if (moments.listTransfer === undefined || moments.iconTransfer === undefined) throw new Error('no resource timing for the product list or the first icon');
    return moments as Moments;
  } finally {
    await app.close();
  }
}

/**
 * The least time from the main page drawn to the first card with its icon that the network allows:
 * the popular page's wait before it asks, then the list's answer and the icon's, one after the other.
 */
const networkFloor = (m: Moments): number => START_DELAY_MS + m.listTransfer + m.iconTransfer;
// What the app may add to that floor: building and drawing the list and the card, and the picture.
const OVER_NETWORK_FLOOR_MS = 150;

function rows(samples: readonly Moments[], who: string): Row[] {
  const of = (figure: (moments: Moments) => number) => round(median(samples.map(figure)));
  const floor = of(networkFloor);
  return [
    atMost(`splash visible, after navigation, ms (${CONDITIONS}, ${who})`, of((m) => m.splashShown), Infinity, 'report it'),
    atMost(`from the splash visible to the main page drawn whole, ms (${CONDITIONS}, ${who})`, of((m) => m.mainWhole - m.splashShown), 3250),
    atMost(`from the main page drawn to the first product card with its icon loaded, ms (${CONDITIONS}, ${who})`, of((m) => m.cardWithIcon - m.mainShown), floor + OVER_NETWORK_FLOOR_MS),
    atMost(
      `network floor of the first product card with its icon: the list's wait before it asks, its answer's transfer and the icon's, ms (${CONDITIONS}, ${who})`,
      floor,
      Infinity,
      'report it',
    ),
  ];
}

/** Start-up on a slow network, for a first launch and for a registered device, sampled alternately. */
export async function measureStartup(lab: Lab, sizes: StartupSizes): Promise<Row[]> {
  await setCatalog(lab, (await readCatalogFile()).toString('utf8'));
  const first: Moments[] = [];
  const again: Moments[] = [];
  for (let run = 0; run < sizes.runs; run++) {
    // Alternating which goes first keeps a drift of the machine from favouring one side.
    const order = run % 2 === 0 ? [false, true] : [true, false];
    for (const registered of order) (registered ? again : first).push(await sample(lab, registered));
  }
  return [...rows(first, 'first launch'), ...rows(again, 'registered user')];
}
