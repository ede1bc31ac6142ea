// The texts of the loan comparison in both languages. Most of them put figures into a sentence, so
// they are functions of those figures rather than entries of the plain string tables.
export interface CompareTextTable {
  /** The page's title and the user page's entry. */
  readonly title: string;
  /** The detail page's way in, under its cost example. */
  readonly forYourAmount: string;
  readonly amount: string;
  readonly days: string;
  readonly less: string;
  readonly more: string;
  /** A list that has no product whose figures can be compared. */
  readonly nothingToCompare: string;
  /** The allowed amounts, both already written as rupiah. */
  amountRange(low: string, high: string): string;
  daysRange(low: bigint, high: bigint): string;
  /** A count of days as a slider tells it. */
  daysValue(days: bigint): string;
  /** How many products fit; `amount` is already written as rupiah. */
  fitting(count: number, amount: string, days: bigint): string;
  noneFits(amount: string, days: bigint): string;
  total(total: string): string;
  /** `rate` is the daily rate as the record writes it. */
  interest(interest: string, rate: string): string;
}

const englishDays = (days: bigint): string => (days === 1n ? '1 day' : `${days} days`);

const ENGLISH: CompareTextTable = {
  title: 'Compare loans',
  forYourAmount: 'Compare for your amount',
  amount: 'Amount (Rp)',
  days: 'Days',
  less: 'Less',
  more: 'More',
  nothingToCompare: 'The list has no loans whose figures can be compared.',
  amountRange: (low, high) => `Between ${low} and ${high}`,
  daysRange: (low, high) => `Between ${low} and ${englishDays(high)}`,
  daysValue: englishDays,
  fitting: (count, amount, days) => `${count} ${count === 1 ? 'loan fits' : 'loans fit'} ${amount} for ${englishDays(days)}`,
  noneFits: (amount, days) => `No loan in the list fits ${amount} for ${englishDays(days)}.`,
  total: (total) => `Total ${total}`,
  interest: (interest, rate) => `Interest ${interest} · ${rate}% a day`,
};

const INDONESIAN: CompareTextTable = {
  title: 'Bandingkan pinjaman',
  forYourAmount: 'Bandingkan untuk jumlah Anda',
  amount: 'Jumlah (Rp)',
  days: 'Hari',
  less: 'Kurangi',
  more: 'Tambah',
  nothingToCompare: 'Daftar ini tidak memiliki pinjaman yang angkanya dapat dibandingkan.',
  amountRange: (low, high) => `Antara ${low} dan ${high}`,
  daysRange: (low, high) => `Antara ${low} dan ${high} hari`,
  daysValue: (days) => `${days} hari`,
  fitting: (count, amount, days) => `${count} pinjaman cocok untuk ${amount} selama ${days} hari`,
  noneFits: (amount, days) => `Tidak ada pinjaman yang cocok untuk ${amount} selama ${days} hari.`,
  total: (total) => `Total ${total}`,
  interest: (interest, rate) => `Bunga ${interest} · ${rate}% per hari`,
};

export const CompareTexts: Readonly<{ en: CompareTextTable; id: CompareTextTable }> = Object.freeze({
  en: Object.freeze(ENGLISH),
  id: Object.freeze(INDONESIAN),
});
