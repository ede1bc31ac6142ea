// @vitest-environment node
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { BorrowerRights } from '../src/constant/borrower_rights.ts';
import { PrivacyPolicy } from '../src/constant/privacy_policy.ts';
import { escapeMarkup } from './http_util.ts';
import { LENDERS } from './lenders.ts';
import { serviceForTests } from './test_service.ts';

const service = serviceForTests();

beforeEach(async () => {
  await service.control('reset', {});
});

describe('pictures', () => {
  // Sizes at pixel ratio 3 for the largest logical size the app shows each at.
  const SIZES = { icon: [144, 144], banner: [906, 357] };

  it.each(LENDERS.flatMap((lender) => (['icon', 'banner'] as const).map((kind) => [kind, lender.slug] as const)))(
    'serves the %s of %s as a PNG picture',
    async (kind, slug) => {
      const response = await service.get(`/media/${kind}/${slug}.png`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      expect(response.headers.get('cache-control')).toMatch(/max-age=\d+/);
      const png = Buffer.from(await response.arrayBuffer());
      expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual(SIZES[kind]);
    },
  );

  it.each([
    '/media/icon/unknown.png',
    '/media/icon/TIRTAWANG.png',
    '/media/poster/tirtawang.png',
    '/media/icon/tirtawang.svg',
    '/media/icon/..%2Fbanner%2Ftirtawang.png',
    '/media/icon/%2E%2E.png',
    '/media/icon/tirtawang.png/extra',
  ])('has no picture at %s', async (path) => {
    expect((await service.get(path)).status).toBe(404);
  });

  it('serves every address that the catalog names', async () => {
    const products: Record<string, string>[] = await (await service.get('/api/v1/loan/items?chanel=c')).json();
    const addresses = new Set(products.flatMap((product) => [product.pro_icon, product.picture, product.pro_url]));
    for (const address of addresses) {
      expect(address.startsWith(`${service.origin}/`)).toBe(true);
      expect((await fetch(address)).status, address).toBe(200);
    }
  });
});

/** The page's answer, checked for the strict policy that admits only its own style sheet. */
async function strictPage(path: string): Promise<string> {
  const response = await service.get(path);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
  const html = await response.text();
  const policy = response.headers.get('content-security-policy') ?? '';
  expect(policy).toContain("default-src 'none'");
  expect(policy).not.toContain('unsafe');
  const style = /<style>(.*?)<\/style>/s.exec(html)?.[1] ?? '';
  expect(policy).toContain(`'sha256-${createHash('sha256').update(style).digest('base64')}'`);
  return html;
}

describe('lender page', () => {
  it('shows the product in Indonesian under a strict policy that admits its own style', async () => {
    const html = await strictPage('/lender/1001');
    expect(html).toContain('<html lang="id">');
    expect(html).toContain('Tirtawang Dana Tunai');
    expect(html).toContain('Ajukan Sekarang');
  });

  it('escapes the catalog texts it shows', async () => {
    await service.control('catalog', '[{"id":"x<1","pro_name":"<script>alert(1)</script>","pro_description":"a & \\"b\\""}]');
    const html = await (await service.get('/lender/x%3C1')).text();
    expect(html).not.toContain('<script>');
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(html).toContain('a &amp; &quot;b&quot;');
    expect(html).toContain('action="/lender/x%3C1"');
  });

  it('thanks the user after the demonstration form is sent, without a form', async () => {
    const html = await (await service.get('/lender/1001?terkirim=1')).text();
    expect(html).toContain('role="status"');
    expect(html).not.toContain('<form');
  });

  it.each(['/lender/9999', '/lender/%E0%A4', '/lender/1001/more'])('has no page at %s', async (path) => {
    expect((await service.get(path)).status).toBe(404);
  });
});

describe('privacy page', () => {
  it('holds the app\'s own policy in both languages under a strict policy that admits its own style', async () => {
    const html = await strictPage('/privacy');
    // Every text as the app shows it, with its markup escaped ("'" in "app's" among them).
    for (const language of ['en', 'id'] as const) {
      const texts = PrivacyPolicy[language];
      expect(html).toContain(`<article id="${language}" lang="${language}">`);
      for (const text of [texts.title, texts.intro, ...texts.sections.flatMap((section) => [section.heading, section.body])]) {
        expect(html).toContain(escapeMarkup(text));
      }
    }
    expect(html).toContain('app&#39;s package name');
  });

  it.each(['/privacy/', '/privacy/en', '/Privacy'])('has no page at %s', async (path) => {
    expect((await service.get(path)).status).toBe(404);
  });
});

describe('rights page', () => {
  it('holds the app\'s own rights texts in both languages, escaped, with no link to call or write', async () => {
    const html = await strictPage('/rights');
    for (const language of ['en', 'id'] as const) {
      const rights = BorrowerRights[language];
      expect(html).toContain(`<article id="${language}" lang="${language}"><h1>Saldova – ${escapeMarkup(rights.title)}</h1>`);
      expect(html).toContain(`<ul>${rights.items.map((item) => `<li>${escapeMarkup(item)}</li>`).join('')}</ul>`);
      expect(html).toContain(`<p>${escapeMarkup(rights.source)}</p>`);
    }
    expect(html).toContain('OJK&#39;s WhatsApp 081-157-157-157');
    // The only links are the two to the page's own parts.
    expect([...html.matchAll(/href="([^"]*)"/g)].map((match) => match[1])).toEqual(['#id', '#en']);
  });

  it.each(['/rights/', '/rights/id', '/Rights'])('has no page at %s', async (path) => {
    expect((await service.get(path)).status).toBe(404);
  });
});
