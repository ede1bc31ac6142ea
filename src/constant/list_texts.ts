// The words around a product list that did not come fresh: the failure and its button, the notice
// over a list kept from an earlier run. Like the lender's, they stay out of the string tables, which
// the first screen carries.

export interface ListTextTable {
  /** Stands where a list would be when none could be fetched. */
  readonly loadFailed: string;
  /** The button beside it that asks again. */
  readonly loadRetry: string;
  /** Over a kept list, with the places {day}, {month}, {hour} and {minute}. */
  readonly keptNotice: string;
  /** The twelve months' short names, January first. */
  readonly months: readonly string[];
}

export const ListTexts: Readonly<{ en: ListTextTable; id: ListTextTable }> = Object.freeze({
  en: Object.freeze({
    loadFailed: 'The products could not be loaded. Check your connection and try again.',
    loadRetry: 'Try again',
    keptNotice: 'Offline: products as of {day} {month}, {hour}:{minute}. Tap to refresh.',
    months: Object.freeze(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']),
  }),
  id: Object.freeze({
    loadFailed: 'Produk tidak dapat dimuat. Periksa koneksi Anda dan coba lagi.',
    loadRetry: 'Coba lagi',
    keptNotice: 'Offline: produk per {day} {month}, {hour}.{minute}. Ketuk untuk memperbarui.',
    months: Object.freeze(['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des']),
  }),
});
