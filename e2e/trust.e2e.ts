import type { Locator, Page } from '@playwright/test';
import { BorrowerRights } from '../src/constant/borrower_rights.ts';
import { PrivacyPolicy } from '../src/constant/privacy_policy.ts';
import { product } from './support/app_driver.ts';
import { expect, test } from './support/fixtures';

interface Language {
  code: 'en' | 'id';
  country: string;
  heading: string;
  sentences: [string, string];
  apply: string;
  back: string;
  user: string;
  privacy: string;
  lender: string;
  rights: string;
  rightsTitle: string;
  licensed: string;
  licenseOnly: string;
  warning: string;
}

const LANGUAGES: readonly Language[] = [
  {
    code: 'en',
    country: 'XX',
    heading: 'Cost example',
    sentences: [
      'Borrow Rp 500.000 for 180 days: interest Rp 90.000, total to repay Rp 590.000.',
      'Daily interest 0.1% is 36.5% a year, before any fees.',
    ],
    apply: 'LOAN NOW',
    back: 'Back',
    user: 'User',
    privacy: 'Privacy policy',
    lender: 'Lender',
    rights: 'Your rights as a borrower',
    rightsTitle: 'Your rights',
    licensed: 'PT Contoh Tirtawang Finansial · OJK licence KEP-000/CONTOH-TW/2026',
    licenseOnly: 'OJK licence KEP-49/D.05/2017',
    warning: 'This list gives no OJK licence for this lender. Check it before you apply: WhatsApp OJK 081-157-157-157.',
  },
  {
    code: 'id',
    country: 'Indonesia',
    heading: 'Contoh biaya',
    sentences: [
      'Pinjam Rp 500.000 selama 180 hari: bunga Rp 90.000, total pengembalian Rp 590.000.',
      'Bunga harian 0.1% sama dengan 36.5% per tahun, belum termasuk biaya lain.',
    ],
    apply: 'PINJAM SEKARANG',
    back: 'Kembali',
    user: 'User',
    privacy: 'Kebijakan privasi',
    lender: 'Pemberi pinjaman',
    rights: 'Hak Anda sebagai peminjam',
    rightsTitle: 'Hak Anda',
    licensed: 'PT Contoh Tirtawang Finansial · izin OJK KEP-000/CONTOH-TW/2026',
    licenseOnly: 'izin OJK KEP-49/D.05/2017',
    warning: 'Daftar ini tidak mencantumkan izin OJK untuk pemberi pinjaman ini. Periksa sebelum mengajukan: WhatsApp OJK 081-157-157-157.',
  },
];

const COSTED = product('501', { pro_name: 'Costed', lowest_quota: 500000, highest_quota: 5000000, lowest_time: 91, highest_time: 180, pro_rate: 0.1 });
// JSON leaves out the undefined rate: the record has no "pro_rate" at all.
const UNRATED = product('502', { pro_name: 'Unrated', pro_rate: undefined });

async function start(page: Page, language: Language): Promise<void> {
  await page.addInitScript((country) => {
    localStorage.setItem('CapacitorStorage.user_id', 'u');
    localStorage.setItem('CapacitorStorage.country', country);
  }, language.country);
  await page.goto('./');
}

async function openProduct(page: Page, name: string): Promise<void> {
  await page.locator('.kl-product-card--list', { hasText: name }).click({ timeout: 10_000 });
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
}

/** How far the apply button's accent box starts below the bottom of the last text above it. */
function gapAboveApply(button: Locator): Promise<number> {
  return button.evaluate((element) => {
    // The last text of the section above: a paragraph, or the text button that ends the lender's.
    const above = element.previousElementSibling?.lastElementChild;
    if (above === null || above === undefined) throw new Error('no text above the apply button');
    const style = getComputedStyle(above);
    const textBottom = above.getBoundingClientRect().bottom - Number.parseFloat(style.paddingBottom) - Number.parseFloat(style.borderBottomWidth);
    const border = Number.parseFloat(getComputedStyle(element).borderTopWidth);
    return element.getBoundingClientRect().top + border - textBottom;
  });
}

const lenderSection = (page: Page, language: Language): Locator =>
  page.locator('section', { has: page.getByRole('heading', { level: 2, name: language.lender }) });

