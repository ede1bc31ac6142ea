// Screenshots of every screen at three phone sizes, with the text at 100, 130 and 200 % (the phone's
// font-size setting), in both languages, for a review by eye, into
// screenshots/<size>[@<zoom>]-<lang>-<screen>.png. Run: npx tsx scripts/visual_review.ts [screen ...]
// (REVIEW_DIST=<folder> reuses a build instead of making one).
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium.ts';
import { screenSettled } from '../e2e/support/settled.ts';
import { emulateTextZoom } from '../e2e/support/text_zoom.ts';
import { startService, type RunningService } from '../service/server.ts';
import { ControlLabels } from '../src/constant/control_labels.ts';
import { STAND_IN_SERVICE_BASE } from '../src/http/service_base.ts';
import { KEPT_LIST_KEY } from '../src/constant/stored_keys.ts';
import { parseJson, writeJson } from '../src/json/index.ts';

const root = path.resolve(import.meta.dirname, '..');
const outDir = path.join(root, 'screenshots');
const sizes = [
  { width: 320, height: 640 },
  { width: 360, height: 740 },
  { width: 412, height: 915 },
];
const zooms = [100, 130, 200];
// Screenshot queues that run side by side.
const QUEUES = 6;
// The seeded user id spares a registration; the country picks the language.
const languages = { en: 'XX', id: 'Indonesia' } as const;

interface Setup {
  status?: string;
  history?: number;
  collect?: number;
  delayItems?: boolean;
  /** A record put at the front of the catalog. */
  front?: Record<string, unknown>;
  /** The list kept from an earlier run, shown under its notice because this run's request fails. */
  keptList?: boolean;
  /** This run's product list request fails. */
  failItems?: boolean;
}

interface Screen {
  name: string;
  setup?: Setup;
  go: (page: Page) => Promise<void>;
}

const LONG_RECORD = {
  id: '9001',
  pro_name: 'Tirtawang Dana Tunai Super Kilat Tanpa Jaminan untuk Seluruh Keluarga Indonesia',
  pro_icon: 'http://127.0.0.1:8787/media/icon/tirtawang.png',
  pro_url: 'http://127.0.0.1:8787/lender/1001',
  lowest_quota: 100000000000,
  highest_quota: 950000000000,
  lowest_time: 1000,
  highest_time: 36500,
  pro_rate: 0.123456789,
  picture: 'http://127.0.0.1:8787/media/banner/tirtawang.png',
  detail: 'Baru',
  pro_description: `${'Dana tunai untuk kebutuhan mendadak, langsung dikirim ke rekening Anda. '.repeat(6)}https://tirtawang.example/syarat-dan-ketentuan-lengkap-pinjaman-dana-tunai`,
  loan_description: 'Warga negara Indonesia berusia 21 sampai 55 tahun.\n1. KTP elektronik\n2. Rekening bank atas nama sendiri\n3. Nomor ponsel aktif',
  repay_description: 'Bayar cicilan melalui transfer bank atau virtual account sebelum tanggal jatuh tempo. '.repeat(3),
  // The longest company name and licence number that the detail page shows.
  lender_company: 'PT Contoh Tirtawang Dana Nusantara Sejahtera Abadi Makmur Sentosa Mandiri Jaya Perkasa Gemilang Raya Utama Indonesia Tbk',
  lender_license: `KEP-${'1234567890/'.repeat(6)}`.slice(0, 64),
};

// A product without a daily rate (JSON leaves the undefined out): its detail page has no cost example.
const UNRATED_RECORD = { ...LONG_RECORD, id: '9002', pro_name: 'Tirtawang Tanpa Bunga Tertulis', pro_rate: undefined };

// A catalog product whose licence is missing: its detail page warns instead of naming the lender.
const UNLICENSED_RECORD = {
  ...(JSON.parse(readFileSync(path.join(root, 'service/catalog.json'), 'utf8')) as Record<string, unknown>[])[0],
  id: '9003',
  lender_license: undefined,
};

