// The words of the detail page's lender section. Like the rights they lead to, they stay out of the
// string tables, which the first screen carries.
import { OJK_WHATSAPP } from './borrower_rights';

export interface LenderTextTable {
  readonly heading: string;
  /** Directly followed by the licence number. */
  readonly license: string;
  /** Stands alone, in place of the company and the licence. */
  readonly unlicensed: string;
  readonly rights: string;
}

export const LenderTexts: Readonly<{ en: LenderTextTable; id: LenderTextTable }> = Object.freeze({
  en: Object.freeze({
    heading: 'Lender',
    license: 'OJK licence ',
    unlicensed: `This list gives no OJK licence for this lender. Check it before you apply: WhatsApp OJK ${OJK_WHATSAPP}.`,
    rights: 'Your rights as a borrower',
  }),
  id: Object.freeze({
    heading: 'Pemberi pinjaman',
    license: 'izin OJK ',
    unlicensed: `Daftar ini tidak mencantumkan izin OJK untuk pemberi pinjaman ini. Periksa sebelum mengajukan: WhatsApp OJK ${OJK_WHATSAPP}.`,
    rights: 'Hak Anda sebagai peminjam',
  }),
});
