import type { Page } from '@playwright/test';

// Android's WebView applies the phone's font-size setting as a text zoom: every font size the page
// computes is multiplied by it, pixel sizes included, while a line height given in pixels stays as
// it is. Chromium on a desktop has no such setting, so the page gets it here, on any engine: the
// browser's default font sizes (the root's and the controls' own) in a sheet of no weight, and every
// absolute font size of the page's style sheets, rewritten in place, also in sheets that arrive later. Sizes in
// em, rem and per cent follow by themselves, as they do under the real zoom.

const ZOOMER = `(() => {
  const original = new WeakMap();
  const absolute = /^(-?[\\d.]+)(px|pt|pc|in|cm|mm|q)$/i;
  let factor = 1;
  let scaled = 0;
  function scale(rules) {
    for (const rule of rules) {
      if (rule.cssRules) scale(rule.cssRules);
      if (!rule.style) continue;
      if (!original.has(rule)) original.set(rule, rule.style.getPropertyValue('font-size'));
      const declared = original.get(rule);
      const match = absolute.exec(declared);
      if (match === null) continue;
      const priority = rule.style.getPropertyPriority('font-size');
      rule.style.setProperty('font-size', factor === 1 ? declared : 'calc(' + declared + ' * ' + factor + ')', priority);
      scaled++;
    }
  }
  function scaleAll() {
    scaled = 0;
    for (const sheet of document.styleSheets) {
      if (sheet.ownerNode === defaults) continue;
      let rules;
      try { rules = sheet.cssRules; } catch { continue; }
      scale(rules);
    }
  }
  // A sheet that arrives later is scaled as it loads, before the page draws with it.
  new MutationObserver((records) => {
    place();
    for (const record of records) for (const node of record.addedNodes) {
      if (node.nodeName === 'LINK') node.addEventListener('load', scaleAll);
      if ((node.nodeName === 'STYLE' && node !== defaults) || node.nodeName === 'LINK') scaleAll();
    }
  }).observe(document, { childList: true, subtree: true });
  // The browser's own sizes, which the page's rules override as they override the browser's.
  const defaults = document.createElement('style');
  const setDefaults = () => {
    defaults.textContent = ':where(html) { font-size: calc(16px * ' + factor + ') } ' +
      ':where(button, input, select, textarea) { font-size: calc(13.3333px * ' + factor + ') }';
    place();
  };
  function place() {
    if (!defaults.isConnected && document.documentElement !== null) document.documentElement.prepend(defaults);
  }
  window.__setTextZoom = (next) => { factor = next; setDefaults(); scaleAll(); return scaled; };
})();`;

declare global {
  interface Window {
    /** Sets the zoom, and says how many font sizes of the page's sheets it rewrote. */
    __setTextZoom?: (factor: number) => number;
  }
}

/**
 * Gives the page the text zoom, from its next load on, starting at `percent`; the function it
 * returns changes the zoom of the page as it stands.
 */
export async function emulateTextZoom(page: Page, percent = 100): Promise<(percent: number) => Promise<void>> {
  let current = percent;
  await page.addInitScript(`${ZOOMER}\nwindow.__setTextZoom(${percent / 100});`);
  return async (next: number) => {
    if (next === current) return;
    current = next;
    const scaled = await page.evaluate((factor) => window.__setTextZoom?.(factor), next / 100);
    // A page whose sheets could not be read would be looked at in its usual size, and pass.
    if (!scaled) throw new Error('the text zoom found no font size to scale');
  };
}
