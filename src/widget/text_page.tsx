import type { ReactElement, ReactNode } from 'react';
import { PageFrame } from './page_frame';
import { BackTitleBar } from './top_bar';
import './text_page.css';

/** A page to read: the common bar with the back control and the title, over a white scrolling body. */
export function TextPage({ title, className, children }: { title: string; className: string; children: ReactNode }): ReactElement {
  return (
    <PageFrame
      background="#fff"
      topBar={<BackTitleBar title={title} />}
    >
      {/* Focusable, so that a keyboard can scroll a page that has no control in it. */}
      <div className={`kl-text-page ${className}`} tabIndex={0}>
        {children}
      </div>
    </PageFrame>
  );
}

/** A paragraph of such a page, its line breaks kept. */
export function BodyText({ className, children }: { className?: string; children: ReactNode }): ReactElement {
  return <p className={className === undefined ? 'kl-text-page__body' : `kl-text-page__body ${className}`}>{children}</p>;
}
