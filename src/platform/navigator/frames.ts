/** Runs `action` in the frame after the next one, so once the next frame has been painted. */
export function afterFirstFrame(action: () => void): () => void {
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(action);
  });
  return () => cancelAnimationFrame(frame);
}
