// The loan terms that a store listing must disclose, read from the product list, and the reasons a
// product keeps the listing from being published. The cost arithmetic and the reading of the
// lender's licence are the detail page's own.
import { costExample, positiveDecimal, yearlyRate, type CostExample, type Decimal } from '../../src/product/cost_example.ts';
import { lenderLicense } from '../../src/product/lender.ts';
import { isProductRecord, valueText, type ProductRecord } from '../../src/product/product_record.ts';
import type { JsonValue } from '../../src/json/index.ts';

/** Loans that must be repaid in full within this many days may not be offered. */
export const SHORTEST_ALLOWED_DAYS = 61n;

export interface LoanTerms {
  shortestDays: string;
  longestDays: string;
  /** The highest daily rate as its record writes it, and that rate × 365. */
  highestRate: string;
  highestApr: string;
  /** The product with the highest daily rate, so that the example never looks cheaper than the list. */
  example: CostExample;
}

export type CatalogVerdict = { terms: LoanTerms } | { problems: string[] };

interface ProductTerms {
  shortest: bigint;
  longest: bigint;
  rate: Decimal;
  example: CostExample;
}

function wholeDays(value: JsonValue | undefined): bigint | undefined {
  const days = positiveDecimal(value);
  return days !== undefined && days.scale === 0 ? days.digits : undefined;
}

function isAbove(a: Decimal, b: Decimal): boolean {
  return a.digits * 10n ** BigInt(b.scale) > b.digits * 10n ** BigInt(a.scale);
}

function productName(record: ProductRecord): string {
  return `${valueText(record.get('id'))} ${JSON.stringify(valueText(record.get('pro_name')))}`;
}

/** The product's figures, or what is wrong with them. */
function productTerms(record: ProductRecord): ProductTerms | string[] {
  const problems: string[] = [];
  const shortest = wholeDays(record.get('lowest_time'));
  const longest = wholeDays(record.get('highest_time'));
  const rate = positiveDecimal(record.get('pro_rate'));
  if (shortest === undefined) problems.push(`"lowest_time" ${valueText(record.get('lowest_time'))} is not a whole number of days above zero`);
  else if (shortest < SHORTEST_ALLOWED_DAYS) problems.push(`can be repaid in full within 60 days ("lowest_time" ${shortest})`);
  if (longest === undefined) problems.push(`"highest_time" ${valueText(record.get('highest_time'))} is not a whole number of days above zero`);
  if (rate === undefined) problems.push(`"pro_rate" ${valueText(record.get('pro_rate'))} is not a number above zero`);
  if (positiveDecimal(record.get('lowest_quota')) === undefined) {
    problems.push(`"lowest_quota" ${valueText(record.get('lowest_quota'))} is not a number above zero`);
  }
  // The listing says that every lender shown carries an OJK licence number; the app shows none that
  // it would not show on the detail page.
  if (lenderLicense(record) === undefined) problems.push('gives no OJK licence number ("lender_license")');
  const example = costExample(record);
  if (problems.length > 0 || shortest === undefined || longest === undefined || rate === undefined || example === undefined) {
    return problems;
  }
  return { shortest, longest, rate, example };
}

/** The terms of the whole list, or one line for each product (by id and name) that stands in the way. */
export function catalogTerms(list: JsonValue): CatalogVerdict {
  if (!Array.isArray(list)) return { problems: ['the product list is not a JSON array'] };
  if (list.length === 0) return { problems: ['the product list is empty'] };
  const problems: string[] = [];
  const all: ProductTerms[] = [];
  list.forEach((item, index) => {
    if (!isProductRecord(item)) return void problems.push(`element ${index} is not a product record`);
    const terms = productTerms(item);
    if (Array.isArray(terms)) problems.push(...terms.map((problem) => `${productName(item)}: ${problem}`));
    else all.push(terms);
  });
  if (problems.length > 0) return { problems };
  const dearest = all.reduce((best, terms) => (isAbove(terms.rate, best.rate) ? terms : best));
  return {
    terms: {
      shortestDays: all.reduce((low, terms) => (terms.shortest < low ? terms.shortest : low), all[0].shortest).toString(),
      longestDays: all.reduce((high, terms) => (terms.longest > high ? terms.longest : high), all[0].longest).toString(),
      highestRate: dearest.example.rate,
      highestApr: yearlyRate(dearest.rate),
      example: dearest.example,
    },
  };
}
