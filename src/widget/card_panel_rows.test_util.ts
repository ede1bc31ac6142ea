import { screen, within } from '@testing-library/react';

/** The drawn rows of the first list on screen, the page body's, in order. */
export function bodyRows(): HTMLElement[] {
  const list = screen.getAllByRole('list')[0];
  return [...list.querySelectorAll<HTMLElement>(':scope > [role="listitem"]')];
}

/** What each row is: the header (it holds the banner strip), a card, or a divider. */
export function rowKinds(rows: readonly HTMLElement[]): string[] {
  return rows.map((row) => {
    if (within(row).queryByRole('list')) return 'header';
    return within(row).queryByRole('button') ? 'card' : 'divider';
  });
}
