import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PrivacyPolicy } from '../constant/privacy_policy';
import { renderPage, wholeText } from '../test/render';
import { UserPage } from './user_page';

// Exact text, line breaks included.

describe.each([
  { language: 'en' as const, entry: 'Privacy policy', back: 'Back' },
  { language: 'id' as const, entry: 'Kebijakan privasi', back: 'Kembali' },
])('PrivacyPage ($language)', ({ language, entry, back }) => {
  it('opens from the user page with its title and every section as written, and goes back', () => {
    renderPage(<UserPage />, { language });
    fireEvent.click(screen.getByRole('button', { name: entry }));
    const policy = PrivacyPolicy[language];
    expect(screen.getByRole('heading', { level: 1, name: entry })).toBeTruthy();
    expect(screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent)).toEqual(
      policy.sections.map((section) => section.heading),
    );
    for (const text of [policy.intro, ...policy.sections.map((section) => section.body)]) {
      expect(screen.getByText(wholeText(text))).toBeTruthy();
    }
    fireEvent.click(screen.getByRole('button', { name: back }));
    expect(screen.getByRole('heading', { name: 'Saldova' })).toBeTruthy();
  });
});
