// Records that break every rule of the product record, sent all at once in one catalog: every card
// still draws, every detail page opens, no text runs as markup, and the history keeps each record
// in its canonical text.
import type { Page } from '@playwright/test';
import { PLACEHOLDER_ORIGIN } from '../../service/catalog.ts';
import type { ServiceHandle } from '../support/fixtures.ts';
import {
  back,
  canonicalText,
  expectUsable,
  launch,
  pageTitle,
  popularList,
  product,
  showRow,
  storeSnapshot,
  tab,
  tapPopularCard,
} from '../support/app_driver.ts';
import { expect, INJECTED_MARK, test, type Tally } from '../support/robustness.ts';

test.describe.configure({ mode: 'parallel' });

/** One element of the catalog: its JSON text and, for a record, the name its detail page shows. */
interface Element {
  text: string;
  name?: string;
  /** What the card's amount line reads. */
  amount?: string;
}

const TEXT_KEYS = ['id', 'pro_name', 'pro_icon', 'pro_url', 'picture', 'detail', 'pro_description', 'loan_description', 'repay_description'];
const FIGURE_KEYS = ['lowest_quota', 'highest_quota', 'lowest_time', 'highest_time', 'pro_rate'];

const record = (value: Record<string, unknown>, name: string): Element => ({ text: JSON.stringify(value), name });

function withKeys(keys: readonly string[], value: unknown, base: Record<string, unknown>): Record<string, unknown> {
  const changed = { ...base };
  for (const key of keys) {
    if (value === undefined) delete changed[key];
    else changed[key] = value;
  }
  return changed;
}

const WRONG_KINDS: [string, unknown][] = [
  ['an integer', 42],
  ['a fraction', 4.5],
  ['null', null],
  ['an object', { text: 'nested' }],
  ['an array', ['a']],
  ['a boolean', true],
  ['nothing (missing)', undefined],
];

// A text key of the wrong kind shows as an empty text: a card without a name, a page without a title.
const TEXT_KEY_ELEMENTS: Element[] = [
  ...WRONG_KINDS.map(([, value], index) => record(withKeys(TEXT_KEYS, value, product(`all-${index}`)), '')),
  ...TEXT_KEYS.map((key) => record(withKeys([key], 7, product(`one-${key}`)), key === 'pro_name' ? '' : `Product one-${key}`)),
  ...['7', '"a text"', 'null', 'true', '[]', '[{"pro_name":"inner"}]', '1.5'].map((text) => ({ text })),
];

// Every figure key of one record holds the same kind of value; the card joins their texts.
const FIGURE_KINDS: [string, string][] = [
  ['"500"', '500'],
  ['""', ''],
  ['0', '0'],
  ['-3', '-3'],
  ['123456789012345678901234567890', '123456789012345678901234567890'],
  ['0.05', '0.05'],
  ['500.0', '500.0'],
  ['1.50', '1.5'],
  ['1E3', '1000.0'],
  ['5e-324', '5e-324'],
  ['1.7976931348623157e308', '1.7976931348623157e+308'],
  ['-0.0', '-0.0'],
  ['true', 'true'],
  ['false', 'false'],
  ['null', 'null'],
  ['[1,"a",null]', '[1,"a",null]'],
  ['{"a":{"b":2.50}}', '{"a":{"b":2.5}}'],
];

function figureElement(literal: string, shown: string, index: number): Element {
  const members = FIGURE_KEYS.map((key) => `"${key}":${literal}`).join(',');
  return { text: `{"id":"fig-${index}","pro_name":"Figures ${index}",${members}}`, name: `Figures ${index}`, amount: `${shown}-${shown}` };
}

const FIGURE_ELEMENTS: Element[] = [
  ...FIGURE_KINDS.map(([literal, shown], index) => figureElement(literal, shown, index)),
  { text: '{"id":"fig-none","pro_name":"No figures"}', name: 'No figures', amount: 'null-null' },
];

// Markup in every text: any of these that ran would set the mark or leave an element behind.
const RUN = `window.${INJECTED_MARK}=1`;
const MARKUP = [
  `<img src=x onerror="${RUN}" data-injected>`,
  `<script data-injected>${RUN}</script>`,
  `"><svg onload="${RUN}" data-injected></svg>`,
  `<a href="javascript:${RUN}" data-injected>tap</a>`,
  `<iframe srcdoc="<script>parent.${RUN}</script>" data-injected></iframe>`,
].join(' ');
const LONG_NAME = 'Saldova '.repeat(8192);
const RTL_NAME = 'تمويل سريع 💸 \u202Eexe.txt\u202C שלום 👩🏽‍💻🇮🇩 Z̤͔ͧ̑̓ä͖̭̈̇lͮ̒ͫǧ̗͚̚o';

