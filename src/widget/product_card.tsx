import type { CSSProperties, ReactElement } from 'react';
import { amountText, rateText, stringField, termText, type ProductRecord } from '../product/product_record';
import { useLocalization } from '../intl/localization_provider';
import { NetImage } from './net_image';
import { TapTarget } from './tap_target';
import { breakOnlyAfter } from './unbroken';
import './product_card.css';

/** list: the vertical lists; banner: an item of the banner strip; collect: the favourites list. */
export type CardVariant = 'list' | 'banner' | 'collect';

interface ProductCardProps {
  record: ProductRecord;
  variant: CardVariant;
  onTap: () => void;
  className?: string;
  style?: CSSProperties;
}

/** One product: its icon and name over its amount, term and rate. The whole card is one button. */
export function ProductCard({ record, variant, onTap, className, style }: ProductCardProps): ReactElement {
  const localization = useLocalization();
  const base = `kl-product-card kl-product-card--${variant}`;
  return (
    <TapTarget className={className ? `${base} ${className}` : base} style={style} onTap={onTap}>
      <span className="kl-product-card__header">
        <NetImage src={stringField(record, 'pro_icon')} width={24} height={24} radius="4px" />
        <span className="kl-product-card__name">{stringField(record, 'pro_name')}</span>
      </span>
      <span className="kl-product-card__figures">
        <span className="kl-product-card__amount-side">
          <span className="kl-product-card__amount">{breakOnlyAfter(amountText(record), '-')}</span>
          <span className="kl-product-card__amount-label">{localization.desIdr}</span>
        </span>
        <span className="kl-product-card__term-side">
          <span className="kl-product-card__term">{termText(record, localization.desDay)}</span>
          <span className="kl-product-card__rate">{rateText(record, localization.desInterest, localization.desDay)}</span>
        </span>
      </span>
      {variant === 'banner' && (
        // Scaled to the card's width: a tall picture is cut off below, a wide one keeps its sides.
        <span className="kl-product-card__picture">
          <NetImage src={stringField(record, 'picture')} width="100%" height="auto" />
        </span>
      )}
    </TapTarget>
  );
}