const topRoute = (page: Page) => page.locator('.nav-route').last();

async function shown(page: Page, selector: string): Promise<void> {
  await topRoute(page).locator(selector).first().waitFor({ state: 'visible', timeout: 15_000 });
}

async function toSplash(page: Page): Promise<void> {
  await page.goto('./');
}

async function toLoading(page: Page): Promise<void> {
  await page.goto('./');
  await shown(page, '[role="dialog"]');
}

async function toPopular(page: Page): Promise<void> {
  await page.goto('./');
  await shown(page, '.kl-product-card--list');
}

async function toUser(page: Page): Promise<void> {
  await toPopular(page);
  await page.locator('.kl-bottom-bar__tab').nth(1).click();
  await page.locator('.user-page__entry').first().waitFor({ state: 'visible' });
}

/** From the user page to entry `index` (history, collection, about, privacy, compare, ...). */
function toEntry(index: number, ready: string): (page: Page) => Promise<void> {
  return async (page) => {
    await toUser(page);
    await page.locator('.user-page__entry').nth(index).click();
    await shown(page, ready);
  };
}

async function toDetail(page: Page): Promise<void> {
  await toPopular(page);
  await page.locator('.kl-product-card--list').first().click();
  await shown(page, '.detail-top__card');
}

function scrolled(go: (page: Page) => Promise<void>, list: string, by = 100_000): (page: Page) => Promise<void> {
  return async (page) => {
    await go(page);
    await topRoute(page).locator(list).first().evaluate((element, distance) => element.scrollBy(0, distance), by);
  };
}

const toHistory = toEntry(0, '.history-row');
// The rights are the last entry, however many come before them.
const toRights = async (page: Page): Promise<void> => {
  await toUser(page);
  await page.locator('.user-page__entry').last().click();
  await shown(page, '.rights-page__list');
};
const toCompare = toEntry(4, '.compare-row');

/** The compare page for figures that no product of the stand-in catalog takes together. */
async function toCompareNone(page: Page): Promise<void> {
  await toCompare(page);
  const fields = topRoute(page).getByRole('textbox');
  await fields.nth(0).fill('500000');
  await fields.nth(1).fill('365');
  await shown(page, '.compare-results__count');
}

async function toCompareFromDetail(page: Page): Promise<void> {
  await toDetail(page);
  await topRoute(page).locator('.cost-example__compare').click();
  await shown(page, '.compare-row');
}

/** The compare page while the product list has failed. */
async function toCompareOffline(page: Page): Promise<void> {
  await page.goto('./');
  await shown(page, '.kl-load-failed');
  await page.locator('.kl-bottom-bar__tab').nth(1).click();
  await page.locator('.user-page__entry').nth(4).click();
  await shown(page, '.kl-load-failed');
}

