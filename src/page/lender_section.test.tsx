import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { isProductRecord, type ProductRecord } from '../product/product_record';
import { parseJson, writeJson } from '../json';
import { renderPage } from '../test/render';
import { LenderSection } from './lender_section';

function record(members: string): ProductRecord {
  const value = parseJson(`{"id":"1","pro_name":"P"${members === '' ? '' : `,${members}`}}`);
  if (!isProductRecord(value)) throw new Error('fixture is not a record');
  return value;
}

const BOTH = '"lender_company":"PT Contoh Dana Nusantara","lender_license":"KEP-49/D.05/2017"';

const WORDS = {
  en: {
    heading: 'Lender',
    both: 'PT Contoh Dana Nusantara · OJK licence KEP-49/D.05/2017',
    licenseOnly: 'OJK licence KEP-49/D.05/2017',
    warning: 'This list gives no OJK licence for this lender. Check it before you apply: WhatsApp OJK 081-157-157-157.',
    rights: 'Your rights as a borrower',
    rightsTitle: 'Your rights',
  },
  id: {
    heading: 'Pemberi pinjaman',
    both: 'PT Contoh Dana Nusantara · izin OJK KEP-49/D.05/2017',
    licenseOnly: 'izin OJK KEP-49/D.05/2017',
    warning: 'Daftar ini tidak mencantumkan izin OJK untuk pemberi pinjaman ini. Periksa sebelum mengajukan: WhatsApp OJK 081-157-157-157.',
    rights: 'Hak Anda sebagai peminjam',
    rightsTitle: 'Hak Anda',
  },
} as const;

/** The line under the section's heading. */
function lenderLine(language: 'en' | 'id'): string | null | undefined {
  return screen.getByRole('heading', { level: 2, name: WORDS[language].heading }).nextElementSibling?.textContent;
}

describe.each(['en', 'id'] as const)('LenderSection (%s)', (language) => {
  const words = WORDS[language];

  it.each<[string, string, keyof typeof words]>([
    ['a company and a licence', BOTH, 'both'],
    ['a licence alone', '"lender_license":"KEP-49/D.05/2017"', 'licenseOnly'],
    ['a licence and a company that is no name', '"lender_company":"","lender_license":"KEP-49/D.05/2017"', 'licenseOnly'],
    ['no lender at all', '', 'warning'],
    ['a company without a licence', '"lender_company":"PT Contoh Dana Nusantara"', 'warning'],
    ['a licence that is a number', '"lender_company":"PT Contoh","lender_license":49',  'warning'],
    ['a licence of null', '"lender_license":null', 'warning'],
    ['a licence that is an object', '"lender_license":{"no":"KEP-49"}', 'warning'],
    ['a licence of 10,000 characters', `"lender_license":"${'K'.repeat(10_000)}"`, 'warning'],
    ['a licence in markup', '"lender_license":"<img src=x onerror=alert(1)>"', 'warning'],
  ])('shows the lender for %s', (_case, members, line) => {
    renderPage(<LenderSection record={record(members)} />, { language });
    expect(lenderLine(language)).toBe(words[line]);
  });

  it('opens the rights page from its text button', () => {
    renderPage(<LenderSection record={record(BOTH)} />, { language });
    fireEvent.click(screen.getByRole('button', { name: words.rights }));
    expect(screen.getByRole('heading', { level: 1, name: words.rightsTitle })).toBeTruthy();
  });
});

describe('LenderSection', () => {
  it('shows a company written in markup as its plain text, and leaves the record as it was', () => {
    const shown = record('"lender_company":"<b onclick=x>PT</b> & Co","lender_license":"KEP-1"');
    const before = writeJson(shown);
    const { container } = renderPage(<LenderSection record={shown} />);
    expect(lenderLine('en')).toBe('<b onclick=x>PT</b> & Co · OJK licence KEP-1');
    expect(container.querySelector('b')).toBeNull();
    expect(writeJson(shown)).toBe(before);
  });

  it('keeps the direction marks of a company inside the name', () => {
    renderPage(<LenderSection record={record('"lender_company":"\u202ePT Contoh","lender_license":"KEP-1"')} />);
    const line = screen.getByRole('heading', { level: 2 }).nextElementSibling;
    expect(line?.querySelector('bdi')?.textContent).toBe('\u202ePT Contoh');
  });
});
