// The service's pages of the app's own texts (/privacy, /rights): both languages on one page, the
// Indonesian first, under one style sheet that the strict policy names by its hash.
import { escapeMarkup, strictPagePolicy } from './http_util.ts';

const STYLE = [
  'body{margin:0;font-family:Roboto,"Segoe UI",Arial,sans-serif;background:#fff;color:rgba(0,0,0,.87);line-height:1.6}',
  'main{max-width:640px;margin:0 auto;padding:8px 16px 32px}',
  'nav{padding:12px 0;border-bottom:1px solid rgba(0,0,0,.08)}',
  'nav a{color:#b36b00;margin-right:16px}',
  'h1{font-size:22px;margin:24px 0 8px}',
  'h2{font-size:16px;font-weight:500;margin:20px 0 4px}',
  'p{margin:0;white-space:pre-line}',
  'li{margin:8px 0}',
  'article+article{margin-top:32px;border-top:1px solid rgba(0,0,0,.08)}',
].join('');

export const TEXT_PAGE_CSP = strictPagePolicy(STYLE, ["form-action 'none'"]);

/** One language's part: its title as text, its body as markup whose texts are already escaped. */
export interface TextArticle {
  title: string;
  bodyMarkup: string;
}

function article(lang: 'id' | 'en', { title, bodyMarkup }: TextArticle): string {
  return `<article id="${lang}" lang="${lang}"><h1>Saldova – ${escapeMarkup(title)}</h1>${bodyMarkup}</article>`;
}

export function textPageHtml(id: TextArticle, en: TextArticle): string {
  return [
    '<!doctype html><html lang="id"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>Saldova – ${escapeMarkup(id.title)} / ${escapeMarkup(en.title)}</title><style>${STYLE}</style></head>`,
    '<body><main>',
    `<nav><a href="#id" hreflang="id">Bahasa Indonesia</a><a href="#en" hreflang="en">English</a></nav>`,
    article('id', id),
    article('en', en),
    '</main></body></html>',
  ].join('');
}
