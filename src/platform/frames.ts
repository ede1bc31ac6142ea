/**
 * Runs `action` in the animation frame `count` frames from now: by then every frame before it has
 * been painted. Returns a function that cancels it.
 */
export function afterFrames(count: number, action: () => void): () => void {
  let frame = 0;
  const wait = (left: number) => {
    frame = requestAnimationFrame(() => (left > 1 ? wait(left - 1) : action()));
  };
  wait(count);
  return () => cancelAnimationFrame(frame);
}

/**
 * Runs `action` once, in a task of its own, after `frames` more frames have been painted (a task
 * queued from an animation frame runs after that frame's paint): what was just drawn reaches the
 * screen before the work. Where no frame is coming (a hidden page runs no frame callbacks, a test
 * document may have none) it runs in a task at once; `limitMs` bounds the wait for frames that stop
 * coming, as they do when the page is hidden meanwhile.
 */
export function afterPaint(frames: number, action: () => void, limitMs?: number): void {
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
    setTimeout(action, 0);
    return;
  }
  // Whichever comes first stops the other, so that the action runs once: the limit cancels the
  // frames, the last frame clears the limit.
  const limit = limitMs === undefined ? undefined : setTimeout(() => {
    cancel();
    action();
  }, limitMs);
  const cancel = afterFrames(frames, () => {
    clearTimeout(limit);
    setTimeout(action, 0);
  });
}
