import { useEffect, useRef, useState, type ReactElement } from 'react';
import { onConnectionBack } from '../platform/connection';
import { withRetries } from '../platform/on_demand';
import { loadPicture } from '../platform/pictures';
import './net_image.css';

interface NetImageProps {
  src: string;
  width: number | '100%';
  /** 'auto' keeps the picture's own proportions at the given width. */
  height: number | '100%' | 'auto';
  /** A CSS border-radius, such as "4px" or "0 0 8px 8px". */
  radius?: string;
  className?: string;
}

/**
 * A picture from the network. It is decorative: the text beside it names the product. An address
 * that is not an http or https one is never loaded (a record could name a script), and it and an
 * unloadable one show a grey box of the same size, so that no list row changes its shape.
 * It loads as soon as it is built: the lists build only the rows near the view, and lazy loading
 * would add a second request and an intersection check to every row that scrolls in. A picture that
 * failed keeps its grey box and is fetched again when the connection comes back; if that fails too,
 * once more at the next redraw of its row. It shows again once it has loaded.
 */
export function NetImage({ src, width, height, radius, className }: NetImageProps): ReactElement {
  // Remembers which address failed, so that a new address gets its own attempt.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const failed = failedSrc === src;
  const retryAtRedraw = useRef(false);

  useEffect(() => {
    if (!failed) return;
    const tryAgain = (): void => {
      retryAtRedraw.current = false;
      withRetries(() => loadPicture(src)).then(
        () => setFailedSrc((current) => (current === src ? null : current)),
        () => {
          retryAtRedraw.current = true;
        },
      );
    };
    if (retryAtRedraw.current) tryAgain();
    return onConnectionBack(tryAgain);
  });

  const style = { width, height, borderRadius: radius };
  const classes = (base: string) => (className ? `${base} ${className}` : base);

  if (!isWebAddress(src) || failed) {
    return <span className={classes('kl-net-image kl-net-image--placeholder')} style={style} aria-hidden="true" />;
  }
  return (
    <img
      className={classes('kl-net-image')}
      src={src}
      width={typeof width === 'number' ? width : undefined}
      height={typeof height === 'number' ? height : undefined}
      style={style}
      alt=""
      decoding="async"
      onError={() => setFailedSrc(src)}
    />
  );
}

function isWebAddress(src: string): boolean {
  return /^https?:\/\//i.test(src);
}
