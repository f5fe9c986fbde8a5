/*
 * Checks an animated scroll without waiting for real time: plain objects take the place of the
 * elements, and hand-driven frames that of the browser's. The scroll requests a step, and each
 * `tick(t)` runs it as if t milliseconds had passed since 0.
 */
import { describe, expect, it } from 'vitest';
import { scrollIntoViewSmoothly, type Frames } from '../../src/screens/reservations/smooth_scroll';

/** Frames driven by hand: `tick(t)` runs the pending step at time t. */
function manualFrames() {
  let pending: ((t: number) => void) | undefined;
  const frames: Frames = {
    now: () => 0,
    request: (step) => {
      pending = step;
      return 1;
    },
    cancel: () => {
      pending = undefined;
    },
  };
  const tick = (t: number) => {
    const step = pending;
    // Cleared before the step runs, because the step may request the next frame; clearing
    // afterwards would drop that request and end the animation.
    pending = undefined;
    step?.(t);
  };
  return { frames, tick, running: () => pending !== undefined };
}

const rect = (top: number) => ({ getBoundingClientRect: () => ({ top }) });

describe('scrolling a section title into view', () => {
  it('takes 400 ms along an ease-in-out curve and stops on the title', () => {
    const scroller = { scrollTop: 100, scrollHeight: 3000, clientHeight: 800, ...rect(50) };
    const { frames, tick, running } = manualFrames();
    scrollIntoViewSmoothly(scroller as unknown as HTMLElement, rect(650) as unknown as HTMLElement, undefined, frames);

    // The target is 100 + (650 - 50) = 700, so halfway in time, at 200 ms, the position is 400.
    tick(40);
    const early = scroller.scrollTop - 100;
    tick(200);
    expect(scroller.scrollTop).toBeCloseTo(400);
    tick(360);
    const late = 700 - scroller.scrollTop;
    // Slow at both ends: the first and last tenth cover well under a tenth of the way.
    expect(early).toBeGreaterThan(0);
    expect(early).toBeLessThan(60);
    expect(late).toBeCloseTo(early);
    expect(running()).toBe(true);
    tick(400);
    expect(scroller.scrollTop).toBe(700);
    expect(running()).toBe(false);
  });

  it('never scrolls past the end of the content, and stops where it is when cancelled', () => {
    // The title asks for 900, but scrolling ends at 1000 - 800 = 200, so 200 ms of 400 gives 100.
    const scroller = { scrollTop: 0, scrollHeight: 1000, clientHeight: 800, ...rect(0) };
    const { frames, tick } = manualFrames();
    const stop = scrollIntoViewSmoothly(scroller as unknown as HTMLElement, rect(900) as unknown as HTMLElement, 400, frames);
    tick(200);
    expect(scroller.scrollTop).toBeCloseTo(100);
    stop();
    tick(400);
    expect(scroller.scrollTop).toBeCloseTo(100);
  });
});
