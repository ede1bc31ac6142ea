import { chromium, type FullConfig } from '@playwright/test';

/** Prints the version of every engine the tests run on, once, before the first test. */
export default async function printEngines(config: FullConfig): Promise<void> {
  for (const project of config.projects) {
    const browser = await chromium.launch(project.use.launchOptions);
    try {
      console.log(`${project.name}: Chromium ${browser.version()}`);
    } finally {
      await browser.close();
    }
  }
}
