import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonValue } from '../json';
import { costExample, loanCost, rupiah } from './cost_example';
import { clampTo, comparisonOf, costFor, fittingProducts, type Comparison } from './loan_comparison';
import { stringField } from './product_record';

/** A product from the JSON texts of its figures. */
function product(name: string, figures: Partial<Record<'lowQuota' | 'highQuota' | 'lowTime' | 'highTime' | 'rate', string>> = {}): string {
  const { lowQuota = '500000', highQuota = '5000000', lowTime = '91', highTime = '180', rate = '0.1' } = figures;
  return `{"id":${JSON.stringify(name)},"pro_name":${JSON.stringify(name)},"lowest_quota":${lowQuota},"highest_quota":${highQuota},` +
    `"lowest_time":${lowTime},"highest_time":${highTime},"pro_rate":${rate}}`;
}

function list(...products: string[]): JsonValue[] {
  const value = parseJson(`[${products.join(',')}]`);
  if (!Array.isArray(value)) throw new Error('fixture is not a list');
  return value;
}

function comparison(...products: string[]): Comparison {
  const made = comparisonOf(list(...products));
  if (made === undefined) throw new Error('nothing to compare');
  return made;
}

const names = (made: Comparison, amount: bigint, days: bigint): string[] =>
  fittingProducts(made, amount, days).map((fitting) => stringField(fitting.record, 'pro_name'));

describe('which products fit', () => {
  it.each([
    ['the smallest amount and the shortest term', '500000', '91', 1],
    ['the largest amount and the longest term', '5000000', '180', 1],
    ['one rupiah below the smallest amount', '499999', '91', 0],
    ['one rupiah above the largest amount', '5000001', '180', 0],
    ['a day short of the shortest term', '500000', '90', 0],
    ['a day past the longest term', '5000000', '181', 0],
  ])('at %s: %s for %s days gives %i', (_case, amount, days, count) => {
    expect(fittingProducts(comparison(product('P')), BigInt(amount), BigInt(days))).toHaveLength(count);
  });

  it.each<[range: string, amount: bigint, days: bigint, fits: boolean, figures: Parameters<typeof product>[1]]>([
    // A range that starts or ends in a fraction holds the whole figures inside it, and no others.
    ['amounts from 500000.5', 500000n, 180n, false, { lowQuota: '500000.5' }],
    ['amounts from 500000.5', 500001n, 180n, true, { lowQuota: '500000.5' }],
    ['amounts up to 5e6', 5000000n, 180n, true, { highQuota: '5e6' }],
    ['days up to 180.9', 500000n, 180n, true, { highTime: '180.9' }],
    ['days up to 180.9', 500000n, 181n, false, { highTime: '180.9' }],
    // Beyond 2^53 a double could not tell these two amounts apart.
    ['amounts up to 12345678901234567890123', 12345678901234567890123n, 91n, true, { highQuota: '12345678901234567890123' }],
    ['amounts up to 12345678901234567890123', 12345678901234567890124n, 91n, false, { highQuota: '12345678901234567890123' }],
    ['amounts up to 9007199254740991', 9007199254740991n, 91n, true, { highQuota: '9007199254740991' }],
    ['amounts up to 9007199254740991', 9007199254740993n, 91n, false, { highQuota: '9007199254740991' }],
  ])('with %s, Rp %s for %s days fits: %s', (_range, amount, days, fits, figures) => {
    expect(fittingProducts(comparison(product('P', figures)), amount, days).length === 1).toBe(fits);
  });

  it.each([
    ['no rate', { rate: 'null' }],
    ['a rate of zero', { rate: '0' }],
    ['a negative rate', { rate: '-0.1' }],
    ['a rate in a text', { rate: '"0.1"' }],
    ['an amount in words', { lowQuota: '"500rb"' }],
    ['no largest amount', { highQuota: 'null' }],
    ['a smallest amount above the largest', { lowQuota: '6000000' }],
    ['a term with no whole day in it', { lowTime: '90.2', highTime: '90.8' }],
    ['a negative term', { lowTime: '-7' }],
  ])('leaves out a product with %s, and its figures out of the ranges', (_case, figures) => {
    const made = comparison(product('Sound', { lowQuota: '1000000', highQuota: '2000000', lowTime: '100', highTime: '120' }), product('Broken', figures));
    expect(made.products.map((compared) => stringField(compared.record, 'pro_name'))).toEqual(['Sound']);
    expect(made.amounts).toEqual({ low: 1000000n, high: 2000000n });
    expect(made.days).toEqual({ low: 100n, high: 120n });
  });

  it('has nothing to compare in an empty list or one of broken elements', () => {
    expect(comparisonOf([])).toBeUndefined();
    expect(comparisonOf(list('1', '"text"', 'null', product('P', { rate: 'null' })))).toBeUndefined();
  });

  it('spans the ranges from the smallest amount and term to the largest of any product', () => {
    const made = comparison(
      product('A', { lowQuota: '700000', highQuota: '3000000', lowTime: '30', highTime: '90' }),
      product('B', { lowQuota: '500000', highQuota: '2000000', lowTime: '60', highTime: '365' }),
    );
    expect(made.amounts).toEqual({ low: 500000n, high: 3000000n });
    expect(made.days).toEqual({ low: 30n, high: 365n });
    expect([clampTo(made.days, 7n), clampTo(made.days, 120n), clampTo(made.days, 400n)]).toEqual([30n, 120n, 365n]);
  });
});

