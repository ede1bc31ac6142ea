import type { ReactNode } from 'react';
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

/**
 * The same for a text that stays one text: the blank after each "Rp" becomes a no-break space. A
 * list redrawn at every keystroke draws it with fewer nodes.
 */
export function amountsUnbroken(text: string): string {
  return text.replace(/Rp /g, 'Rp\u00a0');
}
