// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseJson } from '../json';
import { lenderCompany, lenderLicense } from './lender';
import { isProductRecord, type ProductRecord } from './product_record';

function record(members: string): ProductRecord {
  const value = parseJson(`{"id":"1",${members}}`);
  if (!isProductRecord(value)) throw new Error(`not a record: ${members}`);
  return value;
}

const member = (key: string, json: string): ProductRecord => record(`"${key}":${json}`);

describe('lenderLicense', () => {
  it.each([
    '"KEP-49/D.05/2017"',
    '"KEP-000/CONTOH/2026"',
    '"S-123 NB.1 2020"',
    `"${'A'.repeat(64)}"`,
    '"7"',
  ])('takes the licence number %s', (json) => {
    expect(lenderLicense(member('lender_license', json))).toBe(JSON.parse(json));
  });

  it.each([
    ['a number', '49'],
    ['null', 'null'],
    ['an object', '{"number":"KEP-49"}'],
    ['a list', '["KEP-49"]'],
    ['true', 'true'],
    ['an empty text', '""'],
    ['blanks', '"   "'],
    ['dashes and slashes alone', '"-/./-"'],
    ['65 characters', `"${'A'.repeat(65)}"`],
    ['10,000 characters', `"${'K'.repeat(10_000)}"`],
    ['markup', '"<b>KEP-49</b>"'],
    ['an ampersand', '"KEP&49"'],
    ['a line break', '"KEP-49\\n2017"'],
    ['an en dash', '"KEP\u201349"'],
    ['Cyrillic look-alikes', '"\u041a\u0415\u0420-49"'],
    ['a direction mark', '"\u202eKEP-49"'],
  ])('gives nothing for %s', (_case, json) => {
    expect(lenderLicense(member('lender_license', json))).toBeUndefined();
  });

  it('gives nothing for a record without the member', () => {
    expect(lenderLicense(record('"lender_company":"PT Contoh"'))).toBeUndefined();
  });
});

describe('lenderCompany', () => {
  it.each([
    '"PT Contoh Dana Nusantara"',
    '"<script>alert(1)</script>"',
    `"${'N'.repeat(120)}"`,
    // 120 characters of two UTF-16 units each.
    `"${'\u{1F3E6}'.repeat(120)}"`,
  ])('takes the name %s as it is', (json) => {
    expect(lenderCompany(member('lender_company', json))).toBe(JSON.parse(json));
  });

  it.each([
    ['a number', '12'],
    ['null', 'null'],
    ['an object', '{"name":"PT Contoh"}'],
    ['an empty text', '""'],
    ['blanks', '" \\t "'],
    ['121 characters', `"${'N'.repeat(121)}"`],
    ['10,000 characters', `"${'N'.repeat(10_000)}"`],
  ])('leaves out %s', (_case, json) => {
    expect(lenderCompany(member('lender_company', json))).toBeUndefined();
  });
});
