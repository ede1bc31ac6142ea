import { memo, useId, useLayoutEffect, useRef, useState, type ChangeEvent, type ReactElement } from 'react';
import { clampTo, within, type WholeRange } from '../product/loan_comparison';
import { editFigure, figureText, figureValue, type FigureText } from './figure_text';
import { TapTarget } from './tap_target';
import './figure_input.css';

interface FigureInputProps {
  label: string;
  /** The figure in force; it changes only through `onChange`. */
  value: bigint;
  range: WholeRange;
  /** How far "Less" and "More" move the figure. */
  step: bigint;
  /** Whether the field groups its digits by thousands ("1.000.000"). */
  grouped: boolean;
  /** The slider's value as a screen reader reads it ("Rp 1.000.000", "120 days"). */
  valueText: (value: bigint) => string;
  /** The line under a field that holds no figure of the range. */
  rangeText: string;
  lessLabel: string;
  moreLabel: string;
  onChange: (value: bigint) => void;
}

// A slider step that leaves about a hundred positions or more: the finger cannot aim finer anyway,
// and the figure lands on round numbers.
function sliderStep(range: WholeRange, step: bigint): bigint {
  let size = 1n;
  while (size * 10n <= step && size * 10n * 100n <= range.high - range.low) size *= 10n;
  return size;
}

/**
 * A whole number within a range: a field that takes digits only, a slider, and buttons that step
 * it. Every figure of the range that the field comes to hold is taken at once; a field that is
 * empty or out of the range says so under it and leaves the figure as it was. A change of another
 * figure on the page leaves it undrawn.
 */
export const FigureInput = memo(function FigureInput(props: FigureInputProps): ReactElement {
  const { label, value, range, step, grouped, valueText, rangeText, lessLabel, moreLabel, onChange } = props;
  const labelId = useId();
  const fieldId = useId();
  const hintId = useId();
  // The caret is placed anew after each edit, since the grouping moves the text under it.
  const [field, setField] = useState<FigureText | { text: string; caret: null }>(() => ({ text: figureText(value.toString(), grouped), caret: null }));
  const input = useRef<HTMLInputElement>(null);

  // The text is put in after the whole page has changed: setting the text of a focused field lays
  // the document out at once, and set during the commit, before the results below it change, that
  // layout would come on top of the frame's own.
  useLayoutEffect(() => {
    const element = input.current;
    if (element === null) return;
    if (element.value !== field.text) element.value = field.text;
    if (field.caret === null || document.activeElement !== element) return;
    element.setSelectionRange(field.caret, field.caret);
  }, [field]);

  const take = (figure: bigint): void => {
    if (figure !== value) onChange(figure);
  };

  const onType = (event: ChangeEvent<HTMLInputElement>): void => {
    const typed = event.currentTarget.value;
    const caret = event.currentTarget.selectionStart ?? typed.length;
    const inputType = (event.nativeEvent as Partial<InputEvent>).inputType ?? '';
    const edited = editFigure(field.text, typed, caret, inputType, grouped);
    if (edited === undefined) {
      // Refused: the old text comes back, with the caret where it stood before the edit.
      setField({ text: field.text, caret: Math.max(0, caret - (typed.length - field.text.length)) });
      return;
    }
    setField(edited);
    const figure = figureValue(edited.text);
    if (figure !== undefined && within(range, figure)) take(figure);
  };

  const set = (figure: bigint): void => {
    setField({ text: figureText(figure.toString(), grouped), caret: null });
    take(figure);
  };

  const onSlide = (event: ChangeEvent<HTMLInputElement>): void => {
    const position = Number(event.currentTarget.value);
    if (Number.isFinite(position)) set(clampTo(range, BigInt(Math.round(position))));
  };

  const shown = figureValue(field.text);
  const wrong = shown === undefined || !within(range, shown);
  return (
    <div className="figure-input">
      <label id={labelId} className="figure-input__label" htmlFor={fieldId}>
        {label}
      </label>
      <div className="figure-input__row">
        <TapTarget className="figure-input__step" label={lessLabel} onTap={() => set(clampTo(range, value - step))}>
          <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
            <path d="M5 11h14v2H5z" fill="currentColor" />
          </svg>
        </TapTarget>
        <input
          ref={input}
          id={fieldId}
          className="figure-input__field"
          type="text"
          inputMode="numeric"
          autoComplete="off"
          spellCheck={false}
          defaultValue={field.text}
          aria-invalid={wrong}
          aria-describedby={hintId}
          onChange={onType}
        />
        <TapTarget className="figure-input__step" label={moreLabel} onTap={() => set(clampTo(range, value + step))}>
          <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
            <path d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" fill="currentColor" />
          </svg>
        </TapTarget>
      </div>
      <p id={hintId} className="figure-input__hint" aria-live="polite">
        {wrong ? rangeText : ''}
      </p>
      <input
        className="figure-input__slider"
        type="range"
        min={range.low.toString()}
        max={range.high.toString()}
        step={sliderStep(range, step).toString()}
        value={value.toString()}
        aria-labelledby={labelId}
        aria-valuetext={valueText(value)}
        onChange={onSlide}
      />
    </div>
  );
});
