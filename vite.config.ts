import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { chunkImportPlugin } from './scripts/chunk_import_plugin.ts';
import { cspPlugin } from './scripts/csp_plugin.ts';
import { serviceOrigin, STAND_IN_SERVICE_BASE } from './src/http/service_base.ts';

export default defineConfig(({ command, mode, isPreview }) => {
  // Every build, whatever its mode, and the dev server need the service's origin; preview serves a
  // build that already has one, and the unit tests call a stand-in of their own.
  const makesTheApp = command === 'build' || (isPreview !== true && mode !== 'test');
  // The setting as the shell or an .env file gives it.
  const origin = makesTheApp ? serviceOrigin(loadEnv(mode, process.cwd(), 'VITE_').VITE_SERVICE_BASE) : undefined;
  return {
    // Relative asset paths: the build must work from any folder and from the Android shell.
    base: './',
    plugins: [react(), chunkImportPlugin(), ...(origin === undefined ? [] : [cspPlugin(origin)])],
    // The app calls exactly the origin that the policy names, not the setting's raw text.
    define: origin === undefined ? {} : { 'import.meta.env.VITE_SERVICE_BASE': JSON.stringify(origin) },
    // The oldest WebView the app supports, the same as android.minWebViewVersion in
    // capacitor.config.ts (why that one is written there). Scripts and style sheets are written
    // down to it, and scripts/webview_floor.test.ts keeps the three in step. Every WebView from
    // there preloads modules itself, so the first screen carries no polyfill for it.
    build: { target: 'chrome103', cssTarget: 'chrome103', modulePreload: { polyfill: false } },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'service/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
      env: { VITE_SERVICE_BASE: STAND_IN_SERVICE_BASE },
      restoreMocks: true,
      setupFiles: ['src/test/setup.ts'],
    },
  };
});
