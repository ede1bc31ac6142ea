import type { ReactElement } from 'react';
import { useBackGuard, type NavigatorApi } from '../platform/navigator';
import './spinner.css';
import './progress_dialog.css';

/** The modal "Loading" indicator around a request. Only its opener can close it. */
export class ProgressDialog {
  private static _context: NavigatorApi | undefined;

  /** Resolves true once hideProgress closes the dialog. */
  static showProgress(navigator: NavigatorApi): Promise<boolean> {
    // Recorded at once rather than when the dialog first draws: an answer that arrives before the
    // next render must still find the dialog to close, or the user would be locked out for good.
    ProgressDialog._context = navigator;
    return navigator.pushDialog<boolean>(<LoadingDialog />, { barrierDismissible: false }).then((result) => result === true);
  }

  static hideProgress(): void {
    const navigator = ProgressDialog._context;
    ProgressDialog._context = undefined;
    navigator?.pop(true);
  }
}

function LoadingDialog(): ReactElement {
  useBackGuard(() => false);
  // Focusable, so that the navigator moves focus onto the dialog itself and a screen reader
  // announces it; it has no control that could take the focus instead.
  return (
    <div className="kl-progress-dialog" role="dialog" aria-modal="true" aria-label="Loading" aria-busy="true" tabIndex={0}>
      <span className="kl-spinner" aria-hidden="true" />
      <p className="kl-progress-dialog__text">Loading</p>
    </div>
  );
}
