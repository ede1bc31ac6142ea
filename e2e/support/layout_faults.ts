import type { Page } from '@playwright/test';

// What a screen must never show, however large its text and however narrow the phone: a text cut
// off (by an ellipsis or by a box that hides what overflows it), a text over another text, a
// picture or a field, a figure broken inside itself, and a tap target under 48 px. One pass over
// the screen on top, in the page, so that a walk through many sizes stays quick.
//
// Kept as the page's own script text: the checks must not depend on how the test runner compiles
// functions that it sends into the page.
const CHECKER = String.raw`(() => {
  const MIN_TARGET = 47.5;
  // Two lines or texts overlap when they share more than this part of the lower one's height:
  // a font's glyph box is taller than a tight but sound line height.
  const OVERLAP = 0.25;
  // What a figure is, most specific first, and after which character it may go on the next line.
  const FIGURES = [
    { pattern: /[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g, breaksAfter: '' },
    { pattern: /\d{2,4}(?:-\d{2,4}){2,}/g, breaksAfter: '' },
    { pattern: /[A-Z0-9][A-Z0-9.]*(?:-[A-Z0-9.]+)*(?:\/[A-Z0-9.-]+)+/g, breaksAfter: '/' },
    { pattern: /(?:Rp\s)?≥?\d[\d.,]*%?(?:\s?-\s?(?:Rp\s)?\d[\d.,]*%?)?/g, breaksAfter: '-' },
  ];

  const style = (element) => getComputedStyle(element);
  const shown = (element) => {
    if (element.closest('[inert]') !== null) return false;
    if (style(element).visibility !== 'visible') return false;
    for (let node = element; node !== null; node = node.parentElement) {
      const css = style(node);
      if (css.display === 'none' || Number(css.opacity) === 0) return false;
    }
    return true;
  };
  const name = (text) => JSON.stringify(text.replace(/\s+/g, ' ').trim().slice(0, 40));
  // Where it stands, for whoever reads the fault: the nearest class names.
  const place = (element) => {
    for (let node = element; node !== null && node !== root; node = node.parentElement) {
      const named = [...node.classList].find((value) => !value.startsWith('kl-virtual'));
      if (named !== undefined) return ' (' + named + ')';
    }
    return '';
  };
  const clips = (value) => value === 'hidden' || value === 'clip';
  const scrolls = (value) => value === 'auto' || value === 'scroll';
  const inner = (element) => {
    const box = element.getBoundingClientRect();
    const left = box.left + element.clientLeft;
    const top = box.top + element.clientTop;
    return { left, top, right: left + element.clientWidth, bottom: top + element.clientHeight };
  };
  const intersect = (a, b) => ({ left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom) });
  const overlapping = (a, b) => {
    const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
    const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
    return width > 2 && height > OVERLAP * Math.min(a.bottom - a.top, b.bottom - b.top);
  };

  const routes = document.querySelectorAll('.nav-route');
  const root = routes.length > 0 ? routes[routes.length - 1] : document.body;
  const faults = new Set();
  const view = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };

  // Every line of text, with the part of it that can be seen and the scroller it moves with.
  const lines = [];
  const blocks = new Map();
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const element = node.parentElement;
    if (node.data.trim() === '' || element === null || !shown(element)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const title = element.closest('.kl-top-bar__title') !== null;
    // A title, which may end in an ellipsis, is looked at as it shows: inside its own box.
    const rects = [...range.getClientRects()]
      .map((rect) => (title ? intersect(rect, inner(element)) : rect))
      .filter((rect) => rect.right - rect.left > 0 && rect.bottom - rect.top > 0);
    if (rects.length === 0) continue;
    let scroller = null;
    let seen = view;
    let scrollsX = false;
    let scrollsY = false;
    let cut = '';
    for (let box = element; box !== null && box !== document.documentElement; box = box.parentElement) {
      const css = style(box);
      const edge = inner(box);
      if (!title && css.textOverflow === 'ellipsis' && box.scrollWidth > box.clientWidth + 1) cut = 'ends in an ellipsis';
      const xScroll = scrolls(css.overflowX);
      const yScroll = scrolls(css.overflowY);
      if ((xScroll || yScroll) && scroller === null) scroller = box;
      for (const rect of rects) {
        if (!scrollsX && clips(css.overflowX) && (rect.right > edge.right + 1 || rect.left < edge.left - 1) && !title) cut = 'is cut at the side';
        if (!scrollsY && clips(css.overflowY) && (rect.bottom > edge.bottom + 1 || rect.top < edge.top - 1)) cut = 'is cut at the top or foot';
      }
      scrollsX ||= xScroll;
      scrollsY ||= yScroll;
      if (clips(css.overflowX) || clips(css.overflowY) || xScroll || yScroll) seen = intersect(seen, edge);
    }
    for (const rect of rects) {
      if (!scrollsX && (rect.right > innerWidth + 1 || rect.left < -1)) cut = 'runs off the screen';
      if (!scrollsY && rect.bottom > innerHeight + 1) cut = 'runs below the screen';
    }
    if (cut !== '') faults.add('text ' + name(node.data) + place(element) + ' ' + cut);
    rects.forEach((rect, index) => {
      // Within its own scroller a line is compared where it lies; against another, where it shows.
      const visible = intersect(rect, seen);
      lines.push({ node, index, rect, visible, scroller });
    });
    let block = element;
    while (block !== root && style(block).display.startsWith('inline')) block = block.parentElement;
    if (!blocks.has(block)) blocks.set(block, []);
    blocks.get(block).push(node);
  }

  const where = (line, other) => (line.scroller === other.scroller ? line.rect : line.visible);
  for (let i = 0; i < lines.length; i++) {
    for (let j = i + 1; j < lines.length; j++) {
      const a = lines[i];
      const b = lines[j];
      if (!overlapping(where(a, b), where(b, a))) continue;
      // An ellipsis draws its line twice, whole and cut, at the same height: that is one line.
      if (a.node === b.node && Math.abs(a.rect.top - b.rect.top) < 1) continue;
      faults.add(a.node === b.node ? 'the lines of ' + name(a.node.data) + place(a.node.parentElement) + ' overlap' : 'text ' + name(a.node.data) + place(a.node.parentElement) + ' overlaps ' + name(b.node.data) + place(b.node.parentElement));
    }
  }

  // Texts over pictures, icons and fields.
  const things = [...root.querySelectorAll('img, svg, input, [role="slider"]')].filter((thing) => shown(thing) && !thing.classList.contains('kl-top-bar__background'));
  for (const thing of things) {
    const drawn = thing.getBoundingClientRect();
    if (drawn.width === 0 || drawn.height === 0) continue;
    // A slider draws only its track and thumb, across the middle of its box.
    const middle = (drawn.top + drawn.bottom) / 2;
    const box = thing.matches('input[type="range"]') ? { left: drawn.left, right: drawn.right, top: middle - 8, bottom: middle + 8 } : drawn;
    let scroller = null;
    let seen = box;
    for (let node = thing.parentElement; node !== null && node !== document.documentElement; node = node.parentElement) {
      const css = style(node);
      const moves = scrolls(css.overflowX) || scrolls(css.overflowY);
      if (moves && scroller === null) scroller = node;
      if (moves || clips(css.overflowX) || clips(css.overflowY)) seen = intersect(seen, inner(node));
    }
    for (const line of lines) {
      if (thing.contains(line.node)) continue;
      const together = line.scroller === scroller;
      if (overlapping(together ? line.rect : line.visible, together ? box : seen)) faults.add('text ' + name(line.node.data) + place(line.node.parentElement) + ' overlaps a ' + thing.tagName.toLowerCase() + place(thing));
    }
  }

  // Figures, read across the texts of one block, each character on the line where it is drawn.
  for (const nodes of blocks.values()) {
    const text = nodes.map((node) => node.data).join('');
    const taken = new Array(text.length).fill(false);
    const at = (offset) => {
      for (const node of nodes) {
        if (offset < node.data.length) return { node, offset };
        offset -= node.data.length;
      }
      return undefined;
    };
    const lineTop = (offset) => {
      const place = at(offset);
      const range = document.createRange();
      range.setStart(place.node, place.offset);
      range.setEnd(place.node, place.offset + 1);
      const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
      return rects.length === 0 ? undefined : rects[rects.length - 1];
    };
    for (const { pattern, breaksAfter } of FIGURES) {
      for (const match of text.matchAll(pattern)) {
        const start = match.index;
        const end = start + match[0].length;
        if (taken.slice(start, end).some(Boolean) || !/\d|@/.test(match[0])) continue;
        taken.fill(true, start, end);
        let previous;
        let previousChar = '';
        for (let offset = start; offset < end; offset++) {
          if (/\s/.test(text[offset])) continue;
          const rect = lineTop(offset);
          if (rect === undefined) continue;
          if (previous !== undefined && rect.top > previous.top + previous.height / 2 && previousChar !== breaksAfter) {
            faults.add('figure ' + name(match[0]) + place(nodes[0].parentElement) + ' breaks after ' + JSON.stringify(text.slice(start, offset).trim()));
            break;
          }
          previous = rect;
          previousChar = text[offset];
        }
      }
    }
  }

  // Fields whose figure does not fit them.
  for (const field of root.querySelectorAll('input:not([type="range"])')) {
    if (shown(field) && field.scrollWidth > field.clientWidth + 1) faults.add('the figure of field ' + name(field.value) + place(field) + ' is cut');
  }

  // Tap targets.
  for (const target of root.querySelectorAll('button, a[href], input, select, textarea, [role="button"], [role="slider"]')) {
    if (!shown(target)) continue;
    const box = target.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) continue;
    if (box.width < MIN_TARGET || box.height < MIN_TARGET) {
      faults.add('tap target ' + name(target.getAttribute('aria-label') ?? target.textContent ?? target.tagName) + place(target) + ' is ' + Math.round(box.width) + ' x ' + Math.round(box.height));
    }
  }
  return [...faults];
})()`;

/** The faults of the screen on top, as they stand now: an empty list when it is whole. */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(CHECKER) as Promise<string[]>;
}
