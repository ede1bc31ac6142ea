import type { ReactElement } from 'react';
import { ListTexts, type ListTextTable } from '../constant/list_texts';
import { useLocalization } from '../intl/localization_provider';
import { TapTarget } from '../widget/tap_target';
import './kept_list_notice.css';

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** The notice's text for a list that arrived at `arrived` (milliseconds since 1970), in the device's time zone. */
export function keptListText(words: ListTextTable, arrived: number): string {
  const time = new Date(arrived);
  const places: Readonly<Record<string, string>> = {
    day: String(time.getDate()),
    month: words.months[time.getMonth()],
    hour: twoDigits(time.getHours()),
    minute: twoDigits(time.getMinutes()),
  };
  return words.keptNotice.replace(/\{(day|month|hour|minute)\}/g, (_place, name: string) => places[name]);
}

interface KeptListNoticeProps {
  arrived: number;
  onTap: () => void;
}

/** One line above a kept list: that the products are not fresh, from when they are, and a tap that asks again. */
export function KeptListNotice({ arrived, onTap }: KeptListNoticeProps): ReactElement {
  const words = useLocalization().inLanguage(ListTexts);
  return (
    <TapTarget className="kept-list-notice" onTap={onTap}>
      <span className="kept-list-notice__text">{keptListText(words, arrived)}</span>
    </TapTarget>
  );
}
