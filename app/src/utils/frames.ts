/**
 * Runs `work` in the frame after the next one (the next frame lays out and paints what is drawn now); the result
 * cancels it.
 */
export function afterNextFrame(work: () => void): () => void {
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(work);
  });
  return () => cancelAnimationFrame(frame);
}
