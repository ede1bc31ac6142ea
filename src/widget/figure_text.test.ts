import { describe, expect, it } from 'vitest';
import { editFigure, figureText, figureValue } from './figure_text';

/** A text with its caret written in as "|". */
function at(marked: string): { text: string; caret: number } {
  return { text: marked.replace('|', ''), caret: marked.indexOf('|') };
}

describe('the text of a figure field', () => {
  it.each([
    ['0', '0'],
    ['7', '7'],
    ['1000', '1.000'],
    ['500000', '500.000'],
    ['0001000000', '1.000.000'],
    ['12345678901234567890123', '12.345.678.901.234.567.890.123'],
  ])('groups %s as %s', (digits, shown) => {
    expect(figureText(digits, true)).toBe(shown);
    expect(figureValue(shown)).toBe(BigInt(digits));
  });

  it('leaves an ungrouped figure plain, and an empty field without a figure', () => {
    expect(figureText('36500', false)).toBe('36500');
    expect(figureValue('')).toBeUndefined();
  });
});

describe('an edit of a grouped field', () => {
  it.each([
    // shown before, typed (the browser's text after the edit, caret marked), kind of edit, result
    ['a digit typed at the end', '100.000', '100.0005|', 'insertText', '1.000.005|'],
    ['a digit typed at the start', '500.000', '1|500.000', 'insertText', '1|.500.000'],
    ['a digit typed in the middle', '1.000.000', '1.50|00.000', 'insertText', '15.0|00.000'],
    ['a digit deleted', '1.000.000', '1.00|.000', 'deleteContentBackward', '100|.000'],
    ['the last digit deleted', '5', '|', 'deleteContentBackward', '|'],
    ['a leading digit deleted, leaving zeros', '1.000.000', '|.000.000', 'deleteContentBackward', '|0'],
    ['a paste of grouped digits', '', '2.500.000|', 'insertFromPaste', '2.500.000|'],
    ['a paste of plain digits', '', '2500000|', 'insertFromPaste', '2.500.000|'],
    // Deleting a dot alone would change nothing: the digit beyond it goes instead.
    ['backspace over a dot', '1.000.000', '1.000|000', 'deleteContentBackward', '100|.000'],
    ['delete over a dot', '1.000.000', '1|000.000', 'deleteContentForward', '1|00.000'],
  ])('%s', (_edit, shown, typed, inputType, result) => {
    const { text, caret } = at(typed);
    expect(editFigure(shown, text, caret, inputType, true)).toEqual(at(result));
  });

  it.each([
    ['a letter', '1.000.000', '1.000.000a|'],
    ['a minus sign', '500.000', '-|500.000'],
    ['a comma', '500.000', '500.000,|'],
    ['a blank', '500.000', '500 |.000'],
    ['a pasted amount with its currency', '', 'Rp 500.000|'],
    ['a fraction', '5', '5,5|'],
    ['digits of another script', '5', '5\u0661|'],
    ['an exponent', '', '1e6|'],
  ])('refuses %s', (_input, shown, typed) => {
    const { text, caret } = at(typed);
    expect(editFigure(shown, text, caret, 'insertText', true)).toBeUndefined();
  });

  it('refuses a dot in a field that does not group', () => {
    expect(editFigure('120', '12.0', 3, 'insertText', false)).toBeUndefined();
    expect(editFigure('120', '1205', 4, 'insertText', false)).toEqual({ text: '1205', caret: 4 });
  });
});
