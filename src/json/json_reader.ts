import { JsonStringReader, QUOTE, malformed } from './json_string';
import type { JsonObject, JsonValue } from './json_value';

// Deep enough for any real answer, shallow enough that the recursion never reaches the stack limit.
const MAX_DEPTH = 1000;
// Up to this many digits, an integer's value added up digit by digit is exact.
const EXACT_DIGITS = 15;

const TAB = 0x09;
const LINE_FEED = 0x0a;
const CARRIAGE_RETURN = 0x0d;
const SPACE = 0x20;
const PLUS = 0x2b;
const COMMA = 0x2c;
const MINUS = 0x2d;
const DOT = 0x2e;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;
const COLON = 0x3a;
const UPPER_E = 0x45;
const LOWER_E = 0x65;
export const OPEN_BRACKET = 0x5b;
export const CLOSE_BRACKET = 0x5d;
const LOWER_F = 0x66;
const LOWER_N = 0x6e;
const LOWER_T = 0x74;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

// Counts, days and places are mostly small: these are made once rather than one per number read.
const SMALL_INTEGERS: readonly bigint[] = Array.from({ length: 1024 }, (_, i) => BigInt(i));

function isDigit(code: number): boolean {
  return code >= DIGIT_0 && code <= DIGIT_9;
}

/**
 * One pass over the text by char codes; each read method starts on its value's first character.
 * A text that arrives in pieces is read window by window (`restart`), with the same reader.
 */
export class JsonReader {
  /** Where the reader stands in the current text. */
  pos = 0;
  depth = 0;
  private strings: JsonStringReader;
  // The member names of the last object read at each depth. The records of a list share their
  // names, so each name is compared with the one at the same place and that string is reused:
  // one string for all records instead of one per record, which keeps the garbage collector idle.
  private readonly lastNames: string[][] = [];

  constructor(private text: string) {
    this.strings = new JsonStringReader(text);
  }

  /** Reads on in another text, from its start, at the same depth and with the names seen so far. */
  restart(text: string): void {
    this.text = text;
    this.strings = new JsonStringReader(text);
    this.pos = 0;
  }

  /** Whether the reader has reached the end of the current text. */
  atEnd(): boolean {
    return this.pos >= this.text.length;
  }

  code(): number {
    return this.text.charCodeAt(this.pos);
  }

  readDocument(): JsonValue {
    this.skipBlank();
    const value = this.readValue();
    this.readEnd();
    return value;
  }

  /** After the value: nothing but blanks may follow. */
  readEnd(): void {
    this.skipBlank();
    if (this.pos < this.text.length) malformed('unexpected text after the value', this.pos);
  }

  readValue(): JsonValue {
    const code = this.text.charCodeAt(this.pos);
    if (code === QUOTE) return this.readString();
    if (code === MINUS || isDigit(code)) return this.readNumber();
    if (code === OPEN_BRACE) return this.readObject();
    return this.readRare(code);
  }

  // Kept apart from readValue, so that the engine can inline the checks for the common values
  // into the loops that read members and elements. Blanks before a value are rare too: a compact
  // text has none, so they are looked for only here.
  private readRare(code: number): JsonValue {
    switch (code) {
      case SPACE:
      case LINE_FEED:
      case CARRIAGE_RETURN:
      case TAB:
        this.skipBlank();
        return this.readValue();
      case OPEN_BRACKET:
        return this.readArray();
      case LOWER_T:
        return this.readWord('true', true);
      case LOWER_F:
        return this.readWord('false', false);
      case LOWER_N:
        return this.readWord('null', null);
      default:
        return malformed(this.pos < this.text.length ? 'unexpected character' : 'unexpected end of text', this.pos);
    }
  }

  private readArray(): JsonValue[] {
    this.enter();
    const items: JsonValue[] = [];
    if (this.text.charCodeAt(this.pos) === CLOSE_BRACKET) {
      this.pos++;
    } else {
      do items.push(this.readValue());
      while (this.readSeparator(CLOSE_BRACKET));
    }
    this.depth--;
    return items;
  }

  // A repeated name keeps the place of its first occurrence and takes the last value (Map.set
  // does exactly this), so a record with repeated names still has one canonical text.
  private readObject(): JsonObject {
    this.enter();
    const members: JsonObject = new Map();
    const names = (this.lastNames[this.depth] ??= []);
    if (this.text.charCodeAt(this.pos) === CLOSE_BRACE) {
      this.pos++;
    } else {
      let index = 0;
      do {
        const name = this.readName(names, index++);
        this.readColon();
        members.set(name, this.readValue());
      } while (this.readSeparator(CLOSE_BRACE));
    }
    this.depth--;
    return members;
  }

  /** Steps over the opening bracket and the blanks after it. */
  enter(): void {
    if (++this.depth > MAX_DEPTH) malformed(`nesting deeper than ${MAX_DEPTH}`, this.pos);
    this.pos++;
    this.skipBlank();
  }

  /** After an element: true on a comma (the next element follows), false on the closing bracket. */
  readSeparator(close: number): boolean {
    // Blanks after the comma are left to the next element's reader, which steps over them anyway.
    if (this.text.charCodeAt(this.pos) !== COMMA) return this.readCloseOrSeparator(close);
    this.pos++;
    return true;
  }

