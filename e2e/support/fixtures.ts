import { test as base } from '@playwright/test';
import { giveVisibilityCheck } from './visibility_check.ts';
import { startService, type ServiceOptions } from '../../service/server.ts';
import { STAND_IN_SERVICE_BASE } from '../../src/http/service_base.ts';

export { expect } from '@playwright/test';

/** Whether the test runs on the oldest engine the app supports (the "floor" project). */
export const onFloor = (): boolean => base.info().project.name === 'floor';

export interface LoggedRequest {
  method: string;
  path: string;
  time: string;
}

/** The stand-in service of one test, reached through its test controls. */
export interface ServiceHandle {
  origin: string;
  requests(): Promise<LoggedRequest[]>;
  next(behaviour: Record<string, unknown>): Promise<void>;
  setCatalog(text: string): Promise<void>;
}

interface Fixtures {
  serviceOptions: ServiceOptions;
  service: ServiceHandle;
  consoleLines: string[];
}

async function control(origin: string, path: string, body?: unknown): Promise<Response> {
  const init = body === undefined ? {} : { method: 'POST', body: typeof body === 'string' ? body : JSON.stringify(body) };
  const response = await fetch(`${origin}/__control/${path}`, init);
  if (!response.ok) throw new Error(`control ${path}: ${response.status}`);
  return response;
}

export const test = base.extend<Fixtures>({
  page: async ({ page }, use) => {
    await giveVisibilityCheck(page);
    await use(page);
  },

  serviceOptions: [{}, { option: true }],

  // Each test gets its own service on a free port. The build calls the stand-in's address, so the
  // browser's requests to it are routed to this test's service.
  service: [
    async ({ context, serviceOptions }, use) => {
      const running = await startService({ ...serviceOptions, port: 0, testControls: true, log: () => {} });
      await context.route(`${STAND_IN_SERVICE_BASE}/**`, (route) =>
        route.continue({ url: running.origin + route.request().url().slice(STAND_IN_SERVICE_BASE.length) }),
      );
      await use({
        origin: running.origin,
        requests: async () => (await control(running.origin, 'requests')).json() as Promise<LoggedRequest[]>,
        next: async (behaviour) => void (await control(running.origin, 'next', behaviour)),
        setCatalog: async (text) => void (await control(running.origin, 'catalog', text)),
      });
      await running.close();
    },
    { auto: true },
  ],

  consoleLines: [
    async ({ page }, use) => {
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      await use(lines);
    },
    { auto: true },
  ],
});
