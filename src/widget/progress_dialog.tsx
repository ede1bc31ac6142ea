import { useCallback, type ReactElement } from 'react';
import { useBackGuard, useNavigator, type NavigatorApi } from '../platform/navigator';
import { whenNotPressed } from '../platform/presses';
import './spinner.css';
import './progress_dialog.css';

/** The modal "Loading" indicator around a request. Only its opener can close it. */
export class ProgressDialog {
  /** The dialog that shows, or waits for a tap to end before it comes; or nothing. */
  private static _context: { close: () => void } | undefined;

  /** Resolves true once hideProgress closes the dialog. */
  static showProgress(navigator: NavigatorApi): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      let pushed = false;
      // The dialog comes by itself, not from a tap: one that a finger is making ends first, or the
      // dialog would take its release and the tap be lost.
      const stopWaiting = whenNotPressed(() => {
        pushed = true;
        void navigator.pushDialog<boolean>(<LoadingDialog />, { barrierDismissible: false }).then((result) => resolve(result === true));
      });
      // Recorded at once rather than when the dialog first draws: an answer that arrives before
      // the next render must still find the dialog to close, or the user would be locked out for good.
      ProgressDialog._context = {
        close: () => {
          if (pushed) return navigator.pop(true);
          stopWaiting();
          resolve(true);
        },
      };
    });
  }

  static hideProgress(): void {
    const dialog = ProgressDialog._context;
    ProgressDialog._context = undefined;
    dialog?.close();
  }
}

/** Shows the loading dialog over this navigator; what it gives back hides it again. */
export function useLoadingCover(): () => () => void {
  const navigator = useNavigator();
  return useCallback(() => {
    void ProgressDialog.showProgress(navigator);
    return ProgressDialog.hideProgress;
  }, [navigator]);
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
