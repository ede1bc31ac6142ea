// The privacy policy as a web page, for the address a store listing asks for. The words are the
// app's own (src/constant/privacy_policy.ts), both languages on one page, so the two never differ.
import { PrivacyPolicy, type PrivacyPolicyText } from '../src/constant/privacy_policy.ts';
import { escapeMarkup } from './http_util.ts';
import { textPageHtml, type TextArticle } from './text_page.ts';

function article(policy: PrivacyPolicyText): TextArticle {
  const sections = policy.sections.map((section) => `<h2>${escapeMarkup(section.heading)}</h2><p>${escapeMarkup(section.body)}</p>`);
  return { title: policy.title, bodyMarkup: `<p>${escapeMarkup(policy.intro)}</p>${sections.join('')}` };
}

export function privacyPageHtml(): string {
  return textPageHtml(article(PrivacyPolicy.id), article(PrivacyPolicy.en));
}
