// @vitest-environment node
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { Prefs, setPrefsBackend } from '../platform/prefs';
import { memoryPrefsBackend } from '../test/prefs_fake';
import { outcome } from './json_outcome.test_util';
import { JsonFormatError, JsonStreamReader, parseJson, writeJson, type JsonObject, type JsonValue } from '.';

const RUNS = { numRuns: 2000 };

// Single characters, with the ones that need care over-represented: quotes, backslashes, control
// characters, line separators, lone surrogates and characters beyond the basic plane.
const character = fc.oneof(
  { weight: 4, arbitrary: fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }) },
  { weight: 1, arbitrary: fc.integer({ min: 0xd800, max: 0xdfff }).map((code) => String.fromCharCode(code)) },
  { weight: 1, arbitrary: fc.constantFrom('"', '\\', '/', '\n', '\t', '\u0000', '\u001f', '\u007f', '\u2028', '\ufeff', '😀') },
);
const text = fc.string({ unit: character, maxLength: 10 });
// Integer-like names are the ones that a plain object would move to the front.
const name = fc.oneof(text, fc.nat(20).map(String), fc.constantFrom('__proto__', 'constructor', 'id', 'pro_name', 'lowest_quota'));
const integer = fc.oneof(fc.bigInt({ min: -1000n, max: 1000n }), fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }));
const fraction = fc.double({ noNaN: true, noDefaultInfinity: true });

const { value: jsonValue } = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    integer,
    fraction,
    text,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.uniqueArray(fc.tuple(name, tie('value')), { selector: ([key]) => key, maxLength: 4 }).map((members): JsonObject => new Map(members)),
  ),
}));

