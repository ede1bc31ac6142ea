import type { Page } from '@playwright/test';
import { CARD_ROW_GUESS_PX, LIST_OVERSCAN_ROWS, LIST_STEP_PX } from '../src/widget/virtual_list_tuning.ts';

/** The app's own list rows as it drew them, with every style sheet of its page. */
export interface CardMarkup {
  css: string;
  card: string;
  divider: string;
  /** Heights of a card row and a divider row, in CSS pixels. */
  cardHeight: number;
  dividerHeight: number;
  /** The app's address, so that the rows' pictures resolve as they did there. */
  base: string;
  /** The app's viewport setting: without it a phone lays the page out at desktop width. */
  viewport: string;
}

/** Takes a card row and a divider row of the main page's list, once its cards are drawn. */
export async function cardMarkup(page: Page): Promise<CardMarkup> {
  return page.evaluate(() => {
    const css = [...document.styleSheets].map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join('\n')).join('\n');
    const rows = [...document.querySelectorAll<HTMLElement>('.card-panel__list .kl-virtual-list__item')];
    // Not the first card or divider: those carry the panel's rounded top and its gap.
    const card = rows.filter((row) => row.querySelector('.kl-product-card--list') !== null)[2];
    const divider = rows.filter((row) => row.querySelector('.kl-divider') !== null)[2];
    if (card === undefined || divider === undefined) throw new Error('too few rows to copy');
    return {
      css,
      card: card.outerHTML,
      divider: divider.outerHTML,
      cardHeight: card.getBoundingClientRect().height,
      dividerHeight: divider.getBoundingClientRect().height,
      base: location.href,
      viewport: document.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '',
    };
  });
}

// The page's own script: the fewest steps any list could take. Rows are cloned from the copied
// ones as the view comes near them, in the app's list's steps with as many rows beyond each edge,
// and removed once it has left them; nothing is measured. With `builtTo` above 0, every row that
// starts above that offset is built at once and nothing is built or removed afterwards.
function drawRows(cardHeight: number, dividerHeight: number, count: number, step: number, extra: number, builtTo: number): void {
  const list = document.getElementById('floor-list') as HTMLElement;
  const content = list.firstElementChild as HTMLElement;
  const [card, divider] = ['floor-card', 'floor-divider'].map((id) => (document.getElementById(id) as HTMLTemplateElement).content.firstElementChild as HTMLElement);
  const pair = cardHeight + dividerHeight;
  const drawn = new Map<number, HTMLElement>();
  content.style.height = `${count * pair}px`;
  const rowAt = (offset: number) => 2 * Math.floor(offset / pair);
  const draw = () => {
    const top = list.scrollTop;
    const first = builtTo > 0 ? 0 : Math.max(0, rowAt(Math.floor(top / step) * step) - extra);
    const end = builtTo > 0 ? builtTo : Math.ceil((top + list.clientHeight) / step) * step;
    const last = Math.min(2 * count - 1, rowAt(end) + 1 + (builtTo > 0 ? 0 : extra));
    for (const [index, row] of drawn) {
      if (index >= first && index <= last) continue;
      row.remove();
      drawn.delete(index);
    }
    for (let index = first; index <= last; index++) {
      if (drawn.has(index)) continue;
      const isCard = index % 2 === 1;
      const row = (isCard ? card : divider).cloneNode(true) as HTMLElement;
      row.style.transform = `translateY(${Math.floor(index / 2) * pair + (isCard ? dividerHeight : 0)}px)`;
      row.dataset.index = String(index);
      const name = row.querySelector('.kl-product-card__name');
      if (name !== null) name.textContent = `Product ${(index - 1) / 2 + 1}`;
      content.appendChild(row);
      drawn.set(index, row);
    }
  };
  draw();
  if (builtTo > 0) return;
  let pending = false;
  list.addEventListener(
    'scroll',
    () => {
      if (pending) return;
      pending = true;
      requestAnimationFrame(() => {
        pending = false;
        draw();
      });
    },
    { passive: true },
  );
}

/**
 * A page with the app's cards and style, drawn by `drawRows` instead of the app: what a card costs
 * the browser itself, with no framework and no measuring, over a list of `count` cards. With
 * `builtTo`, the rows down to that offset are all built before any scroll and none after.
 * (`__name` stands in for the helper that the script's compiler may wrap around named functions.)
 */
export function floorPage(markup: CardMarkup, count: number, builtTo = 0): string {
  return `<!doctype html><html><head><base href="${markup.base}"><meta name="viewport" content="${markup.viewport}"><style>${markup.css}
html,body{margin:0;height:100%;overflow:hidden}#floor-list{height:100%}</style></head><body>
<div id="floor-list" class="kl-virtual-list kl-virtual-list--vertical card-panel__list"><div class="kl-virtual-list__content" role="list"></div></div>
<template id="floor-card">${markup.card}</template><template id="floor-divider">${markup.divider}</template>
<script>var __name = (f) => f;
(${drawRows.toString()})(${markup.cardHeight}, ${markup.dividerHeight}, ${count}, ${LIST_STEP_PX}, ${LIST_OVERSCAN_ROWS}, ${builtTo});</script></body></html>`;
}

/** Plain rows of text and no script, laid out as the app's page is: what the machine itself allows. */
export function controlPage(markup: CardMarkup, rows: number): string {
  const items = Array.from({ length: rows }, (_, i) => `<div class="r">Product ${i}<br>500000-5000000 IDR</div>`);
  return `<!doctype html><html><head><meta name="viewport" content="${markup.viewport}"><style>html,body{margin:0;height:100%;overflow:hidden}#l{height:100%;overflow-y:auto}.r{height:${CARD_ROW_GUESS_PX.list}px;padding:8px;border-bottom:1px solid #ddd;font:14px sans-serif}</style></head><body><div id="l">${items.join('')}</div></body></html>`;
}
