import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../test/render';
import { UserPage } from './user_page';

describe.each([
  {
    language: 'en' as const,
    title: 'Your rights',
    back: 'Back',
    items: [
      'Lenders may collect only between 08:00 and 20:00, your local time.',
      'Collectors may not threaten, insult or shame you.',
      'A lending app may ask only for your camera, microphone and location, never for your contacts, photos or files.',
      'You may have loans from at most three lending platforms at a time.',
      'Complain to the lender first. If that does not settle it, contact OJK: phone 157, WhatsApp 081-157-157-157, email konsumen@ojk.go.id.',
      "To check whether a lender is licensed, send its name to OJK's WhatsApp 081-157-157-157.",
    ],
    source: "From OJK's rules for online lending and for consumer protection (POJK 22/2023).",
  },
  {
    language: 'id' as const,
    title: 'Hak Anda',
    back: 'Kembali',
    items: [
      'Penagihan hanya boleh dilakukan pukul 08.00 sampai 20.00 waktu setempat.',
      'Penagih dilarang mengancam, menghina, atau mempermalukan Anda.',
      'Aplikasi pinjaman hanya boleh mengakses kamera, mikrofon, dan lokasi, tidak boleh mengakses kontak, foto, atau berkas Anda.',
      'Anda boleh memiliki pinjaman dari paling banyak tiga platform pinjaman sekaligus.',
      'Adukan dahulu kepada pemberi pinjaman. Jika tidak selesai, hubungi OJK: telepon 157, WhatsApp 081-157-157-157, email konsumen@ojk.go.id.',
      'Untuk memeriksa apakah pemberi pinjaman berizin, kirim namanya ke WhatsApp OJK 081-157-157-157.',
    ],
    source: 'Dari aturan OJK tentang pinjaman daring dan perlindungan konsumen (POJK 22/2023).',
  },
])('RightsPage ($language)', ({ language, title, back, items, source }) => {
  it('opens from the user page with every item as written, as text with no address to open, and goes back', () => {
    const { container } = renderPage(<UserPage />, { language });
    fireEvent.click(screen.getByRole('button', { name: title }));
    expect(screen.getByRole('heading', { level: 1, name: title })).toBeTruthy();
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(items);
    expect(screen.getByText(source)).toBeTruthy();
    expect(container.querySelectorAll('a, [href]')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: back }));
    expect(screen.getByRole('heading', { name: 'Saldova' })).toBeTruthy();
  });
});
