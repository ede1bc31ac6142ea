import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { BorrowerRights, type BorrowerRightsText } from '../src/constant/borrower_rights.ts';
import { CompareTexts, type CompareTextTable } from '../src/constant/compare_texts.ts';
import { ControlLabels, type ControlLabelTable } from '../src/constant/control_labels.ts';
import { LenderTexts, type LenderTextTable } from '../src/constant/lender_texts.ts';
import { ListTexts, type ListTextTable } from '../src/constant/list_texts.ts';
import { StringC, type StringTable } from '../src/constant/string.ts';
import { product } from './support/app_driver.ts';
import { expect, test, type ServiceHandle } from './support/fixtures';
import { screenSettled } from './support/settled';

// Text and background colours that the app's design fixes, as axe reports them (foreground already
// laid over its background). Only contrast findings of exactly these pairs are accepted.
const DESIGN_PAIRS: readonly (readonly [foreground: string, background: string])[] = [
  ['#f9a400', '#ffffff'], // accent texts on white: amounts, the selected tab, the dialog's buttons
  ['#ff7702', '#ffffff'], // the orange amount of the product cards
  ['#ffffff', '#f9a400'], // the white text of the apply button
  ['#9b9b9b', '#fafafa'], // 38 % black of the empty views on the page background
];

const MIN_TARGET = 48;

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function isDesignPair(data: ContrastData | undefined): boolean {
  return DESIGN_PAIRS.some(([foreground, background]) => data?.fgColor === foreground && data?.bgColor === background);
}

