// The last product list that loaded on this device, kept so that a launch without a connection
// still shows the products, marked with the time they arrived.
import { KEPT_LIST_KEY } from '../constant/stored_keys';
import { isProductRecord } from '../product/product_record';
import { JsonFormatError, parseJson, type JsonValue } from '../json';
import type { Prefs } from '../platform/prefs';

/** A kept list older than this is not shown. */
export const KEPT_LIST_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;

export interface KeptList {
  /** The kept answer, read as a fresh one is. */
  readonly records: JsonValue[];
  /** When it arrived, in milliseconds since 1970. */
  readonly arrived: number;
}

// A time of up to 15 digits stays within the dates that Date can hold.
const HEADER = /^(\d{1,15})\n/;

/** Whether an answer is worth keeping: a list with at least one product record. */
export function hasProductRecord(data: JsonValue): data is JsonValue[] {
  return Array.isArray(data) && data.some(isProductRecord);
}

/**
 * Keeps the text of an answer that gave products, over the list kept before. Nothing else gives way
 * for a list that can be fetched again: a store too full for it keeps the list it had, and so does
 * memory (a refusal takes the change back).
 */
export function keepList(prefs: Prefs, text: string, arrived: number): void {
  prefs.setString(KEPT_LIST_KEY, `${arrived}\n${text}`, () => undefined);
}

/**
 * The kept list, unless there is none or it is older than the limit at `now`. A value that is not
 * a kept list with products (a damaged store) is removed, so that it is not read again; a list too
 * old to show is not even decoded.
 */
export function readKeptList(prefs: Prefs, now: number): KeptList | undefined {
  const value = prefs.getString(KEPT_LIST_KEY);
  if (value === undefined) return undefined;
  const header = HEADER.exec(value);
  const arrived = Number(header?.[1]);
  if (header !== null && now - arrived > KEPT_LIST_MAX_AGE_MS) return undefined;
  const records = header === null ? undefined : decodeRecords(value.slice(header[0].length));
  if (records === undefined) {
    prefs.remove(KEPT_LIST_KEY);
    return undefined;
  }
  return { records, arrived };
}

/** The answer's records, or undefined unless the text is a JSON list with a product record. */
function decodeRecords(text: string): JsonValue[] | undefined {
  let records: JsonValue;
  try {
    records = parseJson(text);
  } catch (error) {
    if (error instanceof JsonFormatError) return undefined;
    throw error;
  }
  return hasProductRecord(records) ? records : undefined;
}
