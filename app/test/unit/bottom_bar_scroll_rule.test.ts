import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  attachScrollRule,
  BottomBarScrollRule,
  SCROLL_QUIET_MS,
  type ScrollNotification,
  type ShownWhen,
} from '../../src/hooks/bottom_bar_scroll_rule';

/** The navigation state holder as the rule sees it, with the calls it received. */
function fakeBar() {
  const calls: boolean[] = [];
  return {
    calls,
    navigationIsVisible: true,
    setNavigationIsVisible(visible: boolean) {
      this.navigationIsVisible = visible;
      calls.push(visible);
    },
  };
}

const down: ScrollNotification = { direction: 'down', end: false, scrolling: true };
const up: ScrollNotification = { direction: 'up', end: false, scrolling: true };
const rest: ScrollNotification = { direction: 'idle', end: true, scrolling: false };

// The reservations tab counts the bar as shown when the delay starts, the flights tab when it ends; both behave
// alike on every road but one (at the end).
describe.each<ShownWhen>(['delay-starts', 'delay-ends'])('BottomBarScrollRule, shown when the %s', (shownWhen) => {
  let bar: ReturnType<typeof fakeBar>;
  let rule: BottomBarScrollRule;

  beforeEach(() => {
    vi.useFakeTimers();
    bar = fakeBar();
    rule = new BottomBarScrollRule(bar, { shownWhen });
  });

  afterEach(() => {
    rule.dispose();
    vi.useRealTimers();
  });

  it('hides the bar at the first downward movement, once, and shows it 350 ms after the list comes to rest', () => {
    rule.notify(down);
    expect(bar.calls).toEqual([false]);
    rule.notify(down);
    rule.notify(down);
    expect(bar.calls).toEqual([false]);
    rule.notify(rest);
    vi.advanceTimersByTime(349);
    expect(bar.navigationIsVisible).toBe(false);
    vi.advanceTimersByTime(1);
    expect(bar.calls).toEqual([false, true]);
  });

  it('restarts the delay when the list moves down again and comes to rest anew', () => {
    rule.notify(down);
    rule.notify(rest);
    vi.advanceTimersByTime(300);
    rule.notify(down);
    rule.notify(rest);
    vi.advanceTimersByTime(349);
    expect(bar.navigationIsVisible).toBe(false);
    vi.advanceTimersByTime(1);
    expect(bar.navigationIsVisible).toBe(true);
  });

  it('shows the bar at the end of a scroll that turned back up, without waiting', () => {
    rule.notify(down);
    rule.notify(up);
    expect(bar.calls).toEqual([false]);
    rule.notify(rest);
    expect(bar.calls).toEqual([false, true]);
    vi.runAllTimers();
    expect(bar.calls).toEqual([false, true]);
  });

  it('does nothing while the bar is shown and the list is idle or moving up', () => {
    rule.notify(up);
    rule.notify(rest);
    vi.runAllTimers();
    expect(bar.calls).toEqual([]);
  });

  it('never shows the bar after it is disposed', () => {
    rule.notify(down);
    rule.notify(rest);
    rule.dispose();
    vi.runAllTimers();
    expect(bar.calls).toEqual([false]);
  });
});

describe('BottomBarScrollRule, a new downward movement while the delay runs', () => {
  afterEach(() => vi.useRealTimers());

  it.each<[ShownWhen, boolean[]]>([
    // Counted as shown at once: the movement hides the bar again, and when the delay ends the bar comes back and
    // stays while the list keeps moving down.
    ['delay-starts', [false, false, true]],
    // Counted as shown only once back: the movement changes nothing, and the next one hides the bar again.
    ['delay-ends', [false, true, false]],
  ])('shown when the %s: the bar receives %j', (shownWhen, calls) => {
    vi.useFakeTimers();
    const bar = fakeBar();
    const rule = new BottomBarScrollRule(bar, { shownWhen });
    rule.notify(down);
    rule.notify(rest);
    vi.advanceTimersByTime(100);
    rule.notify(down);
    vi.advanceTimersByTime(250);
    rule.notify(down);
    expect(bar.calls).toEqual(calls);
    rule.dispose();
  });
});

/** A scrolling element as the rule's listener sees it: a scroll position and its events. */
function fakeList() {
  const target = new EventTarget() as EventTarget & { scrollTop: number };
  target.scrollTop = 0;
  return {
    element: target as unknown as HTMLElement,
    scrollTo(top: number) {
      target.scrollTop = top;
      target.dispatchEvent(new Event('scroll'));
    },
    scrollEnd() {
      target.dispatchEvent(new Event('scrollend'));
    },
  };
}

// Engines with "scrollend" tell the end of a scroll; the others (WebKit before iOS 26.2) leave it to a quiet
// period after the last scroll event. The bar must come back in both.
describe.each([
  { engine: 'with scrollend', scrollEnd: true },
  { engine: 'without scrollend', scrollEnd: false },
])('attachScrollRule, $engine', ({ scrollEnd }) => {
  let bar: ReturnType<typeof fakeBar>;
  let list: ReturnType<typeof fakeList>;
  let detach: () => void;

  /** The end of a scroll as the engine tells it. */
  const endScroll = () => (scrollEnd ? list.scrollEnd() : vi.advanceTimersByTime(SCROLL_QUIET_MS));

  beforeEach(() => {
    vi.useFakeTimers();
    bar = fakeBar();
    list = fakeList();
    detach = attachScrollRule(list.element, new BottomBarScrollRule(bar, { shownWhen: 'delay-ends' }), { scrollEnd });
  });

  afterEach(() => {
    detach();
    vi.useRealTimers();
  });

  it('hides the bar on the way down and shows it 350 ms after the list comes to rest', () => {
    for (const top of [40, 80, 120]) list.scrollTo(top);
    expect(bar.calls).toEqual([false]);
    endScroll();
    vi.advanceTimersByTime(349);
    expect(bar.navigationIsVisible).toBe(false);
    vi.advanceTimersByTime(1);
    expect(bar.calls).toEqual([false, true]);
  });

  it('shows the bar at the end of a scroll down and back up, without the delay', () => {
    for (const top of [40, 80, 40, 0]) list.scrollTo(top);
    endScroll();
    expect(bar.calls).toEqual([false, true]);
  });

  it('does not count a list still moving as at rest', () => {
    for (let top = 10; top <= 200; top += 10) {
      list.scrollTo(top);
      vi.advanceTimersByTime(SCROLL_QUIET_MS - 20);
    }
    expect(bar.calls).toEqual([false]);
  });

  it('leaves the bar alone once detached', () => {
    list.scrollTo(50);
    detach();
    list.scrollEnd();
    vi.runAllTimers();
    expect(bar.calls).toEqual([false]);
  });
});
