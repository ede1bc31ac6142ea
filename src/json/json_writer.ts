import type { JsonValue } from './json_value';

// The shortest text that reads back as the same double, always marked as fractional, so that
// 500.0 is written "500.0" and stays a fraction when it is read again.
function fractionText(value: number): string {
  if (!Number.isFinite(value)) throw new TypeError(`${value} has no JSON form`);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return text.includes('.') || text.includes('e') ? text : `${text}.0`;
}

// bigint's own toString is several times slower than a number's on older engines; a safe integer
// has the same digits as a number, and any other bigint turns into a number that is not safe.
function integerText(value: bigint): string {
  const number = Number(value);
  return Number.isSafeInteger(number) ? String(number) : value.toString();
}

// The characters that JSON.stringify escapes (surrogates only when lone, but any sends the string
// its way). For the many strings without them, a test and two quotes are several times faster
// than a call of JSON.stringify. One pattern for all of them would go over each string several
// times slower than a quick native search for each of quote and backslash and a pattern for the
// rest.
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const CONTROL_OR_SURROGATE = /[\u0000-\u001f\ud800-\udfff]/;

function stringText(value: string): string {
  const plain = !value.includes('"') && !value.includes('\\') && !CONTROL_OR_SURROGATE.test(value);
  return plain ? `"${value}"` : JSON.stringify(value);
}

// The records of a list share their member names, so each name's text, quotes and colon included,
// is made once. The cache is bounded: a text with endless distinct names simply stops filling it.
const MAX_CACHED_NAMES = 4096;
const nameTexts = new Map<string, string>();
// The names of the record written last, by place, with their texts: the next record most likely
// has the same name at the same place, and comparing it is quicker than looking it up.
const lastNames: string[] = [];
const lastNameTexts: string[] = [];

function nameText(name: string, index: number): string {
  if (lastNames[index] === name) return lastNameTexts[index];
  let text = nameTexts.get(name);
  if (text === undefined) {
    text = `${stringText(name)}:`;
    if (nameTexts.size < MAX_CACHED_NAMES) nameTexts.set(name, text);
  }
  lastNames[index] = name;
  lastNameTexts[index] = text;
  return text;
}

function objectText(members: Map<string, JsonValue>): string {
  let text = '{';
  let index = 0;
  // forEach, unlike for...of, makes no entry array per member. Strings, most of a record's
  // values, are written here directly: writeJson, which calls itself, is not inlined into the loop.
  members.forEach((value, name) => {
    if (index > 0) text += ',';
    text += nameText(name, index++) + (typeof value === 'string' ? stringText(value) : writeJson(value));
  });
  return `${text}}`;
}

function arrayText(items: JsonValue[]): string {
  let text = '[';
  for (let i = 0; i < items.length; i++) {
    if (i > 0) text += ',';
    text += writeJson(items[i]);
  }
  return `${text}]`;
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
