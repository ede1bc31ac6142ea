// Which products of the list fit an amount and a term, cheapest first. The figures are compared
// exactly: the record keeps large integers as bigint and rates as decimal fractions.
import type { JsonValue } from '../json';
import { exampleFigures, loanCost, positiveDecimal, pow10, type Decimal, type LoanCost } from './cost_example';
import { isProductRecord, stringField, type ProductField, type ProductRecord } from './product_record';

/** The whole numbers from `low` to `high`, both included. */
export interface WholeRange {
  low: bigint;
  high: bigint;
}

/** A product of the list whose ranges and rate are figures that can be compared. */
export interface ComparedProduct {
  /** The list's own element, handed on unchanged to the detail page. */
  record: ProductRecord;
  /** The whole rupiah from "lowest_quota" to "highest_quota". */
  amounts: WholeRange;
  /** The whole days from "lowest_time" to "highest_time". */
  days: WholeRange;
  rate: Decimal;
  /** The rate as the record holds it: a number or a bigint, which compare with each other exactly. */
  rateValue: number | bigint;
  name: string;
}

export interface Comparison {
  /** Every comparable product, in the order of their totals for any one amount and term. */
  products: readonly ComparedProduct[];
  /** From the smallest "lowest_quota" to the largest "highest_quota" of those products. */
  amounts: WholeRange;
  days: WholeRange;
  /**
   * The four bounds of each product in turn, while every one is a safe integer: a change of a
   * figure filters the whole list, and plain numbers in one array filter many times quicker.
   */
  quickBounds: Float64Array | undefined;
}

/** The smallest whole number at or above the figure. */
export function ceilWhole({ digits, scale }: Decimal): bigint {
  const unit = pow10(scale);
  return (digits + unit - 1n) / unit;
}

function floor({ digits, scale }: Decimal): bigint {
  return digits / pow10(scale);
}

/** The whole numbers within a record's two figures; undefined when there are none to compare. */
function wholeRange(record: ProductRecord, lowKey: ProductField, highKey: ProductField): WholeRange | undefined {
  const low = positiveDecimal(record.get(lowKey));
  const high = positiveDecimal(record.get(highKey));
  if (low === undefined || high === undefined) return undefined;
  const range = { low: ceilWhole(low), high: floor(high) };
  return range.low <= range.high ? range : undefined;
}

function compared(item: JsonValue): ComparedProduct | undefined {
  if (!isProductRecord(item)) return undefined;
  const amounts = wholeRange(item, 'lowest_quota', 'highest_quota');
  const days = wholeRange(item, 'lowest_time', 'highest_time');
  const rateValue = item.get('pro_rate');
  const rate = positiveDecimal(rateValue);
  if (amounts === undefined || days === undefined || rate === undefined) return undefined;
  if (typeof rateValue !== 'number' && typeof rateValue !== 'bigint') return undefined;
  return { record: item, amounts, days, rate, rateValue, name: stringField(item, 'pro_name') };
}

const names = new Intl.Collator('id');

/**
 * For one amount and term the interest only grows with the rate (it is amount × rate × days,
 * rounded), so ordering by rate orders by total to repay, and an equal rate gives an equal total.
 * Equal totals of different rates still go by rate, then by name. The order is thus the same for
 * every amount and term, and is sorted once per list instead of once per keystroke.
 */
function cheapestFirst(a: ComparedProduct, b: ComparedProduct): number {
  // The doubles keep the order of their shortest texts, which the cost reckons with; 2 and 2.0,
  // a bigint and a number, are the same rate.
  if (a.rateValue < b.rateValue) return -1;
  if (a.rateValue > b.rateValue) return 1;
  // Names that the collation holds equal still get one order, the same on every engine.
  return names.compare(a.name, b.name) || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);
}

function span(ranges: readonly WholeRange[]): WholeRange {
  let { low, high } = ranges[0];
  for (const range of ranges) {
    if (range.low < low) low = range.low;
    if (range.high > high) high = range.high;
  }
  return { low, high };
}

function quickBounds(products: readonly ComparedProduct[]): Float64Array | undefined {
  const bounds = new Float64Array(4 * products.length);
  let at = 0;
  for (const { amounts, days } of products) {
    for (const bound of [amounts.low, amounts.high, days.low, days.high]) {
      const quick = Number(bound);
      if (!Number.isSafeInteger(quick)) return undefined;
      bounds[at++] = quick;
    }
  }
  return bounds;
}

// A list never changes once it came: its comparison is made once, however often the page opens.
const made = new WeakMap<readonly JsonValue[], Comparison | null>();

/** The comparison of a product list, or undefined when none of its products can be compared. */
export function comparisonOf(items: readonly JsonValue[]): Comparison | undefined {
  let comparison = made.get(items);
  if (comparison === undefined) {
    const products = items.map(compared).filter((product) => product !== undefined).sort(cheapestFirst);
    comparison =
      products.length === 0
        ? null
        : {
            products,
            amounts: span(products.map((product) => product.amounts)),
            days: span(products.map((product) => product.days)),
            quickBounds: quickBounds(products),
          };
    made.set(items, comparison);
  }
  return comparison ?? undefined;
}

export function within(range: WholeRange, value: bigint): boolean {
  return range.low <= value && value <= range.high;
}

/** The value, or the nearer end of the range when it lies outside. */
export function clampTo(range: WholeRange, value: bigint): bigint {
  return value < range.low ? range.low : value > range.high ? range.high : value;
}

/** The products whose ranges hold both figures, cheapest first. */
export function fittingProducts({ products, quickBounds }: Comparison, amount: bigint, days: bigint): ComparedProduct[] {
  const x = Number(amount);
  const d = Number(days);
  if (quickBounds === undefined || !Number.isSafeInteger(x) || !Number.isSafeInteger(d)) {
    return products.filter((product) => within(product.amounts, amount) && within(product.days, days));
  }
  const fitting: ComparedProduct[] = [];
  for (let i = 0, at = 0; i < products.length; i++, at += 4) {
    if (quickBounds[at] <= x && x <= quickBounds[at + 1] && quickBounds[at + 2] <= d && d <= quickBounds[at + 3]) fitting.push(products[i]);
  }
  return fitting;
}

/** What the product costs for this amount and term, exactly as its cost example reckons. */
export function costFor(product: ComparedProduct, amount: bigint, days: bigint): LoanCost {
  return loanCost({ digits: amount, scale: 0 }, product.rate, days);
}

/** The figures a comparison opens with; each is moved into the list's range when it lies outside. */
export interface CompareStart {
  amount: bigint;
  days: bigint;
}

/** A product's own cost example as the figures to open with: its smallest amount for its longest term. */
export function exampleStart(record: ProductRecord): CompareStart | undefined {
  const figures = exampleFigures(record);
  return figures === undefined ? undefined : { amount: ceilWhole(figures.amount), days: figures.days };
}
