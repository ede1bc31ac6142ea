// The disclosure paragraph of the store listing in each locale, and where it goes in the listing's
// full description: between two marker lines that the description keeps.
import { fillIn } from '../../src/product/cost_example.ts';
import { StringC, type StringTable } from '../../src/constant/string.ts';
import type { LoanTerms } from './catalog_terms.ts';

export type StoreLocale = 'en-US' | 'id';

export const STORE_LOCALES: readonly StoreLocale[] = ['en-US', 'id'];

/** The store's limit for a full description, in characters. */
export const FULL_DESCRIPTION_LIMIT = 4000;

interface LocaleWords {
  table: StringTable;
  start: string;
  end: string;
  paragraph: (terms: LoanTerms) => string[];
  exampleLabel: string;
}

const WORDS: Readonly<Record<StoreLocale, LocaleWords>> = {
  'en-US': {
    table: StringC.en,
    start: '--- Loan terms and cost ---',
    end: '--- End of loan terms ---',
    paragraph: (terms) => [
      `Repayment period: ${terms.shortestDays} to ${terms.longestDays} days. No loan shown in the app must be repaid in full within 60 days.`,
      `Highest annual percentage rate (APR): ${terms.highestApr}% a year (interest only: the highest daily rate, ${terms.highestRate}% a day, times 365).`,
      'Every lender shown carries an OJK licence number in the app, on each of its products.',
    ],
    exampleLabel: 'Representative example:',
  },
  id: {
    table: StringC.id,
    start: '--- Ketentuan dan biaya pinjaman ---',
    end: '--- Akhir ketentuan pinjaman ---',
    paragraph: (terms) => [
      `Jangka waktu pengembalian: ${terms.shortestDays} sampai ${terms.longestDays} hari. Tidak ada pinjaman di aplikasi ini yang wajib dilunasi dalam 60 hari.`,
      `Suku bunga tahunan (APR) tertinggi: ${terms.highestApr}% per tahun (hanya bunga: bunga harian tertinggi, ${terms.highestRate}% per hari, dikali 365).`,
      'Setiap pemberi pinjaman yang ditampilkan mencantumkan nomor izin OJK di aplikasi, pada setiap produknya.',
    ],
    exampleLabel: 'Contoh representatif:',
  },
};

/** The disclosure in one locale: the period, the highest APR, the lenders' licences and the example as the detail page words it. */
export function disclosure(locale: StoreLocale, terms: LoanTerms): string {
  const { table, paragraph, exampleLabel } = WORDS[locale];
  const example = [exampleLabel, fillIn(table.cost_example_loan, terms.example), fillIn(table.cost_example_rate, terms.example)];
  return [...paragraph(terms), example.join(' ')].join('\n');
}

/** The description with the disclosure between its marker lines; an error when they are not there once each, in order. */
export function withDisclosure(locale: StoreLocale, description: string, text: string): string {
  const { start, end } = WORDS[locale];
  const lines = description.split('\n');
  const from = lines.indexOf(start);
  const to = lines.indexOf(end);
  if (from < 0 || to < from || lines.lastIndexOf(start) !== from || lines.lastIndexOf(end) !== to) {
    throw new Error(`the ${locale} full description needs the lines "${start}" and "${end}", once each and in this order`);
  }
  return [...lines.slice(0, from + 1), text, ...lines.slice(to)].join('\n');
}

/** Characters as the store counts them: code points, not UTF-16 units. */
export function characterCount(text: string): number {
  return [...text].length;
}