const screens: Screen[] = [
  { name: 'splash', go: toSplash },
  { name: 'loading', setup: { delayItems: true }, go: toLoading },
  { name: 'popular', go: toPopular },
  { name: 'popular-scrolled', go: scrolled(toPopular, '.card-panel__list', 700) },
  { name: 'popular-kept', setup: { keptList: true }, go: toPopular },
  { name: 'popular-kept-scrolled', setup: { keptList: true }, go: scrolled(toPopular, '.card-panel__list', 700) },
  {
    name: 'category',
    go: async (page) => {
      await toPopular(page);
      await page.locator('.popular-menu__entry').first().click();
      await shown(page, '.kl-product-card--list');
    },
  },
  { name: 'detail', go: toDetail },
  { name: 'detail-end', go: scrolled(toDetail, '.detail-page__list') },
  { name: 'detail-noapply-end', setup: { status: '1' }, go: scrolled(toDetail, '.detail-page__list') },
  { name: 'collect-empty', go: toEntry(1, '.kl-empty-view') },
  { name: 'collect', setup: { collect: 3 }, go: toEntry(1, '.kl-product-card--collect') },
  { name: 'history-empty', go: toEntry(0, '.kl-empty-view') },
  { name: 'history', setup: { history: 3 }, go: toHistory },
  {
    name: 'clear-dialog',
    setup: { history: 3 },
    go: async (page) => {
      await toHistory(page);
      // Named in the language the screen is shot in.
      const clear = new RegExp(`^(${ControlLabels.en.clearHistory}|${ControlLabels.id.clearHistory})$`);
      await topRoute(page).getByRole('button', { name: clear }).click();
      await shown(page, '[role="alertdialog"]');
    },
  },
  { name: 'user', go: toUser },
  { name: 'about', go: toEntry(2, '.about-page__list') },
  { name: 'about-scrolled', go: scrolled(toEntry(2, '.about-page__list'), '.about-page__list') },
  { name: 'privacy', go: toEntry(3, '.privacy-page__list') },
  { name: 'privacy-scrolled', go: scrolled(toEntry(3, '.privacy-page__list'), '.privacy-page__list') },
  { name: 'rights', go: toRights },
  { name: 'rights-from-detail', go: async (page) => {
    await scrolled(toDetail, '.detail-page__list')(page);
    await topRoute(page).locator('.lender-section__rights').click();
    await shown(page, '.rights-page__list');
  } },
  { name: 'detail-nocost-end', setup: { front: UNRATED_RECORD }, go: scrolled(toDetail, '.detail-page__list') },
  { name: 'detail-unlicensed-end', setup: { front: UNLICENSED_RECORD }, go: scrolled(toDetail, '.detail-page__list') },
  { name: 'detail-unlicensed-noapply-end', setup: { front: UNLICENSED_RECORD, status: '1' }, go: scrolled(toDetail, '.detail-page__list') },
  { name: 'long-popular', setup: { front: LONG_RECORD }, go: toPopular },
  { name: 'long-detail', setup: { front: LONG_RECORD }, go: toDetail },
  { name: 'long-detail-end', setup: { front: LONG_RECORD }, go: scrolled(toDetail, '.detail-page__list') },
  { name: 'long-history', setup: { front: LONG_RECORD, history: 2 }, go: toHistory },
  { name: 'long-collect', setup: { front: LONG_RECORD, collect: 2 }, go: toEntry(1, '.kl-product-card--collect') },
  { name: 'compare', go: toCompare },
  { name: 'compare-from-detail', go: toCompareFromDetail },
  { name: 'compare-none', go: toCompareNone },
  { name: 'compare-offline', setup: { failItems: true }, go: toCompareOffline },
  { name: 'long-compare', setup: { front: LONG_RECORD }, go: toCompareFromDetail },
];

async function control(service: RunningService, name: string, body: string): Promise<void> {
  const response = await fetch(`${service.origin}/__control/${name}`, { method: 'POST', body });
  if (!response.ok) throw new Error(`control ${name}: ${response.status}`);
}

/** The record texts of the first `count` products, exactly as the app stores them. */
async function savedEntries(service: RunningService, count: number): Promise<string> {
  const answer = await fetch(`${service.origin}/api/v1/loan/items?chanel=review`);
  const records = parseJson(await answer.text()) as unknown[];
  return JSON.stringify(records.slice(0, count).map((record) => writeJson(record as Parameters<typeof writeJson>[0])));
}

