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
