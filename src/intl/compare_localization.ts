import { CompareTexts, type CompareTextTable } from '../constant/compare_texts';
import type { KelmoraLocalization } from './localization';
import { useLocalization } from './localization_provider';

// Apart from the provider, so that the comparison's texts come with the pages that show them and
// not with the first screen.

/** The loan comparison's texts in the language of `localization`. */
export function compareTextsOf(localization: KelmoraLocalization): CompareTextTable {
  return localization.locale.languageCode === 'id' ? CompareTexts.id : CompareTexts.en;
}

export function useCompareTexts(): CompareTextTable {
  return compareTextsOf(useLocalization());
}
