import type { ReactNode } from 'react';
import './whole_amounts.css';

// "Rp" and the first digits: an amount too wide for the line may still break further on.
const AMOUNT = /(Rp \d{1,3})/;

/** The sentence with no amount broken after its "Rp"; the text itself stays as it is. */
export function keepAmountsWhole(sentence: string): ReactNode[] {
  return sentence.split(AMOUNT).map((part, index) =>
    index % 2 === 1 ? <span key={index} className="kl-whole-amount">{part}</span> : part,
  );
}

/**
 * The same for a text that stays one text: the blank after each "Rp" becomes a no-break space. A
 * list redrawn at every keystroke draws it with fewer nodes.
 */
export function amountsUnbroken(text: string): string {
  return text.replace(/Rp /g, 'Rp\u00a0');
}
