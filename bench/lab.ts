import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium.ts';
import { startService, type RunningService } from '../service/server.ts';
import { buildApp, type AppBuild } from './build.ts';
import { serveStatic, type StaticServer } from './static_server.ts';

/** A phone of the kind the app is made for: 360 x 740, pixel ratio 3, touch. */
export const PHONE = { viewport: { width: 360, height: 740 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

/** The built app, its server, the stand-in service and one Chromium, all on loopback. */
export interface Lab {
  build: AppBuild;
  app: StaticServer;
  service: RunningService;
  browser: Browser;
}

export async function openLab(): Promise<Lab> {
  const service = await startService({ port: 0, testControls: true, log: () => {} });
  const build = await buildApp(service.origin);
  const app = await serveStatic(build.dir);
  // Blink's ad detectors (a hit test of the view about once a second) stay on: Blink runs them for
  // every top-level page on every platform, Android's WebView as well, so a phone pays them too.
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  return { build, app, service, browser };
}

export async function closeLab(lab: Lab): Promise<void> {
  await lab.browser.close();
  await lab.app.close();
  await lab.service.close();
  await lab.build.remove();
}

/** Replaces the product list that the service answers with. */
export async function setCatalog(lab: Lab, text: string): Promise<void> {
  const response = await fetch(`${lab.service.origin}/__control/catalog`, { method: 'POST', body: text });
  if (!response.ok) throw new Error(`the service refused the catalog: ${response.status}`);
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

export interface PageSetup {
  /** Raw texts to put in the app's store before it starts, by plain key. */
  store?: Readonly<Record<string, string>>;
  /** Page scripts (functions, or script texts) that run before the app's own, in this order. */
  initScripts?: readonly ((() => void) | string)[];
  /** Settings of the tab made before it loads the app, such as an emulated network. */
  beforeLoad?: (cdp: CDPSession) => Promise<void>;
}

/** A fresh profile with the app loaded; the splash is showing when this returns. */
export async function openApp(lab: Lab, setup: PageSetup = {}): Promise<AppPage> {
  const context = await lab.browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (setup.store !== undefined) {
    await page.addInitScript((entries: [string, string][]) => {
      // Only on the first load of this profile, as a store that was there before the app ran.
      if (sessionStorage.getItem('bench-seeded') !== null) return;
      sessionStorage.setItem('bench-seeded', '1');
      for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value);
    }, Object.entries(setup.store));
  }
  for (const script of setup.initScripts ?? []) await page.addInitScript(script);
  await setup.beforeLoad?.(cdp);
  await page.goto(`${lab.app.origin}/`);
  return { context, page, cdp, close: () => context.close() };
}

/** Waits until the popular tab shows its first list card. */
export async function waitForCards(page: Page): Promise<void> {
  await page.locator('.kl-product-card--list').first().waitFor({ state: 'visible', timeout: 30_000 });
}

export async function throttleCpu(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
