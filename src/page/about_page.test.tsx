import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StringC } from '../constant/string';
import { renderPage, wholeText } from '../test/render';
import { AboutPage } from './about_page';

// Exact text, line breaks and leading blanks included.

describe.each([
  { language: 'en' as const, table: StringC.en },
  { language: 'id' as const, table: StringC.id },
])('AboutPage ($language)', ({ language, table }) => {
  it('shows its title, fixed lines, and every heading and body as written', () => {
    renderPage(<AboutPage />, { language });
    expect(screen.getByRole('heading', { level: 1, name: table.about })).toBeTruthy();
    expect(screen.getByText('Saldova v1.0')).toBeTruthy();
    expect(screen.getByText('Powered By Korvane')).toBeTruthy();
    expect(screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent)).toEqual([
      table.about_feature_t,
      table.about_advantage_t,
      table.about_user_process_t,
      table.about_contact_t,
    ]);
    for (const body of [table.about_intro, table.about_feature, table.about_advantage, table.about_user_process, table.about_contact]) {
      expect(screen.getByText(wholeText(body))).toBeTruthy();
    }
  });
});