/** A text that tells every kind apart (500 from 500.0, -0.0 from 0.0) and keeps members in order. */
function shape(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(shape).join(',')}]`;
  if (value instanceof Map) return `{${[...value].map(([key, member]) => `${JSON.stringify(key)}=${shape(member)}`).join(',')}}`;
  if (typeof value === 'number') return `f${Object.is(value, -0) ? '-0' : String(value)}`;
  if (typeof value === 'bigint') return `i${value}`;
  return typeof value === 'string' ? `s${JSON.stringify(value)}` : String(value);
}

/** The value as JSON.parse reads the same text. */
function plain(value: JsonValue): unknown {
  if (Array.isArray(value)) return value.map(plain);
  if (value instanceof Map) return Object.fromEntries([...value].map(([key, member]) => [key, plain(member)]));
  return typeof value === 'bigint' ? Number(value) : value;
}

describe('writing and reading back generated values', () => {
  it('gives the same value: kinds, member order and every digit kept', () => {
    fc.assert(
      fc.property(jsonValue, (value) => {
        expect(shape(parseJson(writeJson(value)))).toBe(shape(value));
      }),
      RUNS,
    );
  });

  it('gives the same text again: the writing is canonical', () => {
    fc.assert(
      fc.property(jsonValue, (value) => {
        const written = writeJson(value);
        expect(writeJson(parseJson(written))).toBe(written);
        expect(written).not.toMatch(/^\s|\s$/);
      }),
      RUNS,
    );
  });

  it('writes standard JSON that JSON.parse reads as the same value', () => {
    fc.assert(
      fc.property(jsonValue, (value) => {
        expect(JSON.parse(writeJson(value))).toEqual(plain(value));
      }),
      RUNS,
    );
  });

  it('reads any text that JSON.stringify writes, indented or not', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.constantFrom(undefined, 2, '\t'), (value, indent) => {
        const written = JSON.stringify(value, null, indent);
        expect(plain(parseJson(written))).toEqual(JSON.parse(written));
      }),
      RUNS,
    );
  });
});

describe('repeated member names', () => {
  const member = fc.tuple(fc.constantFrom('a', 'b', 'c', '10', '2'), jsonValue);

  it('keep the place of the first and the value of the last, in one canonical text', () => {
    fc.assert(
      fc.property(fc.array(member, { maxLength: 8 }), (members) => {
        const sent = `{${members.map(([key, value]) => `${JSON.stringify(key)}:${writeJson(value)}`).join(',')}}`;
        const expected: JsonObject = new Map();
        for (const [key, value] of members) expected.set(key, value);
        const read = parseJson(sent);
        expect(shape(read)).toBe(shape(expected));
        expect(writeJson(read)).toBe(writeJson(expected));
      }),
      RUNS,
    );
  });
});

// Cut-off values and values with a character put in anywhere: mostly not JSON.
const broken = fc.oneof(
  fc.string({ unit: 'binary-ascii', maxLength: 20 }),
  fc.tuple(jsonValue, fc.nat()).map(([value, cut]) => {
    const written = writeJson(value);
    return written.slice(0, cut % (written.length + 1));
  }),
  fc.tuple(jsonValue, fc.nat(), fc.constantFrom(',', '}', ']', '"', '\\', ':', ' ', 'x', '\u0001')).map(([value, at, inserted]) => {
    const written = writeJson(value);
    const place = at % (written.length + 1);
    return written.slice(0, place) + inserted + written.slice(place);
  }),
);

describe('texts that are no JSON', () => {
  it('are refused with the format error alone, and only what JSON.parse refuses too', () => {
    fc.assert(
      fc.property(broken, (candidate) => {
        let read: JsonValue | undefined;
        try {
          read = parseJson(candidate);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonFormatError);
          return;
        }
        // An integer has no sign of zero ("-0" reads as 0, where JSON.parse gives -0), so the sign of
        // a zero is left out of the comparison on both sides.
        const unsigned = (value: unknown): unknown => JSON.parse(JSON.stringify(value));
        expect(unsigned(plain(read))).toEqual(unsigned(JSON.parse(candidate)));
      }),
      RUNS,
    );
  });
});

describe('texts that arrive in pieces', () => {
  const lists = fc.array(jsonValue, { maxLength: 6 });
  const candidate = fc.oneof(
    lists.map(writeJson),
    // Blanks between every token; JSON.parse's own writer has them.
    lists.map((list) => JSON.stringify(plain(list), null, 1)),
    broken,
    lists.map((list) => `${writeJson(list)} ,`),
  );

  it('read to the value, or the very error, of the whole text, wherever they are cut', () => {
    fc.assert(
      fc.property(candidate, fc.array(fc.nat(), { maxLength: 6 }), (sent, cuts) => {
        const places = [...new Set(cuts.map((cut) => cut % (sent.length + 1)))].sort((a, b) => a - b);
        const reader = new JsonStreamReader();
        let from = 0;
        for (const place of [...places, sent.length]) {
          reader.push(sent.slice(from, place));
          from = place;
        }
        expect(outcome(() => reader.finish())).toBe(outcome(() => parseJson(sent)));
      }),
      RUNS,
    );
  });
});

describe('records kept in a saved list', () => {
  afterEach(() => setPrefsBackend(memoryPrefsBackend()));

  const recordKeys = ['id', 'pro_name', 'pro_icon', 'pro_url', 'lowest_quota', 'highest_quota', 'lowest_time', 'highest_time', 'pro_rate', 'picture', 'detail'];
  const record = fc
    .tuple(fc.shuffledSubarray(recordKeys), fc.uniqueArray(name, { maxLength: 3 }))
    .chain(([known, extra]) => {
      const keys = [...new Set([...known, ...extra])];
      return fc.tuple(...keys.map((key) => jsonValue.map((value) => [key, value] as const)));
    })
    .map((members): JsonObject => new Map(members));

  it('come back from the store as the same texts, and decode to the same records', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(record, { minLength: 1, maxLength: 5 }), async (records) => {
        const device = memoryPrefsBackend();
        setPrefsBackend(device);
        const texts = records.map(writeJson);
        (await Prefs.getInstance()).setStringList('history', texts);
        // The save runs in the background; once it is done, a fresh start reads what the device holds.
        await new Promise((resolve) => setTimeout(resolve));
        setPrefsBackend(device);
        const read = (await Prefs.getInstance()).getStringList('history');
        expect(read).toEqual(texts);
        expect(read?.map((entry) => shape(parseJson(entry)))).toEqual(records.map(shape));
      }),
      { numRuns: 500 },
    );
  });
});
