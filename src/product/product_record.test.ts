// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseJson } from '../json';
import {
  amountText,
  isProductRecord,
  rateText,
  recordText,
  stringField,
  termText,
  valueText,
  type ProductField,
  type ProductRecord,
} from './product_record';

function record(text: string): ProductRecord {
  const value = parseJson(text);
  if (!isProductRecord(value)) throw new Error(`not a record: ${text}`);
  return value;
}

describe('valueText', () => {
  it.each([
    ['500', '500'],
    ['500.0', '500.0'],
    ['0.05', '0.05'],
    ['1.50', '1.5'],
    ['-3', '-3'],
    ['0', '0'],
    ['-0.5', '-0.5'],
    ['12345678901234567890', '12345678901234567890'],
    ['"Rp 500.000"', 'Rp 500.000'],
    ['"  7 "', '  7 '],
    ['true', 'true'],
    ['false', 'false'],
    ['null', 'null'],
    ['[1,2.0,"a"]', '[1,2.0,"a"]'],
    ['{"min":1,"max":"2"}', '{"min":1,"max":"2"}'],
  ])('writes the JSON value %s as %s', (json, text) => {
    expect(valueText(parseJson(json))).toBe(text);
  });

  it('writes a missing value as null', () => {
    expect(valueText(undefined)).toBe('null');
    expect(recordText(record('{}'), 'pro_rate')).toBe('null');
  });
});

describe('the card texts', () => {
  const product = record('{"lowest_quota":500,"highest_quota":900,"lowest_time":7,"highest_time":14,"pro_rate":0.05}');

  it('builds the amount, term and rate texts', () => {
    expect(amountText(product)).toBe('500-900');
    expect(termText(product, 'hari')).toBe('7-14 hari');
    expect(rateText(product, 'Bunga', 'hari')).toBe('Bunga≥0.05%/hari');
  });

  it.each([
    ['a fractional amount', '{"lowest_quota":500.0,"highest_quota":900}', '500.0-900'],
    ['a missing lowest amount', '{"highest_quota":900}', 'null-900'],
    ['a null amount', '{"lowest_quota":500,"highest_quota":null}', '500-null'],
    ['negative and zero amounts, lowest above highest', '{"lowest_quota":0,"highest_quota":-5}', '0--5'],
    ['amounts sent as strings', '{"lowest_quota":"500rb","highest_quota":"9jt"}', '500rb-9jt'],
  ])('shows %s as it comes', (_what, json, text) => {
    expect(amountText(record(json))).toBe(text);
  });

  it('shows a missing rate and missing terms as null', () => {
    const empty = record('{}');
    expect(rateText(empty, 'Daily interest', 'days')).toBe('Daily interest≥null%/days');
    expect(termText(empty, 'days')).toBe('null-null days');
  });
});

describe('stringField', () => {
  const product = record('{"pro_name":"Dana Tunai","id":1002,"pro_url":null,"detail":""}');

  it.each<[ProductField, string]>([
    ['pro_name', 'Dana Tunai'],
    ['detail', ''],
    ['id', ''],
    ['pro_url', ''],
    ['pro_icon', ''],
  ])('reads %s as %j', (key, text) => {
    expect(stringField(product, key)).toBe(text);
  });
});

describe('isProductRecord', () => {
  it.each([
    ['{"id":"1"}', true],
    ['{}', true],
    ['[{"id":"1"}]', false],
    ['"record"', false],
    ['null', false],
  ])('tells whether %s is a record', (json, expected) => {
    expect(isProductRecord(parseJson(json))).toBe(expected);
  });
});
