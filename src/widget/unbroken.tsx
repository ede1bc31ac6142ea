import { Fragment, type ReactNode } from 'react';
import './unbroken.css';

/**
 * The text with every match of `whole` (a pattern with one capturing group around all of it) kept
 * on one line, such as an amount or a phone number; the text itself stays as it is.
 */
export function keepWhole(text: string, whole: RegExp): ReactNode[] {
  return text.split(whole).map((part, index) =>
    index % 2 === 1 ? <span key={index} className="kl-unbroken">{part}</span> : part,
  );
}

// "Rp" and the first digits: an amount too wide for the line may still break further on.
const AMOUNT = /(Rp \d{1,3})/;

/** The sentence with no amount broken after its "Rp". */
export function keepAmountsWhole(sentence: string): ReactNode[] {
  return keepWhole(sentence, AMOUNT);
}

// Opening hours as the contact texts write them ("09: 00 - 18: 00").
const HOURS = /(\d{2}: ?\d{2} ?- ?\d{2}: ?\d{2})/;

/** The text with its opening hours each on one line. */
export function keepHoursWhole(text: string): ReactNode[] {
  return keepWhole(text, HOURS);
}

/**
 * The same for a text that stays one text: the blank after each "Rp" becomes a no-break space. A
 * list redrawn at every keystroke draws it with fewer nodes.
 */
export function amountsUnbroken(text: string): string {
  return text.replace(/Rp /g, 'Rp\u00a0');
}

/**
 * The text kept on one line, or where it must break, broken only after `mark`: an amount range
 * after its dash, a licence number after a "/". A mark at the start (a minus sign) is no place.
 */
export function breakOnlyAfter(text: string, mark: '-' | '/'): ReactNode[] {
  const parts = text.split(mark === '-' ? /(?<=[^-]-)/ : /(?<=[^/]\/)/);
  if (parts.length === 1) return [<span key={0} className="kl-unbroken">{text}</span>];
  return parts.map((part, index) => (
    <Fragment key={index}>
      {index > 0 && <wbr />}
      <span className="kl-unbroken">{part}</span>
    </Fragment>
  ));
}
