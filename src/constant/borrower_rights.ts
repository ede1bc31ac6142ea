// What a borrower may refuse and where to complain, in both languages. The app's rights page and the
// service's /rights page both read it from here, so the two never say different things. The texts
// sit apart from the string tables, which the first screen carries: only the pages behind it read
// these.

// OJK's public complaint channels, shown as text to select and copy: the app opens no phone,
// message or mail address.
export const OJK_PHONE = '157';
export const OJK_WHATSAPP = '081-157-157-157';
export const OJK_EMAIL = 'konsumen@ojk.go.id';

/** The WhatsApp number and the address within a text, to keep each on one line where it is shown. */
export const OJK_CONTACTS = new RegExp(`(${[OJK_WHATSAPP, OJK_EMAIL].map((text) => text.replace(/[.]/g, '\\.')).join('|')})`);

export interface BorrowerRightsText {
  readonly title: string;
  readonly items: readonly string[];
  /** Where the rules come from, the page's last line. */
  readonly source: string;
}

const ENGLISH: BorrowerRightsText = {
  title: 'Your rights',
  items: [
    'Lenders may collect only between 08:00 and 20:00, your local time.',
    'Collectors may not threaten, insult or shame you.',
    'A lending app may ask only for your camera, microphone and location, never for your contacts, photos or files.',
    'You may have loans from at most three lending platforms at a time.',
    `Complain to the lender first. If that does not settle it, contact OJK: phone ${OJK_PHONE}, WhatsApp ${OJK_WHATSAPP}, email ${OJK_EMAIL}.`,
    `To check whether a lender is licensed, send its name to OJK's WhatsApp ${OJK_WHATSAPP}.`,
  ],
  source: "From OJK's rules for online lending and for consumer protection (POJK 22/2023).",
};

const INDONESIAN: BorrowerRightsText = {
  title: 'Hak Anda',
  items: [
    'Penagihan hanya boleh dilakukan pukul 08.00 sampai 20.00 waktu setempat.',
    'Penagih dilarang mengancam, menghina, atau mempermalukan Anda.',
    'Aplikasi pinjaman hanya boleh mengakses kamera, mikrofon, dan lokasi, tidak boleh mengakses kontak, foto, atau berkas Anda.',
    'Anda boleh memiliki pinjaman dari paling banyak tiga platform pinjaman sekaligus.',
    `Adukan dahulu kepada pemberi pinjaman. Jika tidak selesai, hubungi OJK: telepon ${OJK_PHONE}, WhatsApp ${OJK_WHATSAPP}, email ${OJK_EMAIL}.`,
    `Untuk memeriksa apakah pemberi pinjaman berizin, kirim namanya ke WhatsApp OJK ${OJK_WHATSAPP}.`,
  ],
  source: 'Dari aturan OJK tentang pinjaman daring dan perlindungan konsumen (POJK 22/2023).',
};

function frozen(text: BorrowerRightsText): BorrowerRightsText {
  return Object.freeze({ ...text, items: Object.freeze([...text.items]) });
}

export const BorrowerRights: Readonly<{ en: BorrowerRightsText; id: BorrowerRightsText }> = Object.freeze({
  en: frozen(ENGLISH),
  id: frozen(INDONESIAN),
});
