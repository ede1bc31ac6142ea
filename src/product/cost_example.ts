// What a loan of a product costs in rupiah, worked out exactly from the record's own figures.
// Amounts may lie beyond 2^53 (the record keeps integers as bigint) and rates are decimal fractions,
// so every figure becomes an exact decimal and the sums are done in bigint.
import type { JsonValue } from '../json';
import { valueText, type ProductRecord } from './product_record';

/** digits × 10^-scale, with scale ≥ 0. */
export interface Decimal {
  digits: bigint;
  scale: number;
}

/** The filled-in figures of one example; the texts are ready to be put into a sentence. */
export interface CostExample {
  /** "Rp 500.000" */
  amount: string;
  /** "180" */
  days: string;
  interest: string;
  total: string;
  /** The daily rate as the record writes it: "0.1". */
  rate: string;
  /** The yearly rate, at most two decimals: "36.5". */
  yearly: string;
}

// A double's shortest text: "0.05", "500", "1e-7", "1.5e+21".
const NUMBER_TEXT = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

/** 10^exponent, exponent ≥ 0. */
export function pow10(exponent: number): bigint {
  return 10n ** BigInt(exponent);
}

/** The figure as an exact decimal, or undefined unless it is a JSON number above zero. */
export function positiveDecimal(value: JsonValue | undefined): Decimal | undefined {
  if (typeof value === 'bigint') return value > 0n ? { digits: value, scale: 0 } : undefined;
  if (typeof value !== 'number' || !(value > 0)) return undefined;
  // The shortest text that reads back as this double is the number the service meant.
  const match = NUMBER_TEXT.exec(String(value));
  if (match === null) return undefined;
  const fraction = match[2] ?? '';
  const scale = fraction.length - Number(match[3] ?? 0);
  const digits = BigInt(match[1] + fraction);
  return scale >= 0 ? { digits, scale } : { digits: digits * pow10(-scale), scale: 0 };
}

/** numerator / denominator to the nearest whole number, halves up; both positive. */
function roundHalfUp(numerator: bigint, denominator: bigint): bigint {
  return (2n * numerator + denominator) / (2n * denominator);
}

/** Digits grouped by thousands: "1234567" gives "1.234.567" with a dot. */
export function groupThousands(digits: string, separator: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, separator);
}

/** "Rp 1.234.567" (and "Rp 500.000,5" for a fraction), as id-ID writes rupiah, in both languages. */
export function rupiah({ digits, scale }: Decimal): string {
  const text = digits.toString().padStart(scale + 1, '0');
  const whole = groupThousands(text.slice(0, text.length - scale), '.');
  const fraction = text.slice(text.length - scale).replace(/0+$/, '');
  return `Rp ${whole}${fraction === '' ? '' : `,${fraction}`}`;
}

/** "Rp 1.234.567" for whole rupiah. */
export function wholeRupiah(value: bigint): string {
  return rupiah({ digits: value, scale: 0 });
}

/** The daily rate × 365 with at most two decimals and no trailing zeros: 0.1 gives "36.5". */
export function yearlyRate(rate: Decimal): string {
  const hundredths = roundHalfUp(rate.digits * 365n * 100n, pow10(rate.scale)).toString().padStart(3, '0');
  const fraction = hundredths.slice(-2).replace(/0+$/, '');
  return `${hundredths.slice(0, -2)}${fraction === '' ? '' : `.${fraction}`}`;
}

/** What borrowing `amount` for `days` days at `rate` percent a day costs: I = A × r / 100 × D, T = A + I. */
export interface LoanCost {
  /** Rounded to whole rupiah, halves up. */
  interest: bigint;
  total: Decimal;
}

/** The one reckoning of every cost the app shows, so that no two screens can disagree on a figure. */
export function loanCost(amount: Decimal, rate: Decimal, days: bigint): LoanCost {
  const interest = roundHalfUp(amount.digits * rate.digits * days, pow10(amount.scale + rate.scale + 2));
  return { interest, total: { digits: amount.digits + interest * pow10(amount.scale), scale: amount.scale } };
}

/** The figures of a record's example: "lowest_quota" for "highest_time" whole days, at "pro_rate". */
export function exampleFigures(record: ProductRecord): { amount: Decimal; days: bigint; rate: Decimal } | undefined {
  const amount = positiveDecimal(record.get('lowest_quota'));
  const days = positiveDecimal(record.get('highest_time'));
  const rate = positiveDecimal(record.get('pro_rate'));
  if (amount === undefined || days === undefined || rate === undefined || days.scale !== 0) return undefined;
  return { amount, days: days.digits, rate };
}

/**
 * Borrowing "lowest_quota" for "highest_time" days at "pro_rate" percent a day: interest rounded
 * to whole rupiah, halves up. Undefined when a figure is missing, not a number, not above zero, or
 * the days are not whole.
 */
export function costExample(record: ProductRecord): CostExample | undefined {
  const figures = exampleFigures(record);
  if (figures === undefined) return undefined;
  const { amount, days, rate } = figures;
  const { interest, total } = loanCost(amount, rate, days);
  return {
    amount: rupiah(amount),
    days: days.toString(),
    interest: wholeRupiah(interest),
    total: rupiah(total),
    rate: valueText(record.get('pro_rate')),
    yearly: yearlyRate(rate),
  };
}

/** Puts the example's figures into a text's places, each named by its member ({amount}, {days}, ...); other braces stay. */
export function fillIn(template: string, example: CostExample): string {
  return template.replace(/\{(\w+)\}/g, (place, name: string) =>
    Object.hasOwn(example, name) ? example[name as keyof CostExample] : place,
  );
}
