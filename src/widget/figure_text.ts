// The text of a field that holds a whole number, as the user edits it: digits only, grouped by
// thousands with dots as the app writes rupiah ("1.000.000") when asked to.

import { groupThousands } from '../product/cost_example';

/** A field's text and where its caret stands. */
export interface FigureText {
  text: string;
  caret: number;
}

const SEPARATOR = '.';
const DIGITS = /^\d*$/;

const withoutSeparators = (text: string): string => text.split(SEPARATOR).join('');

function digitsBefore(text: string, position: number): number {
  let count = 0;
  for (let i = 0; i < position && i < text.length; i++) if (text[i] !== SEPARATOR) count++;
  return count;
}

/** The position just after the `count`th digit of a shown text (0 before the first). */
function positionAfterDigits(text: string, count: number): number {
  if (count <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < text.length; i++) {
    if (text[i] !== SEPARATOR && ++seen === count) return i + 1;
  }
  return text.length;
}

/** Digits as the field shows them: no leading zeros but a lone 0, grouped when asked to. */
export function figureText(digits: string, grouped: boolean): string {
  const plain = digits.replace(/^0+(?=\d)/, '');
  return grouped ? groupThousands(plain, SEPARATOR) : plain;
}

/** The field's number, or undefined for an empty field. */
export function figureValue(text: string): bigint | undefined {
  const digits = withoutSeparators(text);
  return digits === '' ? undefined : BigInt(digits);
}

/**
 * The field after an edit turned `shown` into `typed`, with the caret at `caret`: undefined when
 * the edit brought in anything but digits (and, in a grouped field, its dots), which the field
 * refuses. A deletion that took only a dot away deletes the digit beyond it instead, as the user
 * meant, rather than doing nothing.
 */
export function editFigure(shown: string, typed: string, caret: number, inputType: string, grouped: boolean): FigureText | undefined {
  let digits = grouped ? withoutSeparators(typed) : typed;
  if (!DIGITS.test(digits)) return undefined;
  let before = digitsBefore(typed, caret);
  if (grouped && typed.length < shown.length && digits === withoutSeparators(shown)) {
    if (inputType === 'deleteContentBackward' && before > 0) {
      digits = digits.slice(0, before - 1) + digits.slice(before);
      before -= 1;
    } else if (inputType === 'deleteContentForward') {
      digits = digits.slice(0, before) + digits.slice(before + 1);
    }
  }
  const leadingZeros = digits.length - digits.replace(/^0+(?=\d)/, '').length;
  const text = figureText(digits, grouped);
  return { text, caret: positionAfterDigits(text, Math.max(0, before - leadingZeros)) };
}
