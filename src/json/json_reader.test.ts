// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonFormatError, parseJson, writeJson, type JsonValue } from '.';
import { suiteCases } from './testdata/json_test_suite';

/** The value as JSON.parse gives it, with either zero as 0 (an integer -0 is read as 0). */
function plain(value: JsonValue): unknown {
  if (value instanceof Map) return Object.fromEntries([...value].map(([key, member]) => [key, plain(member)]));
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value === 'bigint') return Number(value);
  return value === 0 ? 0 : value;
}

/** The error parseJson raised, or undefined when it accepted the text. */
function parseError(text: string): unknown {
  try {
    parseJson(text);
    return undefined;
  } catch (error) {
    return error;
  }
}

describe('the JSON parsing test suite', () => {
  const accepted = suiteCases('y_');
  const rejected = suiteCases('n_');
  const either = suiteCases('i_');

  it('is all there', () => {
    expect([accepted.length, rejected.length, either.length]).toEqual([95, 188, 35]);
  });

  it.each(accepted)('accepts %s as JSON.parse reads it, and writes it canonically', (_name, text) => {
    expect(parseError(text)).toBeUndefined();
    const value = parseJson(text);
    expect(plain(value)).toEqual(JSON.parse(text, (_key, member: unknown) => (member === 0 ? 0 : member)));
    const written = writeJson(value);
    expect(writeJson(parseJson(written))).toBe(written);
  });

  it.each(rejected)('rejects %s', (_name, text) => {
    expect(parseError(text)).toBeInstanceOf(JsonFormatError);
  });

  it.each(either)('accepts or rejects %s cleanly', (_name, text) => {
    const error = parseError(text);
    if (error !== undefined) expect(error).toBeInstanceOf(JsonFormatError);
  });
});

describe('parseJson', () => {
  it('keeps the order of members, integer-like keys included', () => {
    const record = parseJson('{"b":1,"10":2,"a":3,"2":4}') as Map<string, JsonValue>;
    expect([...record.keys()]).toEqual(['b', '10', 'a', '2']);
  });

  it('keeps a repeated key at its first place with its last value', () => {
    const record = parseJson('{"a":1,"b":2,"a":3}') as Map<string, JsonValue>;
    expect([...record]).toEqual([
      ['a', 3n],
      ['b', 2n],
    ]);
  });

  it('reads the names of many objects alike, whatever the object before held', () => {
    const list = parseJson('[{"ab":1,"c":2},{"abc":3,"c":4},{"a\\u0062":5},{"ab":6,"c":7}]') as JsonValue[];
    expect(list.map((item) => [...(item as Map<string, JsonValue>).keys()])).toEqual([
      ['ab', 'c'],
      ['abc', 'c'],
      ['ab'],
      ['ab', 'c'],
    ]);
  });

  it('reads escapes and blanks spread over an indented text', () => {
    expect(parseJson('[\n  "a\\n",\n\t"b\\\\",\r\n  "\\"c\\""\n]')).toEqual(['a\n', 'b\\', '"c"']);
  });

  it.each<[string, JsonValue]>([
    ['500', 500n],
    ['-7', -7n],
    ['-0', 0n],
    ['1023', 1023n],
    ['1024', 1024n],
    ['999999999999999', 999999999999999n],
    ['-1000000000000000', -1000000000000000n],
    ['9007199254740993', 9007199254740993n],
    ['12345678901234567890', 12345678901234567890n],
    ['500.0', 500],
    ['0.05', 0.05],
    ['1E2', 100],
    ['-0.0', -0],
    ['1e-400', 0],
  ])('reads the number %s with its kind', (text, expected) => {
    expect(parseJson(text)).toBe(expected);
  });

  it.each([
    ['"a\\"b\\\\c\\/d\\b\\f\\n\\r\\t"', 'a"b\\c/d\b\f\n\r\t'],
    ['"\\u00e9\\u20AC"', 'é€'],
    ['"\\ud83d\\ude00"', '😀'],
    ['"x\\ud800y"', 'x\ud800y'],
    ['" \\n "', ' \n '],
  ])('reads the escapes of %s', (text, expected) => {
    expect(parseJson(text)).toBe(expected);
  });

  it.each([
    ['a number that overflows', '[1e400]'],
    ['a negative number that overflows', '-1.5e309'],
    ['a byte-order mark', '\ufeff{}'],
    ['an empty text', ''],
    ['a non-breaking space as a blank', '\u00a0[]'],
    ['a second value', '{} {}'],
    ['an unclosed string', '"abc'],
    ['a cut-off escape', '"\\u12'],
    ['a line feed inside a later string of an indented text', '[\n  "a",\n  "b\nc"\n]'],
    ['a tab inside a string after tab blanks', '[\t"a",\t"b\tc"]'],
    ['a control character after an escape', '["a\\nb\u0001"]'],
    ['a control character in a member name', '{"a\u0000":1}'],
    ['a control character in a name like the one before', '[{"ab":1},{"ab\u0001":2}]'],
  ])('rejects %s', (_what, text) => {
    expect(() => parseJson(text)).toThrow(JsonFormatError);
  });

  // Blanks are stepped over where they occur rather than looked for everywhere, and numbers are
  // read in a quick pass first: the problem and the place must still be the ones of a full look.
  it.each([
    ['{"a" 1}', 'expected ":"', 5],
    ['{"a" : 1 x}', 'expected "," or "}"', 9],
    ['[1 2]', 'expected "," or "]"', 3],
    ['{"a":1, x}', 'expected a member name', 8],
    ['{"a":1 , "b" : }', 'unexpected character', 15],
    ['[1, ]', 'unexpected character', 4],
    ['[1,\n 2 ,\n x]', 'unexpected character', 10],
    ['{"a": ', 'unexpected end of text', 6],
    ['{"a":tru}', 'unexpected character', 5],
    ['[- 1]', 'expected a digit', 2],
    ['[01]', 'expected "," or "]"', 2],
    ['[1.]', 'expected a digit', 3],
    ['[1e]', 'expected a digit', 3],
    ['{"a":1e400}', 'number out of range', 5],
    ['["a\\x"]', 'invalid escape', 3],
    ['[{"ab":1},{"ab\u0001":2}]', 'control character in a string', 14],
    ['[{"ab":1},{"ab', 'unterminated string', 11],
    ['[\n  "a",\n  "b\nc"\n]', 'control character in a string', 13],
  ])('refuses %j with its problem and place', (text, problem, offset) => {
    expect(parseError(text)).toMatchObject({ problem, offset });
  });

  it('accepts nesting up to its limit and rejects deeper nesting without overflowing the stack', () => {
    expect(parseJson('['.repeat(1000) + ']'.repeat(1000))).toBeInstanceOf(Array);
    expect(() => parseJson('['.repeat(1001) + ']'.repeat(1001))).toThrow(JsonFormatError);
    expect(() => parseJson('['.repeat(100000))).toThrow(JsonFormatError);
    expect(() => parseJson('{"a":'.repeat(100000))).toThrow(JsonFormatError);
  });
});
