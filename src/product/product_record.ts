import { writeJson, type JsonObject, type JsonValue } from '../json';

/** One loan product exactly as the service sent it: names in their order, values in their kinds. */
export type ProductRecord = JsonObject;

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

export function recordText(record: ProductRecord, key: string): string {
  return valueText(record.get(key));
}

/** A text field; a value of another kind, null or a missing key shows as an empty text. */
export function stringField(record: ProductRecord, key: string): string {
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
