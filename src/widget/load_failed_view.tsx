import type { ReactElement } from 'react';
import { ListTexts } from '../constant/list_texts';
import { useLocalization } from '../intl/localization_provider';
import { TapTarget } from './tap_target';
import './load_failed_view.css';

/** Stands where the product list would be when it could not be fetched: what went wrong, and a way to ask again. */
export function LoadFailedView({ onRetry }: { onRetry: () => void }): ReactElement {
  const words = useLocalization().inLanguage(ListTexts);
  return (
    <div className="kl-load-failed" role="alert">
      <p className="kl-load-failed__text">{words.loadFailed}</p>
      <TapTarget className="kl-load-failed__retry" onTap={onRetry}>
        {words.loadRetry}
      </TapTarget>
    </div>
  );
}