for (const language of LANGUAGES) {
  test(`the detail page tells the cost in rupiah, and leaves it out without a rate (${language.code})`, async ({ page, service }) => {
    await service.setCatalog(JSON.stringify([COSTED, UNRATED]));
    await start(page, language);
    await openProduct(page, 'Costed');
    const section = page.locator('section', { has: page.getByRole('heading', { level: 2, name: language.heading }) });
    await expect(section.locator('p')).toHaveText(language.sentences);
    // Below the three texts and above the lender, then the apply button.
    const texts = page.locator('.detail-content section');
    await expect(texts).toHaveCount(5);
    await expect(texts.nth(3)).toHaveClass(/cost-example/);
    await expect(texts.nth(4).getByRole('heading')).toHaveText(language.lender);

    await page.getByRole('button', { name: language.back, exact: true }).click();
    await openProduct(page, 'Unrated');
    await expect(page.getByRole('heading', { level: 2 })).toHaveCount(4);
    await expect(page.getByText(language.heading)).toHaveCount(0);
    await expect(page.locator('.detail-content section').nth(2)).toContainText('About 502');
    await expect(page.locator('.detail-content section').last().getByRole('heading')).toHaveText(language.lender);
  });

  test(`the privacy policy opens from the user page (${language.code})`, async ({ page }) => {
    await start(page, language);
    await page.getByRole('button', { name: language.user, exact: true }).click({ timeout: 10_000 });
    await page.getByRole('button', { name: language.privacy, exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: language.privacy })).toBeVisible();
    const policy = PrivacyPolicy[language.code];
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(policy.sections.map((section) => section.heading));
    await expect(page.getByText('Email: halo@saldova.id')).toBeVisible();
    await page.getByRole('button', { name: language.back, exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Saldova' })).toBeVisible();
  });
}

// A record's lender members as a service may send them: a licence alone, and licences that are none.
const LICENSE_ONLY = product('601', { pro_name: 'Licensed', lender_license: 'KEP-49/D.05/2017' });
const NUMBER_LICENSE = product('602', { pro_name: 'Numbered', lender_company: 'PT Contoh', lender_license: 49 });
const MARKUP_LICENSE = product('603', { pro_name: 'Marked', lender_company: '<b>PT</b>', lender_license: '<img src=x onerror=alert(1)>' });

for (const language of LANGUAGES) {
  test(`the detail page names the lender and its OJK licence, or warns without one (${language.code})`, async ({ page, service }) => {
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await start(page, language);
    // The stand-in's own products all name their lender.
    await openProduct(page, 'Tirtawang Dana Tunai');
    await expect(lenderSection(page, language).locator('p')).toHaveText(language.licensed);
    expect(await gapAboveApply(page.getByRole('button', { name: language.apply }))).toBeCloseTo(24, 0);

    await service.setCatalog(JSON.stringify([LICENSE_ONLY, NUMBER_LICENSE, MARKUP_LICENSE]));
    await page.reload();
    for (const [name, line] of [['Licensed', language.licenseOnly], ['Numbered', language.warning], ['Marked', language.warning]]) {
      await openProduct(page, name);
      await expect(lenderSection(page, language).locator('p')).toHaveText(line);
      // The apply button keeps its 24 below the text button that ends the section.
      expect(await gapAboveApply(page.getByRole('button', { name: language.apply }))).toBeCloseTo(24, 0);
      await page.getByRole('button', { name: language.back, exact: true }).click();
    }
    await expect(page.locator('b, img[src="x"]')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test(`the rights page opens from the detail page and the user page, its numbers text to copy (${language.code})`, async ({ page, context }) => {
    await start(page, language);
    await openProduct(page, 'Tirtawang Dana Tunai');
    await page.getByRole('button', { name: language.rights }).click();
    await expect(page.getByRole('heading', { level: 1, name: language.rightsTitle })).toBeVisible();
    const rights = BorrowerRights[language.code];
    const items = page.locator('.nav-page:not([inert]) li');
    await expect(items).toHaveText([...rights.items]);
    await expect(page.getByText(rights.source)).toBeVisible();
    // Every WhatsApp number and address stands on one line, to read out and to copy whole.
    const contacts = page.locator('.nav-page:not([inert]) .kl-unbroken');
    await expect(contacts).toHaveText(['081-157-157-157', 'konsumen@ojk.go.id', '081-157-157-157']);
    expect(await contacts.evaluateAll((spans) => spans.map((span) => span.getClientRects().length))).toEqual([1, 1, 1]);

    // A triple tap selects the complaint channels as text; nothing opens, and there is no link to open.
    const complaint = items.nth(4);
    await complaint.click({ clickCount: 3 });
    const selected = await page.evaluate(() => window.getSelection()?.toString() ?? '');
    expect(selected).toContain('157, WhatsApp 081-157-157-157');
    expect(selected).toContain('konsumen@ojk.go.id');
    await expect(page.locator('a[href]')).toHaveCount(0);
    expect(context.pages()).toHaveLength(1);

    await page.getByRole('button', { name: language.back, exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Tirtawang Dana Tunai' })).toBeVisible();
    await page.getByRole('button', { name: language.back, exact: true }).click();
    await page.getByRole('button', { name: language.user, exact: true }).click();
    // The rights are the user page's last entry.
    const entries = page.locator('.user-page__entry');
    await expect(entries.last()).toHaveText(language.rightsTitle);
    await entries.last().click();
    await expect(page.getByRole('heading', { level: 1, name: language.rightsTitle })).toBeVisible();
    await expect(items).toHaveCount(rights.items.length);
  });
}
