/** What the bottom-bar rule needs of the navigation state holder. */
export interface BarVisibility {
  readonly navigationIsVisible: boolean;
  setNavigationIsVisible(visible: boolean): void;
}

export interface ScrollNotification {
  /** The user's last scroll direction: toward the end of the content, toward its start, or none. */
  readonly direction: 'down' | 'up' | 'idle';
  /** The scroll came to an end. */
  readonly end: boolean;
  /** A drag or a fling is still moving the content. */
  readonly scrolling: boolean;
}

/**
 * When the rule counts the bar as shown again after the list came to rest: as soon as the delay starts (the
 * reservations tab), or only once it has run out and the bar is back (the flights tab). While the delay runs,
 * the first lets a new downward movement hide the bar again; the second leaves the bar to come back first.
 */
export type ShownWhen = 'delay-starts' | 'delay-ends';

export interface BottomBarScrollOptions {
  readonly shownWhen: ShownWhen;
  readonly restDelayMs?: number;
}

/**
 * Hides the home screen's bottom bar as soon as the user scrolls a long list down, and shows it again at the
 * end of a scroll that turned back up, or otherwise a moment after the list has come to rest.
 */
export class BottomBarScrollRule {
  /** The tab's own belief that the bar is shown or about to be shown. */
  barShown = true;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly shownWhen: ShownWhen;
  private readonly restDelayMs: number;

  constructor(
    private readonly bar: BarVisibility,
    { shownWhen, restDelayMs = 350 }: BottomBarScrollOptions,
  ) {
    this.shownWhen = shownWhen;
    this.restDelayMs = restDelayMs;
  }

  notify({ direction, end, scrolling }: ScrollNotification): void {
    if (direction === 'down' && this.barShown) {
      this.bar.setNavigationIsVisible(false);
      this.barShown = false;
    }
    if (!this.barShown && direction === 'up') this.barShown = true;
    if (end && this.barShown && !this.bar.navigationIsVisible) this.bar.setNavigationIsVisible(true);
    if (scrolling || this.barShown) return;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.bar.setNavigationIsVisible(true);
      if (this.shownWhen === 'delay-ends') this.barShown = true;
    }, this.restDelayMs);
    if (this.shownWhen === 'delay-starts') this.barShown = true;
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** How long a list must stay still, without a "scrollend" event, before its scroll counts as ended. */
export const SCROLL_QUIET_MS = 120;

/** Whether the engine tells the end of a scroll itself (WebKit before iOS 26.2 does not). */
export function hasScrollEnd(): boolean {
  return typeof window !== 'undefined' && 'onscrollend' in window;
}

/**
 * Feeds a scrolling element's native events to the rule: the direction from successive scroll positions, and
 * the end of a scroll from "scrollend", or, in an engine without that event, from a short quiet period after the
 * last scroll event. Returns the function that detaches it.
 */
export function attachScrollRule(
  element: HTMLElement,
  rule: BottomBarScrollRule,
  { scrollEnd = hasScrollEnd(), quietMs = SCROLL_QUIET_MS } = {},
): () => void {
  let last = element.scrollTop;
  let quiet: ReturnType<typeof setTimeout> | undefined;
  const onEnd = () => {
    if (quiet !== undefined) clearTimeout(quiet);
    quiet = undefined;
    rule.notify({ direction: 'idle', end: true, scrolling: false });
  };
  const onScroll = () => {
    const top = element.scrollTop;
    const direction = top > last ? 'down' : top < last ? 'up' : 'idle';
    last = top;
    rule.notify({ direction, end: false, scrolling: true });
    if (scrollEnd) return;
    if (quiet !== undefined) clearTimeout(quiet);
    quiet = setTimeout(onEnd, quietMs);
  };
  element.addEventListener('scroll', onScroll, { passive: true });
  if (scrollEnd) element.addEventListener('scrollend', onEnd);
  return () => {
    if (quiet !== undefined) clearTimeout(quiet);
    element.removeEventListener('scroll', onScroll);
    element.removeEventListener('scrollend', onEnd);
  };
}
