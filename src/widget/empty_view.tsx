import type { ReactElement } from 'react';
import './empty_view.css';

/** What a list page shows when it has nothing to list: a picture and a line of text. */
export function EmptyView({ image, text }: { image: string; text: string }): ReactElement {
  return (
    <div className="kl-empty-view">
      <img className="kl-empty-view__image" src={image} width={128} height={128} alt="" />
      <p className="kl-empty-view__text">{text}</p>
    </div>
  );
}