/** Fails softly, so that one walk reports every screen: axe's serious and critical findings, and small buttons. */
async function audit(page: Page, screen: string): Promise<void> {
  await screenSettled(page);
  const results = await new AxeBuilder({ page }).analyze();

  const findings = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => violation.id !== 'color-contrast' || !node.any.some((check) => isDesignPair(check.data as ContrastData)))
        .map((node) => `${violation.id} at ${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    );
  expect.soft(findings, `axe findings on ${screen}`).toEqual([]);

  const small = await page.locator('button').evaluateAll((buttons, min) =>
    buttons
      .filter((button) => button.closest('[inert]') === null && button.checkVisibility({ visibilityProperty: true }))
      .map((button) => ({ name: button.getAttribute('aria-label') ?? button.textContent, box: button.getBoundingClientRect() }))
      .filter(({ box }) => box.width < min || box.height < min)
      .map(({ name, box }) => `${name}: ${box.width} x ${box.height}`),
  MIN_TARGET);
  expect.soft(small, `buttons under ${MIN_TARGET} x ${MIN_TARGET} on ${screen}`).toEqual([]);
}

interface Language {
  code: 'en' | 'id';
  country: string;
  texts: StringTable;
  controls: ControlLabelTable;
  lender: LenderTextTable;
  list: ListTextTable;
  rights: BorrowerRightsText;
  compare: CompareTextTable;
}

const LANGUAGES: readonly Language[] = [
  { code: 'en', country: 'XX', texts: StringC.en, controls: ControlLabels.en, lender: LenderTexts.en, list: ListTexts.en, rights: BorrowerRights.en, compare: CompareTexts.en },
  { code: 'id', country: 'Indonesia', texts: StringC.id, controls: ControlLabels.id, lender: LenderTexts.id, list: ListTexts.id, rights: BorrowerRights.id, compare: CompareTexts.id },
];

/** The button of that exact name on the page on top; the pages below are inert. */
const control = (page: Page, name: string): Locator => page.getByRole('button', { name, exact: true });
const firstCard = (page: Page): Locator => page.locator('.nav-page:not([inert]) .kl-product-card--list').first();

/** Where the keyboard focus is: in the open dialog of that role, on nothing of the page, or behind the dialog. */
const focusPlace = (page: Page, role: 'dialog' | 'alertdialog'): Promise<string> =>
  page.evaluate((selector) => {
    const focused = document.activeElement;
    if (focused === null || focused === document.body) return 'nowhere';
    return focused.closest(selector) === null ? 'behind' : 'dialog';
  }, `[role="${role}"]`);

async function openApp(page: Page, service: ServiceHandle, language: Language): Promise<void> {
  // The list answer waits, so that the loading dialog stays long enough to be examined.
  await service.next({ endpoint: 'items', delayMs: 2500 });
  await page.goto('./');
  await expect(page.locator('html')).toHaveAttribute('lang', language.code);
  await audit(page, 'the splash screen');
  await expect(page.getByRole('dialog', { name: 'Loading' })).toBeVisible({ timeout: 10_000 });
  expect(await focusPlace(page, 'dialog')).toBe('dialog');
  await audit(page, 'the loading dialog');
  await expect(firstCard(page)).toBeVisible({ timeout: 10_000 });
  await audit(page, 'the popular page');
}

async function visitUserEntry(page: Page, language: Language, entry: string, screen: string): Promise<void> {
  await control(page, language.texts.label_user).click();
  await control(page, entry).click();
  await expect(page.getByRole('heading', { level: 1, name: entry })).toBeVisible();
  await audit(page, screen);
}

/** Opens the clearing question, checks that Tab never reaches the page behind it, and confirms. */
async function clearHistory(page: Page, language: Language): Promise<void> {
  await control(page, language.controls.clearHistory).click();
  const dialog = page.getByRole('alertdialog', { name: language.texts.history_delete_tip });
  await expect(dialog).toBeVisible();
  await audit(page, 'the clearing question');
  expect(await focusPlace(page, 'alertdialog')).toBe('dialog');
  // Past its last button, Tab leaves the page for the browser (the routes behind are inert) and
  // comes back to the dialog.
  for (let step = 0; step < 4; step++) {
    await page.keyboard.press('Tab');
    expect(await focusPlace(page, 'alertdialog')).not.toBe('behind');
  }
  await dialog.getByRole('button', { name: language.texts.history_delete_confirm }).click();
  await expect(dialog).toBeHidden();
}

for (const language of LANGUAGES) {
  test(`every screen is usable with assistive technology (${language.code})`, async ({ page, service }) => {
    test.setTimeout(90_000);
    await page.addInitScript((country) => {
      localStorage.setItem('CapacitorStorage.user_id', 'u');
      localStorage.setItem('CapacitorStorage.country', country);
    }, language.country);
    const { texts, controls } = language;
    await openApp(page, service, language);

    await visitUserEntry(page, language, texts.collect, 'the empty collection');
    await control(page, controls.back).click();
    await visitUserEntry(page, language, texts.history, 'the empty history');
    await control(page, controls.back).click();
    await audit(page, 'the user page');
    await visitUserEntry(page, language, texts.about, 'the about page');
    await control(page, controls.back).click();
    await visitUserEntry(page, language, texts.privacy, 'the privacy page');
    await control(page, controls.back).click();
    await visitUserEntry(page, language, language.rights.title, 'the rights page');
    await control(page, controls.back).click();
    await visitUserEntry(page, language, language.compare.title, 'the compare page');
    await expect(page.getByRole('slider', { name: language.compare.days })).toHaveAttribute('aria-valuetext', language.compare.daysValue(120n));
    // Figures that no product of the stand-in catalog takes together, and a field out of its range.
    await page.getByRole('textbox', { name: language.compare.amount }).fill('500000');
    await page.getByRole('textbox', { name: language.compare.days }).fill('365');
    await expect(page.getByText(language.compare.noneFits('Rp 500.000', 365n))).toBeVisible();
    await page.getByRole('textbox', { name: language.compare.days }).fill('5');
    await expect(page.getByText(language.compare.daysRange(91n, 365n))).toBeVisible();
    await audit(page, 'the compare page with no loan fitting');
    await control(page, controls.back).click();

    await control(page, texts.label_popular).click();
    await control(page, texts.menu_baru).click();
    await expect(page.getByRole('heading', { level: 1, name: texts.menu_baru })).toBeVisible();
    await audit(page, 'the category page');
    await firstCard(page).click();
    await expect(control(page, texts.button_load)).toBeVisible();
    // The star works from the keyboard and tells its state.
    await control(page, controls.favourite).press('Enter');
    await expect(control(page, controls.favourite)).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('heading', { level: 2, name: texts.cost_example })).toBeAttached();
    await expect(page.getByText(language.lender.license, { exact: false })).toBeAttached();
    await audit(page, 'the detail page');
    await control(page, controls.back).click();
    await control(page, controls.back).click();

    await visitUserEntry(page, language, texts.collect, 'the collection');
    await control(page, controls.back).click();
    await visitUserEntry(page, language, texts.history, 'the history');
    await clearHistory(page, language);
    await control(page, controls.back).click();

    // A service that took the apply button away: the detail page without it.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.status', '1'));
    await page.reload();
    await firstCard(page).click({ timeout: 10_000 });
    await expect(control(page, controls.favourite)).toBeVisible();
    await expect(control(page, texts.button_load)).toHaveCount(0);
    await audit(page, 'the detail page without the apply button');

    // A lender without a licence: the warning, and from it the rights page.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.status'));
    await service.setCatalog(JSON.stringify([product('701', { pro_name: 'Unlicensed' })]));
    await page.reload();
    await firstCard(page).click({ timeout: 10_000 });
    await expect(page.getByText(language.lender.unlicensed)).toBeVisible();
    await audit(page, 'the detail page of a lender without a licence');
    await control(page, language.lender.rights).click();
    await expect(page.getByRole('heading', { level: 1, name: language.rights.title })).toBeVisible();
    await audit(page, 'the rights page from the detail page');
  });
}

for (const language of LANGUAGES) {
  test(`the failed product list is usable with assistive technology (${language.code})`, async ({ page, service }) => {
    await page.addInitScript((country) => {
      localStorage.setItem('CapacitorStorage.user_id', 'u');
      localStorage.setItem('CapacitorStorage.country', country);
    }, language.country);
    await service.next({ endpoint: 'items', status: 503, reason: 'Service Unavailable' });
    await page.goto('./');
    await expect(page.getByRole('alert')).toHaveText(new RegExp(language.list.loadFailed.replace(/\./g, '\\.')), { timeout: 10_000 });
    await audit(page, 'the failed product list');
    await control(page, language.texts.label_user).click();
    await control(page, language.compare.title).click();
    await expect(page.getByRole('alert')).toBeVisible();
    await audit(page, 'the compare page without the list');
    await control(page, ControlLabels[language.code].back).click();
    await control(page, language.texts.label_popular).click();
    await control(page, language.list.loadRetry).press('Enter');
    await expect(firstCard(page)).toBeVisible({ timeout: 10_000 });
  });
}

for (const language of LANGUAGES) {
  test(`the kept product list and its notice are usable with assistive technology (${language.code})`, async ({ page, service }) => {
    await page.addInitScript((country) => {
      localStorage.setItem('CapacitorStorage.user_id', 'u');
      localStorage.setItem('CapacitorStorage.country', country);
    }, language.country);
    await page.goto('./');
    await expect(firstCard(page)).toBeVisible({ timeout: 10_000 });
    // The next start cannot fetch the list: the one kept from the first stands in, under its notice.
    await service.next({ endpoint: 'items', status: 503, reason: 'Service Unavailable' });
    await page.reload();
    const lead = language.list.keptNotice.slice(0, language.list.keptNotice.indexOf('{'));
    const notice = page.getByRole('button', { name: new RegExp(`^${lead}`) });
    await expect(notice).toBeVisible({ timeout: 10_000 });
    await expect(firstCard(page)).toBeVisible();
    await audit(page, 'the kept product list');
    await notice.press('Enter');
    await expect(notice).toHaveCount(0, { timeout: 10_000 });
    await expect(firstCard(page)).toBeVisible();
  });
}
