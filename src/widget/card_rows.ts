// The vertical lists of product cards alternate card rows with one-pixel divider rows. Where the
// first card stands is each screen's own layout: the popular and category lists have a row before
// it (the header, or a divider), so their dividers follow or precede every card; the favourites
// open with a card, so their dividers stand only between cards.
import type { CardVariant } from './product_card';
import { CARD_ROW_GUESS_PX } from './virtual_list_tuning';

const DIVIDER_ROW_PX = 1;

export interface CardRows {
  /** Whether row `index` is a divider, whose height the layout fixes. */
  isDivider(index: number): boolean;
  /** The card at row `index` among the cards: 0 for the first. */
  cardAt(index: number): number;
  /** A divider's height, or a close guess of a card's. */
  estimate(index: number): number;
}

/** The rows of a list whose first card is row `firstCard`, with cards of `variant`. */
export function cardRows(firstCard: 0 | 1, variant: Exclude<CardVariant, 'banner'>): CardRows {
  const isDivider = (index: number): boolean => (index - firstCard) % 2 !== 0;
  return {
    isDivider,
    cardAt: (index) => (index - firstCard) / 2,
    estimate: (index) => (isDivider(index) ? DIVIDER_ROW_PX : CARD_ROW_GUESS_PX[variant]),
  };
}
