import { useEffect, useRef } from 'react';

/**
 * Runs `action` once in the life of the page that calls it, after its first drawing. What belongs to
 * opening a page (reading its list, reporting a view) must not come again when the page is drawn
 * anew, gets new properties or has its effects run twice: the page stays the one that was opened.
 */
export function useOncePerPage(action: () => void): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    action();
  });
}
