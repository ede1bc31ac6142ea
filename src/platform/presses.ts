// The fingers (or mouse buttons) that are down on the page right now.
const down = new Set<number>();
const lift = (event: PointerEvent): void => void down.delete(event.pointerId);
window.addEventListener('pointerdown', (event) => down.add(event.pointerId), true);
window.addEventListener('pointerup', lift, true);
window.addEventListener('pointercancel', lift, true);
// A pointer released outside the window reports nothing: a window that loses focus holds none.
window.addEventListener('blur', () => down.clear());

// A press that lasts longer than this is a hold or a scroll, not a tap that something could cut.
const LONGEST_WAIT_MS = 1000;
// After the last release, the tap's own click (which a touch delivers a moment later) goes first.
const CLICK_WAIT_MS = 100;

/**
 * Runs `action` at once when no press is going on, else once the press has ended in its tap. The app
 * opens something over the page by itself this way (the loading dialog), so that it never lands
 * between a finger's press and its release: the release would hit it, and the tap be lost.
 * Returns a function that cancels it.
 */
export function whenNotPressed(action: () => void): () => void {
  if (down.size === 0) {
    action();
    return () => {};
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const finish = (): void => {
    stop();
    action();
  };
  const released = (): void => {
    if (down.size > 0) return;
    clearTimeout(timer);
    timer = setTimeout(finish, CLICK_WAIT_MS);
  };
  const clicked = (): void => {
    if (down.size > 0) return;
    clearTimeout(timer);
    // After the click's own handlers.
    timer = setTimeout(finish, 0);
  };
  const longest = setTimeout(finish, LONGEST_WAIT_MS);
  const stop = (): void => {
    clearTimeout(timer);
    clearTimeout(longest);
    window.removeEventListener('pointerup', released);
    window.removeEventListener('pointercancel', released);
    window.removeEventListener('click', clicked, true);
  };
  window.addEventListener('pointerup', released);
  window.addEventListener('pointercancel', released);
  window.addEventListener('click', clicked, true);
  return stop;
}
