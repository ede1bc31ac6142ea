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
