// The borrower's rights as a web page, in the app's own words (src/constant/borrower_rights.ts),
// both languages on one page. The numbers and the address are text, as in the app: no links.
import { BorrowerRights, type BorrowerRightsText } from '../src/constant/borrower_rights.ts';
import { escapeMarkup } from './http_util.ts';
import { textPageHtml, type TextArticle } from './text_page.ts';

function article(rights: BorrowerRightsText): TextArticle {
  const items = rights.items.map((item) => `<li>${escapeMarkup(item)}</li>`);
  return { title: rights.title, bodyMarkup: `<ul>${items.join('')}</ul><p>${escapeMarkup(rights.source)}</p>` };
}

export function rightsPageHtml(): string {
  return textPageHtml(article(BorrowerRights.id), article(BorrowerRights.en));
}