async function prepareService(setup: Setup): Promise<{ service: RunningService; store: Record<string, string> }> {
  const service = await startService({ port: 0, testControls: true, log: () => {} });
  const front = setup.front;
  if (front !== undefined) {
    // Spliced into the catalog's own text, so that its numbers keep their written forms (1000000.0).
    const catalog = readFileSync(path.join(root, 'service/catalog.json'), 'utf8').trimStart().slice(1);
    await control(service, 'catalog', `[${JSON.stringify(front)},${catalog}`);
  }
  const store: Record<string, string> = {};
  if (setup.status !== undefined) store.status = setup.status;
  if (setup.history) store.history = await savedEntries(service, setup.history);
  if (setup.collect) store.collect = await savedEntries(service, setup.collect);
  if (setup.delayItems) await control(service, 'next', JSON.stringify({ endpoint: 'items', delayMs: 5000 }));
  if (setup.keptList) {
    const answer = await fetch(`${service.origin}/api/v1/loan/items?chanel=review`);
    // Kept at 14:05 of the day before, in this machine's time zone.
    const arrived = new Date();
    arrived.setDate(arrived.getDate() - 1);
    arrived.setHours(14, 5, 0, 0);
    store[KEPT_LIST_KEY] = `${arrived.getTime()}\n${await answer.text()}`;
    await control(service, 'next', JSON.stringify({ endpoint: 'items', status: 503, reason: 'Service Unavailable' }));
  }
  if (setup.failItems) await control(service, 'next', JSON.stringify({ endpoint: 'items', status: 503, reason: 'Service Unavailable' }));
  return { service, store };
}

interface Run {
  size: (typeof sizes)[number];
  zoom: number;
  lang: keyof typeof languages;
}

async function shoot(browser: Browser, appOrigin: string, { size, zoom, lang }: Run, screen: Screen): Promise<void> {
  const { service, store } = await prepareService(screen.setup ?? {});
  const context = await browser.newContext({ viewport: size, deviceScaleFactor: 2, baseURL: appOrigin, reducedMotion: 'reduce' });
  try {
    await context.route(`${STAND_IN_SERVICE_BASE}/**`, (route) =>
      route.continue({ url: service.origin + route.request().url().slice(STAND_IN_SERVICE_BASE.length) }),
    );
    const seeded = { user_id: 'u', country: languages[lang], ...store };
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
    }, seeded);
    const page = await context.newPage();
    await emulateTextZoom(page, zoom);
    await screen.go(page);
    await screenSettled(page);
    const zoomed = zoom === 100 ? '' : `@${zoom}`;
    await page.screenshot({ path: path.join(outDir, `${size.width}x${size.height}${zoomed}-${lang}-${screen.name}.png`) });
  } finally {
    await context.close();
    await service.close();
  }
}

const MIME: Readonly<Record<string, string>> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

function serveStatic(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = path.join(dir, pathname.endsWith('/') ? `${pathname}index.html` : pathname);
    if (!file.startsWith(dir)) return void res.writeHead(403).end();
    readFile(file).then(
      (body) => res.writeHead(200, { 'Content-Type': MIME[path.extname(file)] ?? 'application/octet-stream' }).end(body),
      () => res.writeHead(404).end(),
    );
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

function build(): { dir: string; temporary: boolean } {
  if (process.env.REVIEW_DIST) return { dir: path.resolve(process.env.REVIEW_DIST), temporary: false };
  const dir = mkdtempSync(path.join(tmpdir(), 'saldova-review-'));
  // The build calls the stand-in's address, and each screen's requests are routed to its own service.
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', dir, '--emptyOutDir'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_SERVICE_BASE: STAND_IN_SERVICE_BASE },
  });
  return { dir, temporary: true };
}

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const chosen = wanted.length === 0 ? screens : screens.filter((screen) => wanted.includes(screen.name));
  mkdirSync(outDir, { recursive: true });
  const dist = build();
  const server = await serveStatic(dist.dir);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    const runs: Run[] = sizes.flatMap((size) =>
      zooms.flatMap((zoom) => (Object.keys(languages) as (keyof typeof languages)[]).map((lang) => ({ size, zoom, lang }))),
    );
    const work = runs.flatMap((run) => chosen.map((screen) => ({ run, screen })));
    const total = work.length;
    await Promise.all(Array.from({ length: QUEUES }, async () => {
      for (let next = work.shift(); next !== undefined; next = work.shift()) await shoot(browser, origin, next.run, next.screen);
    }));
    console.log(`${total} screenshots in ${path.relative(root, outDir)}/`);
  } finally {
    await browser.close();
    server.close();
    if (dist.temporary) rmSync(dist.dir, { recursive: true, force: true });
  }
}

await main();