describe('the order', () => {
  it('puts the cheapest total first, whatever the order of the list', () => {
    const made = comparison(product('Dear', { rate: '0.3' }), product('Cheap', { rate: '0.05' }), product('Middle', { rate: '0.1' }));
    expect(names(made, 1000000n, 120n)).toEqual(['Cheap', 'Middle', 'Dear']);
    const totals = fittingProducts(made, 1000000n, 120n).map((fitting) => rupiah(costFor(fitting, 1000000n, 120n).total));
    expect(totals).toEqual(['Rp 1.060.000', 'Rp 1.120.000', 'Rp 1.360.000']);
  });

  it.each<[tie: string, amount: bigint, products: [name: string, rate: string][], order: string[]]>([
    // Rp 100 for a day at 0.5% and at 0.51% both cost Rp 1: the lower rate goes first.
    ['the lower rate', 100n, [['Second', '0.51'], ['First', '0.5']], ['First', 'Second']],
    // At Rp 1 both interests round to nothing; 9 and 10 go by their value, not as texts ("10" < "9").
    ['the lower rate as a number', 1n, [['Second', '10'], ['First', '9']], ['First', 'Second']],
    ['the lower rate, a fraction against an integer', 1n, [['Second', '2.5'], ['First', '2']], ['First', 'Second']],
    ['the name, for one rate written as an integer and as a fraction', 1n, [['Beta', '2'], ['Alpha', '2.0'], ['Gamma', '2']], ['Alpha', 'Beta', 'Gamma']],
    // Equal rates: by name, whatever the letter case, then as the texts are.
    ['the name', 100n, [['charlie', '0.5'], ['Bravo', '0.5'], ['alpha', '0.5']], ['alpha', 'Bravo', 'charlie']],
    // The same letters, composed and not: equal to the collation, still one order on every engine.
    ['the name in its exact characters', 100n, [['\u00e9cole', '0.5'], ['e\u0301cole', '0.5']], ['e\u0301cole', '\u00e9cole']],
  ])('breaks a tie of totals by %s', (_tie, amount, products, order) => {
    const made = comparison(...products.map(([name, rate]) => product(name, { lowQuota: '1', highQuota: '1000', lowTime: '1', highTime: '10', rate })));
    const interests = new Set(fittingProducts(made, amount, 1n).map((fitting) => costFor(fitting, amount, 1n).interest));
    expect(interests.size).toBe(1);
    expect(names(made, amount, 1n)).toEqual(order);
  });

  it('is the order of the totals to repay, then the rate, then the name, for any figures', () => {
    const rate = fc.constantFrom('0.03', '0.035', '0.05', '0.1', '0.1000001', '0.3', '1', '2', '1e-7');
    const record = fc.record({
      name: fc.constantFrom('A', 'B', 'C', 'a'),
      lowQuota: fc.integer({ min: 1, max: 5000 }),
      span: fc.integer({ min: 0, max: 5000 }),
      rate,
    });
    fc.assert(
      fc.property(fc.array(record, { minLength: 1, maxLength: 12 }), fc.integer({ min: 1, max: 10000 }), fc.integer({ min: 1, max: 400 }), (records, amount, days) => {
        const made = comparison(
          ...records.map((r) => product(r.name, { lowQuota: String(r.lowQuota), highQuota: String(r.lowQuota + r.span), lowTime: '1', highTime: '365', rate: r.rate })),
        );
        const fitting = fittingProducts(made, BigInt(amount), BigInt(days));
        const key = (index: number) => {
          const compared = fitting[index];
          return [costFor(compared, BigInt(amount), BigInt(days)).total.digits, Number(compared.rate.digits) / 10 ** compared.rate.scale, stringField(compared.record, 'pro_name')] as const;
        };
        for (let i = 1; i < fitting.length; i++) {
          const [totalA, rateA, nameA] = key(i - 1);
          const [totalB, rateB, nameB] = key(i);
          expect(totalA <= totalB).toBe(true);
          if (totalA === totalB) expect(rateA <= rateB).toBe(true);
          if (totalA === totalB && rateA === rateB) expect(nameA.localeCompare(nameB, 'id') <= 0).toBe(true);
        }
        const expectedCount = records.filter((r) => r.lowQuota <= amount && amount <= r.lowQuota + r.span && days <= 365).length;
        expect(fitting).toHaveLength(expectedCount);
      }),
      { numRuns: 500 },
    );
  });
});

describe('the cost of a product', () => {
  it('is exact beyond 2^53, in bigint', () => {
    const made = comparison(product('Big', { highQuota: '100000000000000000000000' }));
    const [big] = fittingProducts(made, 9007199254740993n, 180n);
    const { interest, total } = costFor(big, 9007199254740993n, 180n);
    expect(interest).toBe(1621295865853379n);
    expect(rupiah(total)).toBe('Rp 10.628.495.120.594.372');
  });

  it("is the product's own cost example for the example's figures", () => {
    fc.assert(
      fc.property(
        fc.bigInt({ min: 1n, max: 10n ** 25n }),
        fc.integer({ min: 1, max: 3650 }),
        fc.constantFrom('0.05', '0.1', '0.123456789', '0.045', '1e-7', '2'),
        (amount, days, rate) => {
          const text = product('P', { lowQuota: amount.toString(), highQuota: (amount * 2n).toString(), lowTime: '1', highTime: String(days), rate });
          const [record] = list(text);
          const [compared] = fittingProducts(comparison(text), amount, BigInt(days));
          const example = record instanceof Map ? costExample(record) : undefined;
          const cost = costFor(compared, amount, BigInt(days));
          expect(example?.total).toBe(rupiah(cost.total));
          expect(example?.interest).toBe(rupiah({ digits: cost.interest, scale: 0 }));
          expect(cost).toEqual(loanCost({ digits: amount, scale: 0 }, compared.rate, BigInt(days)));
        },
      ),
      { numRuns: 300 },
    );
  });
});
