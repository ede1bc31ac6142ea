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
