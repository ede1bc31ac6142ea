import type { ReactElement, ReactNode } from 'react';
import './page_frame.css';

interface PageFrameProps {
  topBar?: ReactNode;
  bottom?: ReactNode;
  children: ReactNode;
  background?: string;
  className?: string;
}

/**
 * A full-height page: the top bar, the body and the bottom slot, top to bottom. The body takes the
 * height left between them and never scrolls itself; the lists inside it scroll.
 */
export function PageFrame({ topBar, bottom, children, background, className }: PageFrameProps): ReactElement {
  return (
    <div className={className ? `page-frame ${className}` : 'page-frame'} style={background ? { background } : undefined}>
      {topBar !== undefined && <div className="page-frame__slot">{topBar}</div>}
      <div className="page-frame__body">{children}</div>
      {bottom !== undefined && <div className="page-frame__slot">{bottom}</div>}
    </div>
  );
}
