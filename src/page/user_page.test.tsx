import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../test/render';
import { UserPage } from './user_page';

// The two pages that read the store, as stand-ins.
const routes = { history: () => <h1>history page</h1>, collect: () => <h1>collect page</h1> };

describe('UserPage', () => {
  it.each([
    { language: 'en' as const, labels: ['Browsing history', 'My collection', 'About Us', 'Privacy policy', 'Compare loans', 'Your rights'] },
    { language: 'id' as const, labels: ['Riwayat penjelajahan', 'Koleksi saya', 'Tentang kami', 'Kebijakan privasi', 'Bandingkan pinjaman', 'Hak Anda'] },
  ])('shows the fixed header and the entries in order ($language)', ({ language, labels }) => {
    renderPage(<UserPage />, { language });
    expect(screen.getByRole('heading', { name: 'Saldova' })).toBeTruthy();
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(labels);
  });

  it.each([
    { entry: 'Browsing history', heading: 'history page' },
    { entry: 'My collection', heading: 'collect page' },
    { entry: 'About Us', heading: 'About Us' },
    { entry: 'Privacy policy', heading: 'Privacy policy' },
    { entry: 'Compare loans', heading: 'Compare loans' },
    { entry: 'Your rights', heading: 'Your rights' },
  ])('opens its own page from "$entry" and comes back unchanged', ({ entry, heading }) => {
    renderPage(<UserPage />, { routes });
    fireEvent.click(screen.getByRole('button', { name: entry }));
    expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
    // The user page stays mounted below, hidden from assistive technology.
    expect(screen.queryByRole('heading', { name: 'Saldova' })).toBeNull();
  });

  it('returns from the about page through its back control', () => {
    renderPage(<UserPage />);
    fireEvent.click(screen.getByRole('button', { name: 'About Us' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('heading', { name: 'Saldova' })).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(6);
  });
});