const MARKUP_ELEMENTS: Element[] = [
  record(
    {
      ...Object.fromEntries(TEXT_KEYS.map((key) => [key, `${key} ${MARKUP}`])),
      pro_icon: `javascript:${RUN}`,
      picture: `x" onerror="${RUN}`,
      pro_url: `javascript:${RUN}`,
      ...Object.fromEntries(FIGURE_KEYS.map((key) => [key, MARKUP])),
    },
    `pro_name ${MARKUP}`,
  ),
  record(product('rtl', { pro_name: RTL_NAME, pro_description: `${RTL_NAME} ${RTL_NAME}`, detail: 'مرحبا' }), RTL_NAME),
  record(product('long', { pro_name: LONG_NAME }), LONG_NAME),
  // A repeated name keeps its first place and takes its last value.
  { text: '{"id":"dup-1","pro_name":"first","lowest_quota":1,"pro_name":"second","lowest_quota":2.0,"id":"dup-2"}', name: 'second', amount: '2.0-null' },
  { text: '{"__proto__":{"polluted":1},"constructor":"c","id":"proto","pro_name":"Proto"}', name: 'Proto' },
  { text: '{"pro\\u005fname":"Escaped key","id":"esc","lone":"\\ud800"}', name: 'Escaped key' },
  { text: `{"id":"deep","pro_name":"Deep","extra":${'['.repeat(900)}${']'.repeat(900)}}`, name: 'Deep' },
];

/** Serves the elements as one catalog, with picture and page addresses on this test's service. */
async function serve(service: ServiceHandle, elements: Element[]): Promise<Element[]> {
  const served = elements.map((element) => ({ ...element, text: element.text.replaceAll(PLACEHOLDER_ORIGIN, service.origin) }));
  await service.setCatalog(`[${served.map((element) => element.text).join(',')}]`);
  return served;
}

/** A text of the page on top: the pages below it are hidden from assistive technology. */
const shownText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).and(page.locator(':not([aria-hidden="true"] *)'));

async function expectNothingRan(page: Page): Promise<void> {
  const traces = await page.evaluate((mark) => ({
    ran: (window as unknown as Record<string, unknown>)[mark] ?? null,
    elements: document.querySelectorAll('[data-injected]').length,
    polluted: (Object.prototype as Record<string, unknown>).polluted ?? null,
  }), INJECTED_MARK);
  expect(traces).toEqual({ ran: null, elements: 0, polluted: null });
}

/** Draws every card, then opens every record's detail page; an element that is no record opens nothing. */
async function visitEach(page: Page, elements: Element[]): Promise<void> {
  for (const [position, element] of elements.entries()) {
    const row = await showRow(popularList(page), 2 * position + 1);
    if (element.amount !== undefined) await expect(row).toContainText(element.amount);
    await tapPopularCard(page, position);
    if (element.name === undefined) {
      await expect(back(page)).toHaveCount(0);
      continue;
    }
    await expect(back(page)).toBeVisible();
    await expect(pageTitle(page)).toHaveText(element.name);
    if (element.amount !== undefined) await expect(shownText(page, element.amount)).toBeVisible();
    await expectNothingRan(page);
    await back(page).click();
    await expect(tab(page, 'User')).toBeVisible();
  }
}

/** The history holds every record opened, in the order opened, each in its canonical text. */
async function expectHistory(page: Page, elements: Element[]): Promise<void> {
  const visited = elements.filter((element) => element.name !== undefined).map((element) => canonicalText(element.text));
  await expect.poll(async () => JSON.parse((await storeSnapshot(page)).history ?? '[]') as string[]).toEqual(visited);
  await tab(page, 'User').click();
  await page.getByRole('button', { name: 'Browsing history' }).click();
  const rows = page.getByRole('list').first();
  await expect(await showRow(rows, visited.length - 1)).toBeVisible();
  await expectNothingRan(page);
  await back(page).click();
  await tab(page, 'Popular').click();
}

async function runCatalog(page: Page, service: ServiceHandle, tally: Tally, elements: Element[]): Promise<void> {
  test.setTimeout(120_000);
  tally.badInputs(elements.length);
  // The reports of records without a text id are refused by the service, as they should be.
  tally.expectConsoleError(/^Failed to load resource: the server responded with a status of 400 .* @ http:\/\/127\.0\.0\.1:\d+\/api\/v1\/loan\/clickcount\?/);
  const served = await serve(service, elements);
  await launch(page);
  await expect(popularList(page).locator(':scope > [role="listitem"]').first()).toBeVisible();
  await visitEach(page, served);
  await expectHistory(page, served);
  await expectUsable(page, tally);
}

test('text keys of other kinds and list elements that are no records', async ({ page, service, tally }) => {
  await runCatalog(page, service, tally, TEXT_KEY_ELEMENTS);
});

test('figure keys of every JSON kind', async ({ page, service, tally }) => {
  await runCatalog(page, service, tally, FIGURE_ELEMENTS);
});

test('markup and script, right-to-left text and emoji, a 64 KB name and repeated keys', async ({ page, service, tally }) => {
  // The pictures at those addresses are the bad input: they fail to load, or the policy refuses them.
  tally.expectConsoleError(/^Failed to load resource: the server responded with a status of 404 .* @ http:\/\/127\.0\.0\.1:\d+\/x%22/);
  tally.expectConsoleError(/^Loading the image 'javascript:.*violates the following Content Security Policy directive/);
  await runCatalog(page, service, tally, MARKUP_ELEMENTS);

  // The favourites page shows the markup as text too.
  await tapPopularCard(page, 0);
  await page.getByRole('button', { name: 'Favourite' }).click();
  await expect(page.getByRole('button', { name: 'Favourite' })).toHaveAttribute('aria-pressed', 'true');
  await back(page).click();
  await tab(page, 'User').click();
  await page.getByRole('button', { name: 'My collection' }).click();
  await expect(shownText(page, `pro_name ${MARKUP}`)).toBeVisible();
  await expectNothingRan(page);
});