  private readCloseOrSeparator(close: number): boolean {
    this.skipBlank();
    const code = this.text.charCodeAt(this.pos);
    if (code !== COMMA && code !== close) malformed(`expected "," or "${String.fromCharCode(close)}"`, this.pos);
    this.pos++;
    return code === COMMA;
  }

  /** The colon after a member name; blanks after it are left to readValue. */
  private readColon(): void {
    if (this.text.charCodeAt(this.pos) !== COLON) this.skipBlanksTo(COLON, 'expected ":"');
    this.pos++;
  }

  /** Steps over blanks to the character `code`, which must follow them. */
  private skipBlanksTo(code: number, problem: string): void {
    this.skipBlank();
    if (this.text.charCodeAt(this.pos) !== code) malformed(problem, this.pos);
  }

  private readName(names: string[], index: number): string {
    const text = this.text;
    const start = this.pos + 1;
    const last = names[index];
    // Equal to a name without quote, backslash or control character: the same plain string.
    const end = last === undefined ? -1 : start + last.length;
    if (text.charCodeAt(this.pos) === QUOTE && text.charCodeAt(end) === QUOTE && text.slice(start, end) === last) {
      this.pos = end + 1;
      return last;
    }
    return this.readNewName(names, index);
  }

  private readNewName(names: string[], index: number): string {
    this.skipBlanksTo(QUOTE, 'expected a member name');
    const start = this.pos + 1;
    const name = this.readString();
    // Only a name written without escapes equals its own text.
    if (this.pos - start - 1 === name.length) names[index] = name;
    return name;
  }

  private readString(): string {
    const start = this.pos + 1;
    const quote = this.text.indexOf('"', start);
    // Most strings hold no escape: their text is the string.
    if (quote >= 0 && quote < this.strings.specialFrom(start)) {
      this.pos = quote + 1;
      return this.text.slice(start, quote);
    }
    const value = this.strings.read(this.pos);
    this.pos = this.strings.end;
    return value;
  }

  // Most numbers are integers short enough to add up exactly: one pass over their digits, with
  // no slice of the text. Anything else (a fraction, a long integer, a malformed number) is read
  // again from its start by readOtherNumber; kept apart, this stays small enough to be inlined.
  private readNumber(): bigint | number {
    const text = this.text;
    const start = this.pos;
    const negative = text.charCodeAt(start) === MINUS;
    const wholeStart = negative ? start + 1 : start;
    let pos = wholeStart;
    let code = text.charCodeAt(pos);
    let whole = 0;
    if (code === DIGIT_0) {
      code = text.charCodeAt(++pos);
    } else {
      while (isDigit(code)) {
        whole = whole * 10 + (code - DIGIT_0);
        code = text.charCodeAt(++pos);
      }
    }
    if (pos === wholeStart || pos - wholeStart > EXACT_DIGITS || code === DOT || code === LOWER_E || code === UPPER_E) {
      return this.readOtherNumber(start);
    }
    this.pos = pos;
    if (negative) return BigInt(-whole);
    return whole < SMALL_INTEGERS.length ? SMALL_INTEGERS[whole] : BigInt(whole);
  }

  private readOtherNumber(start: number): bigint | number {
    this.pos = start;
    if (this.text.charCodeAt(this.pos) === MINUS) this.pos++;
    // A leading zero stands alone: a digit after it is refused by what reads on.
    if (this.text.charCodeAt(this.pos) === DIGIT_0) this.pos++;
    else this.readDigits();
    let integer = true;
    if (this.text.charCodeAt(this.pos) === DOT) {
      this.pos++;
      this.readDigits();
      integer = false;
    }
    const code = this.text.charCodeAt(this.pos);
    if (code === LOWER_E || code === UPPER_E) {
      const sign = this.text.charCodeAt(++this.pos);
      if (sign === PLUS || sign === MINUS) this.pos++;
      this.readDigits();
      integer = false;
    }
    const literal = this.text.slice(start, this.pos);
    if (integer) return BigInt(literal);
    const value = Number(literal);
    // An overflow to Infinity could never be written back as JSON.
    if (!Number.isFinite(value)) malformed('number out of range', start);
    return value;
  }

  /** One or more decimal digits. */
  private readDigits(): void {
    let code = this.text.charCodeAt(this.pos);
    if (!isDigit(code)) malformed('expected a digit', this.pos);
    do code = this.text.charCodeAt(++this.pos);
    while (isDigit(code));
  }

  private readWord<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) malformed('unexpected character', this.pos);
    this.pos += word.length;
    return value;
  }

  skipBlank(): void {
    // A compact text has no blanks: one look, and the loop is left out of the hot paths.
    if (this.text.charCodeAt(this.pos) <= SPACE) this.skipBlanks();
  }

  private skipBlanks(): void {
    const text = this.text;
    let pos = this.pos;
    let code = text.charCodeAt(pos);
    while (code === SPACE || code === LINE_FEED || code === CARRIAGE_RETURN || code === TAB) {
      code = text.charCodeAt(++pos);
    }
    this.pos = pos;
  }
}

/**
 * Reads a strict JSON text (no comments, trailing commas, byte-order mark or leading zeros).
 * Throws JsonFormatError for any text that is not exactly one JSON value.
 */
export function parseJson(text: string): JsonValue {
  return new JsonReader(text).readDocument();
}
