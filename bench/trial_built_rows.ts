// A trial for the list's ROWS_ALL_BUILT: the frames of the fling users make over a list with every
// card built before it, by the number of cards in the document, and how long the app takes at 4x to
// build every row of a list of that many products ahead of its view.
// SIZES=100,200,300 RUNS=3 npx tsx bench/trial_built_rows.ts
import { cardMarkup, floorPage } from './card_floor.ts';
import { catalogText } from './catalog.ts';
import { FLING_SPEED, record } from './fling.ts';
import { closeLab, openApp, openLab, PHONE, setCatalog, throttleCpu, waitForCards } from './lab.ts';
import { median } from './stats.ts';
const sizes = (process.env.SIZES ?? '50,100,200,300,500').split(',').map(Number);
const runs = Number(process.env.RUNS ?? 3);
const gestures = [-3000, 3000].map((yDistance) => ({ x: 180, y: 500, yDistance, speed: FLING_SPEED }));
const lab = await openLab();
try {
  await setCatalog(lab, await catalogText(1000));
  const app = await openApp(lab);
  await waitForCards(app.page);
  const markup = await cardMarkup(app.page);
  await app.close();
  for (const n of sizes) {
    const slow: number[] = [];
    const perFrame: number[] = [];
    for (let r = 0; r < runs; r++) {
      const context = await lab.browser.newContext(PHONE);
      const page = await context.newPage();
      await page.setContent(floorPage(markup, n, n * (markup.cardHeight + markup.dividerHeight)));
      await waitForCards(page);
      await page.waitForTimeout(1000);
      const rec = await record(page, await context.newCDPSession(page), gestures);
      slow.push(rec.slowFramePercent);
      perFrame.push(rec.taskMs);
      await context.close();
    }
    // How long the app takes, at 4x, from its first cards to every row built.
    await setCatalog(lab, await catalogText(n));
    const a = await openApp(lab);
    await throttleCpu(a.cdp, 4);
    await waitForCards(a.page);
    const t0 = Date.now();
    const rows = 2 * n + 1;
    await a.page.waitForFunction((want) => document.querySelectorAll('.card-panel__list > .kl-virtual-list__content > .kl-virtual-list__item').length >= want, rows, { timeout: 20_000, polling: 100 }).catch(() => {});
    const built = Date.now() - t0;
    const have = await a.page.evaluate(() => document.querySelectorAll('.card-panel__list > .kl-virtual-list__content > .kl-virtual-list__item').length);
    await a.close();
    console.log(`${n} cards: frames over 25 ms ${median(slow).toFixed(2)} % (${slow.map((x) => x.toFixed(1)).join(' ')}), task ms of the fling ${median(perFrame).toFixed(0)}; app built ${have}/${rows} rows in ${built} ms at 4x`);
  }
} finally {
  await closeLab(lab);
}
