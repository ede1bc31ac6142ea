import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium.ts';
import { floorChromiumPath } from './e2e/support/floor_chromium.ts';
import { STAND_IN_SERVICE_BASE } from './src/http/service_base.ts';

const appPort = Number(process.env.E2E_APP_PORT ?? 4317);
// Several builds may be tested side by side: E2E_DIST names the folder to serve.
const distDir = process.env.E2E_DIST ?? 'dist';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  workers: process.env.CI ? 4 : undefined,
  // The robustness tests end the output with their figures (the reporter prints nothing in other runs).
  reporter: [['list'], ['./e2e/support/robustness_reporter.ts']],
  // Names the two engines' versions once, before the first test.
  globalSetup: './e2e/support/engines.ts',
  use: {
    baseURL: `http://127.0.0.1:${appPort}/`,
    viewport: { width: 360, height: 740 },
    trace: 'off',
  },
  // Every test runs on the machine's own Chromium and on the oldest WebView engine the app supports.
  projects: [
    { name: 'chromium', use: { launchOptions: { executablePath: chromiumPath() } } },
    {
      name: 'floor',
      use: { launchOptions: { executablePath: floorChromiumPath(), args: ['--no-zygote'] } },
      // The benchmark drives the machine's Chromium itself: a second run on the floor would measure nothing new.
      testIgnore: 'bench_smoke.e2e.ts',
    },
  ],
  webServer: {
    // The tests run against the production build in dist/ (scripts/check.sh builds it first). It
    // calls the stand-in's address, which each test routes to a service of its own.
    command: `test -f ${distDir}/index.html || VITE_SERVICE_BASE=${STAND_IN_SERVICE_BASE} npx vite build --logLevel warn --outDir ${distDir}; npx vite preview --host 127.0.0.1 --port ${appPort} --strictPort --bypass-lock --outDir ${distDir}`,
    url: `http://127.0.0.1:${appPort}/`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
