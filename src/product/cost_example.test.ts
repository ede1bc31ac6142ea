import { describe, expect, it } from 'vitest';
import { StringC } from '../constant/string';
import { parseJson } from '../json';
import { costExample, fillIn, positiveDecimal, rupiah, yearlyRate, type CostExample } from './cost_example';
import { isProductRecord, type ProductRecord } from './product_record';

/** A record from the JSON texts of its three figures; "-" leaves a figure out. */
function record(quota: string, days: string, rate: string): ProductRecord {
  const members = [['lowest_quota', quota], ['highest_time', days], ['pro_rate', rate]]
    .filter(([, text]) => text !== '-')
    .map(([key, text]) => `"${key}":${text}`);
  const value = parseJson(`{"id":"1","lowest_time":91,${members.join(',')}}`);
  if (!isProductRecord(value)) throw new Error('fixture is not a record');
  return value;
}

describe('costExample', () => {
  it.each<[quota: string, days: string, rate: string, example: Omit<CostExample, 'rate'> & { rate?: string }]>([
    ['500000', '180', '0.1', { amount: 'Rp 500.000', days: '180', interest: 'Rp 90.000', total: 'Rp 590.000', yearly: '36.5' }],
    // 1.75 rounds up; 0.5 is a half and goes up too; 0.49 goes down.
    ['500', '7', '0.05', { amount: 'Rp 500', days: '7', interest: 'Rp 2', total: 'Rp 502', yearly: '18.25' }],
    ['100', '1', '0.5', { amount: 'Rp 100', days: '1', interest: 'Rp 1', total: 'Rp 101', yearly: '182.5' }],
    ['100', '1', '0.49', { amount: 'Rp 100', days: '1', interest: 'Rp 0', total: 'Rp 100', yearly: '178.85' }],
    // Yearly rates keep at most two decimals, halves up, without trailing zeros.
    ['1000000', '365', '0.045', { amount: 'Rp 1.000.000', days: '365', interest: 'Rp 164.250', total: 'Rp 1.164.250', yearly: '16.43' }],
    ['1000000', '30', '1', { amount: 'Rp 1.000.000', days: '30', interest: 'Rp 300.000', total: 'Rp 1.300.000', yearly: '365' }],
    // Beyond 2^53 every digit stays: a double would make 9007199254740993 end in ...992.
    ['9007199254740993', '180', '0.1',
      { amount: 'Rp 9.007.199.254.740.993', days: '180', interest: 'Rp 1.621.295.865.853.379', total: 'Rp 10.628.495.120.594.372', yearly: '36.5' }],
    ['12345678901234567890123', '365', '0.045',
      { amount: 'Rp 12.345.678.901.234.567.890.123', days: '365', interest: 'Rp 2.027.777.759.527.777.775.953', total: 'Rp 14.373.456.660.762.345.666.076', yearly: '16.43' }],
    // Whole values sent as fractions count by their value; the rate keeps the record's own text.
    ['1000000.0', '180.0', '0.1', { amount: 'Rp 1.000.000', days: '180', interest: 'Rp 180.000', total: 'Rp 1.180.000', yearly: '36.5' }],
    ['2e6', '1e2', '1E-1', { amount: 'Rp 2.000.000', days: '100', interest: 'Rp 200.000', total: 'Rp 2.200.000', yearly: '36.5' }],
    ['500000', '180', '1e-7', { amount: 'Rp 500.000', days: '180', interest: 'Rp 0', total: 'Rp 500.000', yearly: '0', rate: '1e-7' }],
    // An amount with sen keeps them in the total, written with a comma as id-ID does.
    ['500000.5', '10', '1', { amount: 'Rp 500.000,5', days: '10', interest: 'Rp 50.000', total: 'Rp 550.000,5', yearly: '365' }],
  ])('%s for %s days at %s%%', (quota, days, rate, example) => {
    const expected = { rate: String(Number(rate)), ...example };
    expect(costExample(record(quota, days, rate))).toEqual(expected);
  });

  it.each([
    ['the amount is missing', '-', '180', '0.1'],
    ['the days are missing', '500000', '-', '0.1'],
    ['the rate is missing', '500000', '180', '-'],
    ['the amount is null', 'null', '180', '0.1'],
    ['the amount is a text', '"500000"', '180', '0.1'],
    ['the rate is a text', '500000', '180', '"0.1"'],
    ['the days are true', '500000', 'true', '0.1'],
    ['the amount is zero', '0', '180', '0.1'],
    ['the rate is zero', '500000', '180', '0.0'],
    ['the days are negative', '500000', '-180', '0.1'],
    ['the rate is negative', '500000', '180', '-0.1'],
    ['the amount is minus zero', '-0.0', '180', '0.1'],
    ['the days are not whole', '500000', '180.5', '0.1'],
    ['the days are a tiny fraction', '500000', '1e-3', '0.1'],
  ])('gives no example when %s', (_case, quota, days, rate) => {
    expect(costExample(record(quota, days, rate))).toBeUndefined();
  });
});

describe('the figures', () => {
  it.each([0n, 7n, 999n, 1000n, 123456n, 1000000n, 9007199254740991n])('writes Rp %s with the grouping of id-ID', (value) => {
    expect(rupiah({ digits: value, scale: 0 })).toBe(`Rp ${new Intl.NumberFormat('id-ID').format(value)}`);
  });

  it.each([
    [0.1, '36.5'],
    [0.05, '18.25'],
    [0.123456789, '45.06'],
    [0.0001, '0.04'],
    [0.00001, '0'],
    [2, '730'],
  ])('turns a daily %s%% into %s%% a year', (rate, yearly) => {
    const decimal = positiveDecimal(rate);
    expect(decimal).toBeDefined();
    if (decimal !== undefined) expect(yearlyRate(decimal)).toBe(yearly);
  });

  it('fills every place of a text and leaves other braces alone', () => {
    const example = costExample(record('500000', '180', '0.1'));
    expect(example).toBeDefined();
    if (example === undefined) return;
    expect(fillIn('{amount}/{days}/{interest}/{total}/{rate}/{yearly}/{other}/{toString}/{ amount }', example))
      .toBe('Rp 500.000/180/Rp 90.000/Rp 590.000/0.1/36.5/{other}/{toString}/{ amount }');
  });
});

describe('the texts that show an example', () => {
  const example = costExample(record('500000', '180', '0.1'));
  const places = (text: string): string[] => [...text.matchAll(/\{([^}]*)\}/g)].map((match) => match[1]);

  it.each(['en', 'id'] as const)('in %s name only figures of the example, and all of them between the two', (language) => {
    if (example === undefined) throw new Error('fixture gives no example');
    const texts = [StringC[language].cost_example_loan, StringC[language].cost_example_rate];
    expect([...new Set(texts.flatMap(places))].sort()).toEqual(Object.keys(example).sort());
    for (const text of texts) expect(fillIn(text, example)).not.toMatch(/[{}]/);
  });

  it.each(['cost_example_loan', 'cost_example_rate'] as const)('%s has the same places in both languages', (key) => {
    expect(places(StringC.id[key]).sort()).toEqual(places(StringC.en[key]).sort());
  });
});
