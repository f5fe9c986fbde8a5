/** Scrolling a section title into view always takes this long. */
export const SCROLL_TO_SECTION_MS = 400;

/** The ease-in-out curve (cubic): slow start, fast middle, slow end; 0 → 0 and 1 → 1. */
export function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

export interface Frames {
  now(): number;
  request(step: (time: number) => void): number;
  cancel(id: number): void;
}

const browserFrames: Frames = {
  now: () => performance.now(),
  request: (step) => requestAnimationFrame(step),
  cancel: (id) => cancelAnimationFrame(id),
};

/**
 * Scrolls `scroller` so that `target` sits at its top, over `durationMs` along the ease-in-out curve. Returns
 * the function that stops the animation where it is.
 */
export function scrollIntoViewSmoothly(
  scroller: HTMLElement,
  target: HTMLElement,
  durationMs = SCROLL_TO_SECTION_MS,
  frames: Frames = browserFrames,
): () => void {
  const from = scroller.scrollTop;
  const max = scroller.scrollHeight - scroller.clientHeight;
  const offset = target.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  const to = Math.max(0, Math.min(max, from + offset));
  const start = frames.now();
  let id = 0;
  const step = (time: number) => {
    const t = Math.min(1, (time - start) / durationMs);
    scroller.scrollTop = from + (to - from) * easeInOut(t);
    if (t < 1) id = frames.request(step);
  };
  id = frames.request(step);
  return () => frames.cancel(id);
}
