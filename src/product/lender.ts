// Who lends: the two optional members of a record that name the lender and its OJK licence. Both
// are outside text shown to a borrower who is deciding whom to trust, so each is taken only in the
// form it must have, and anything else counts as not given.
import type { ProductRecord } from './product_record';

// A licence number as OJK writes them ("KEP-49/D.05/2017"): ASCII letters and digits, blanks and
// - / . only, so that no look-alike letters, markup or direction marks can pass for one.
const LICENSE = /^[A-Za-z0-9 ./-]{1,64}$/;
const HAS_LETTER_OR_DIGIT = /[A-Za-z0-9]/;
const COMPANY_MAX_CHARACTERS = 120;

/** The "lender_license" member when it is a licence number; undefined for anything else. */
export function lenderLicense(record: ProductRecord): string | undefined {
  const value = record.get('lender_license');
  // Blanks and dashes alone are no number to check with OJK.
  return typeof value === 'string' && LICENSE.test(value) && HAS_LETTER_OR_DIGIT.test(value) ? value : undefined;
}

/** The "lender_company" member when it is a name of 1 to 120 characters; undefined for anything else. */
export function lenderCompany(record: ProductRecord): string | undefined {
  const value = record.get('lender_company');
  // A text too long in UTF-16 units is too long in characters too, and is not taken apart.
  if (typeof value !== 'string' || value.length > 2 * COMPANY_MAX_CHARACTERS || value.trim() === '') return undefined;
  // Counted in characters, not UTF-16 units, so that a name in any script has the same room.
  return [...value].length <= COMPANY_MAX_CHARACTERS ? value : undefined;
}
