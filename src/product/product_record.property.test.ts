// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../json';
import { amountText, rateText, termText, valueText } from './product_record';

const RUNS = { numRuns: 3000 };

const integer = fc.oneof(fc.bigInt({ min: -1000n, max: 1000n }), fc.bigInt({ min: -(10n ** 40n), max: 10n ** 40n }));
const fraction = fc.double({ noNaN: true, noDefaultInfinity: true });

/** How many significant digits a decimal text has. */
function significantDigits(text: string): number {
  const mantissa = text.replace(/^-/, '').split('e')[0].replace('.', '');
  return mantissa.replace(/^0+/, '').replace(/0+$/, '').length || 1;
}

/** The double in exponent form, as JSON may write it (toExponential drops the sign of -0). */
function exponentForm(value: number): string {
  return `${Object.is(value, -0) ? '-' : ''}${value.toExponential().replace('e+', 'e')}`;
}

/** Other ways a service may write the same double: an exponent, a capital E, trailing zeros. */
function spellings(value: number): string[] {
  const sign = Object.is(value, -0) ? '-' : '';
  const shortest = sign + String(value);
  // A form without point or exponent would be an integer, another kind: it gets its fraction part.
  const asFraction = (form: string): string => (/[.e]/.test(form) ? form : `${form}.0`);
  const forms = [exponentForm(value), exponentForm(value).toUpperCase(), asFraction(sign + value.toPrecision(17).replace('e+', 'e'))];
  if (!shortest.includes('e')) forms.push(`${asFraction(shortest)}00`);
  return forms;
}

describe('the text of a figure', () => {
  it('writes an integer in its decimal digits, however large, with a minus sign and no grouping', () => {
    fc.assert(
      fc.property(integer, (value) => {
        const shown = valueText(parseJson(value.toString()));
        expect(shown).toBe(value.toString());
        expect(shown).toMatch(/^-?(0|[1-9][0-9]*)$/);
      }),
      RUNS,
    );
  });

  it('writes a fraction in the shortest form that reads back as the same double, marked as a fraction', () => {
    fc.assert(
      fc.property(fraction, (value) => {
        const shown = valueText(value);
        expect(Object.is(Number(shown), value)).toBe(true);
        expect(shown).toMatch(/[.e]/);
        const digits = significantDigits(shown);
        if (digits > 1) expect(Number(value.toPrecision(digits - 1))).not.toBe(value);
      }),
      RUNS,
    );
  });

  it('keeps a point and a zero on a whole fraction, so 500.0 stays apart from 500', () => {
    fc.assert(
      fc.property(fc.oneof(fc.maxSafeInteger(), fc.constant(-0)), (whole) => {
        const digits = Object.is(whole, -0) ? '-0' : String(whole);
        expect(valueText(parseJson(`${digits}.0`))).toBe(`${digits}.0`);
        expect(valueText(parseJson(digits))).toBe(digits === '-0' ? '0' : digits);
      }),
      RUNS,
    );
  });

  it('shows every spelling of one double the same way', () => {
    fc.assert(
      fc.property(fraction, (value) => {
        const shown = valueText(value);
        for (const spelling of spellings(value)) expect(valueText(parseJson(spelling))).toBe(shown);
      }),
      RUNS,
    );
  });
});

describe('the card texts of generated figures', () => {
  const literal = fc.oneof(
    integer.map((value) => ({ json: value.toString(), shown: value.toString() })),
    fraction.map((value) => ({ json: exponentForm(value), shown: valueText(value) })),
    fc.constantFrom({ json: 'null', shown: 'null' }, { json: 'true', shown: 'true' }, { json: '"7 hari"', shown: '7 hari' }),
  );

  it('join the figures as the service sent them', () => {
    fc.assert(
      fc.property(fc.array(literal, { minLength: 5, maxLength: 5 }), ([low, high, shortest, longest, rate]) => {
        const sent = `{"lowest_quota":${low.json},"highest_quota":${high.json},"lowest_time":${shortest.json},"highest_time":${longest.json},"pro_rate":${rate.json}}`;
        const record = parseJson(sent) as JsonObject;
        expect(amountText(record)).toBe(`${low.shown}-${high.shown}`);
        expect(termText(record, 'hari')).toBe(`${shortest.shown}-${longest.shown} hari`);
        expect(rateText(record, 'Bunga', 'hari')).toBe(`Bunga≥${rate.shown}%/hari`);
      }),
      RUNS,
    );
  });
});
