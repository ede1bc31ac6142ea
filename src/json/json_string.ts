import { JsonFormatError } from './json_value';

export function malformed(problem: string, at: number): never {
  throw new JsonFormatError(problem, at);
}

export const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const LOWER_U = 0x75;

const SIMPLE_ESCAPES: ReadonlyMap<number, string> = new Map([
  [0x22, '"'],
  [0x5c, '\\'],
  [0x2f, '/'],
  [0x62, '\b'],
  [0x66, '\f'],
  [0x6e, '\n'],
  [0x72, '\r'],
  [0x74, '\t'],
]);

// A control character other than a line feed. Control characters are rare in JSON texts, so one
// search usually covers the whole text; line feeds, common between the values of an indented text,
// and backslashes are found with their own searches instead. Each kind alone is a quick native
// search, where one pattern for all of them would go over the text several times slower.
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const CONTROL = /[\u0000-\u0009\u000b-\u001f]/g;

/** Where a character next stands at or after `from`, or -1. */
type Search = (text: string, from: number) => number;

function searchBackslash(text: string, from: number): number {
  return text.indexOf('\\', from);
}

function searchLineFeed(text: string, from: number): number {
  return text.indexOf('\n', from);
}

function searchControl(text: string, from: number): number {
  CONTROL.lastIndex = from;
  return CONTROL.test(text) ? CONTROL.lastIndex - 1 : -1;
}

function hexValue(code: number): number {
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  if (code >= 0x41 && code <= 0x46) return code - 0x37;
  if (code >= 0x61 && code <= 0x66) return code - 0x57;
  return -1;
}

/** The next place of one kind of character, searched again only once the reader has passed it. */
class Landmark {
  private at = -1;

  constructor(
    private readonly text: string,
    private readonly search: Search,
  ) {}

  /** The first place at or after `from`, or the length of the text when there is none. */
  from(from: number): number {
    if (this.at < from) {
      const found = this.search(this.text, from);
      this.at = found < 0 ? this.text.length : found;
    }
    return this.at;
  }
}

/**
 * Reads string literals. A loop over each character costs as much in JavaScript as the whole of
 * JSON.parse, so the closing quote is found with a native search, and the escapes and the control
 * characters that a string may not hold by landmarks, each searched again only once passed.
 */
export class JsonStringReader {
  /** The place after the closing quote of the string read last. */
  end = 0;
  private readonly landmarks: readonly Landmark[];
  // The nearest of the landmarks, kept so that a plain string looks at one number, not three.
  private special = -1;

  constructor(private readonly text: string) {
    this.landmarks = [searchBackslash, searchLineFeed, searchControl].map((search) => new Landmark(text, search));
  }

  /** The first backslash or control character at or after `from`, or the length of the text. */
  specialFrom(from: number): number {
    return this.special >= from ? this.special : this.findSpecial(from);
  }

  private findSpecial(from: number): number {
    let nearest = this.text.length;
    for (const landmark of this.landmarks) nearest = Math.min(nearest, landmark.from(from));
    this.special = nearest;
    return nearest;
  }

  /** The string whose opening quote is at `open`, escapes and all. */
  read(open: number): string {
    const text = this.text;
    let pos = open + 1;
    let out = '';
    for (;;) {
      const quote = text.indexOf('"', pos);
      if (quote < 0) malformed('unterminated string', open);
      const special = this.specialFrom(pos);
      if (special > quote) {
        this.end = quote + 1;
        return out + text.slice(pos, quote);
      }
      if (text.charCodeAt(special) !== BACKSLASH) malformed('control character in a string', special);
      out += text.slice(pos, special) + this.readEscape(special);
      pos = this.end;
    }
  }

  /** The escape at the backslash at `at`; `end` is left after it. Lone surrogates pass through. */
  private readEscape(at: number): string {
    const kind = this.text.charCodeAt(at + 1);
    const simple = SIMPLE_ESCAPES.get(kind);
    if (simple !== undefined) {
      this.end = at + 2;
      return simple;
    }
    if (kind !== LOWER_U) malformed('invalid escape', at);
    let unit = 0;
    for (let i = at + 2; i < at + 6; i++) {
      const digit = hexValue(this.text.charCodeAt(i));
      if (digit < 0) malformed('invalid \\u escape', at);
      unit = unit * 16 + digit;
    }
    this.end = at + 6;
    return String.fromCharCode(unit);
  }
}
