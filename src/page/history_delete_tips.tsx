import { useId, type ReactElement } from 'react';
import { useLocalization } from '../intl/localization_provider';
import { useNavigator } from '../platform/navigator';
import { TapTarget } from '../widget/tap_target';
import './history_delete_tips.css';

/** The question before the history is cleared. Cancel pops with no result; confirm runs `onConfirm`, then pops with true. */
export function HistoryDeleteTips({ onConfirm }: { onConfirm: () => void }): ReactElement {
  const texts = useLocalization();
  const navigator = useNavigator();
  const tipId = useId();
  const confirm = () => {
    onConfirm();
    navigator.pop(true);
  };
  return (
    // The question is the dialog's only text, so it names the dialog as it is announced.
    <div className="history-tips" role="alertdialog" aria-modal="true" aria-labelledby={tipId}>
      <p id={tipId} className="history-tips__text">
        {texts.historyDeleteTip}
      </p>
      <div className="history-tips__actions">
        <TapTarget className="history-tips__button" onTap={() => navigator.pop()}>
          {texts.historyDeleteCancel}
        </TapTarget>
        <TapTarget className="history-tips__button" onTap={confirm}>
          {texts.historyDeleteConfirm}
        </TapTarget>
      </div>
    </div>
  );
}
