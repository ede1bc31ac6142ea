import type { Page } from '@playwright/test';

// Playwright's test of whether an element is visible calls Element.checkVisibility, which Chromium
// has from version 105 on. On an older engine (the WebView floor is 103) the page gets a stand-in
// with the same answer for what the tests look at: false inside anything that is not displayed.
const STAND_IN = `if (!Element.prototype.checkVisibility) {
  Element.prototype.checkVisibility = function () {
    for (let node = this; node !== null; node = node.parentElement ?? (node.getRootNode() instanceof ShadowRoot ? node.getRootNode().host : null)) {
      if (getComputedStyle(node).display === 'none') return false;
    }
    return true;
  };
}`;

/** Gives the page's own world and Playwright's utility world the check, where the engine lacks it. */
export async function giveVisibilityCheck(page: Page): Promise<void> {
  const major = Number(page.context().browser()?.version().split('.')[0]);
  if (!(major < 105)) return;
  await page.addInitScript(STAND_IN);
  // Playwright runs most of its queries in a world of its own, named after the page's guid, which
  // only a script registered through the protocol under that name reaches.
  const session = await page.context().newCDPSession(page);
  await session.send('Page.enable');
  const guid = (page as unknown as { _guid: string })._guid;
  await session.send('Page.addScriptToEvaluateOnNewDocument', { source: STAND_IN, worldName: `__playwright_utility_world_${guid}` });
}
