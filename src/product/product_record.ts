import { writeJson, type JsonObject, type JsonValue } from '../json';

/** The members of a product record that the app reads. */
export type ProductField =
  | 'id'
  | 'pro_name'
  | 'pro_icon'
  | 'pro_url'
  | 'picture'
  | 'lowest_quota'
  | 'highest_quota'
  | 'lowest_time'
  | 'highest_time'
  | 'pro_rate'
  | 'repay_description'
  | 'loan_description'
  | 'pro_description'
  | 'detail'
  | 'lender_company'
  | 'lender_license';

/**
 * One loan product exactly as the service sent it: names in their order, values in their kinds.
 * It is read only by the names above, so that a misspelt one is a type error, not an empty text.
 */
export interface ProductRecord extends JsonObject {
  get(name: ProductField): JsonValue | undefined;
}

export function isProductRecord(value: JsonValue): value is ProductRecord {
  return value instanceof Map;
}

/**
 * A figure as the cards show it: a string as it is, anything else in its JSON form (so 500 and
 * 500.0 stay apart), and a missing figure as null.
 */
export function valueText(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  return value === undefined ? 'null' : writeJson(value);
}

export function recordText(record: ProductRecord, key: ProductField): string {
  return valueText(record.get(key));
}

/** A text field; a value of another kind, null or a missing key shows as an empty text. */
export function stringField(record: ProductRecord, key: ProductField): string {
  const value = record.get(key);
  return typeof value === 'string' ? value : '';
}

export function amountText(record: ProductRecord): string {
  return `${recordText(record, 'lowest_quota')}-${recordText(record, 'highest_quota')}`;
}

export function termText(record: ProductRecord, desDay: string): string {
  return `${recordText(record, 'lowest_time')}-${recordText(record, 'highest_time')} ${desDay}`;
}

export function rateText(record: ProductRecord, desInterest: string, desDay: string): string {
  return `${desInterest}≥${recordText(record, 'pro_rate')}%/${desDay}`;
}
