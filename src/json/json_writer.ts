import type { JsonValue } from './json_value';

// The shortest text that reads back as the same double, always marked as fractional, so that
// 500.0 is written "500.0" and stays a fraction when it is read again.
function fractionText(value: number): string {
  if (!Number.isFinite(value)) throw new TypeError(`${value} has no JSON form`);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return text.includes('.') || text.includes('e') ? text : `${text}.0`;
}

// The characters that JSON.stringify escapes (surrogates only when lone, but any sends the string
// its way). For the many short strings without them, one test and two quotes are several times
// faster than a call of JSON.stringify.
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const NEEDS_ESCAPE = /["\\\u0000-\u001f\ud800-\udfff]/;

function stringText(value: string): string {
  return NEEDS_ESCAPE.test(value) ? JSON.stringify(value) : `"${value}"`;
}

function arrayText(items: JsonValue[]): string {
  let text = '[';
  for (let i = 0; i < items.length; i++) {
    if (i > 0) text += ',';
    text += writeJson(items[i]);
  }
  return `${text}]`;
}

// The records of a list share their member names, so each name's text, quotes and colon included,
// is made once. The cache is bounded: a text with endless distinct names simply stops filling it.
const MAX_CACHED_NAMES = 4096;
const nameTexts = new Map<string, string>();

function nameText(name: string): string {
  let text = nameTexts.get(name);
  if (text === undefined) {
    text = `${stringText(name)}:`;
    if (nameTexts.size < MAX_CACHED_NAMES) nameTexts.set(name, text);
  }
  return text;
}

function objectText(members: Map<string, JsonValue>): string {
  let text = '{';
  let first = true;
  // forEach, unlike for...of, makes no entry array per member.
  members.forEach((value, name) => {
    if (first) first = false;
    else text += ',';
    text += nameText(name) + writeJson(value);
  });
  return `${text}}`;
}

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

// bigint's own toString is several times slower than a number's; within the safe range the
// number has the same digits.
function integerText(value: bigint): string {
  return value >= -MAX_SAFE && value <= MAX_SAFE ? String(Number(value)) : value.toString();
}

/**
 * The compact, canonical text of a value: no blanks, members in map order, integers (bigint) in
 * decimal digits, fractional numbers (number) with a point or an exponent. Reading the text back
 * and writing it again gives the same text.
 */
export function writeJson(value: JsonValue): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return stringText(value);
    case 'bigint':
      return integerText(value);
    case 'number':
      return fractionText(value);
    case 'boolean':
      return value ? 'true' : 'false';
    default:
      return Array.isArray(value) ? arrayText(value) : objectText(value);
  }
}
