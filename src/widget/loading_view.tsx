import type { ReactElement } from 'react';
import './spinner.css';
import './loading_view.css';

/** Stands where a list will be while it is on its way: the spinner and "Loading", as in the dialog. */
export function LoadingView(): ReactElement {
  return (
    <div className="kl-loading-view" role="status" aria-busy="true">
      <span className="kl-spinner" aria-hidden="true" />
      <p className="kl-loading-view__text">Loading</p>
    </div>
  );
}
