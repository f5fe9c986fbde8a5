/*
 * Drives the two-wheel time picker with keys, touch drags and the mouse wheel, and checks both
 * what it reports and where its items come to rest. `renderSpinner` mounts it with a spy for
 * `onChange`, and `centred` measures the current item against the middle of its wheel. The hour
 * and minute props are never updated after a report, so the wheels have to keep their own
 * position. Movement is animated, so resting positions are polled for or run out on a fake clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { TimeSpinner2Picker } from '../../src/components/pickers/time_spinner2_picker';
import { L10nContext } from '../../src/hooks/use_l10n';
import { en } from '../../src/l10n/messages_en';

async function renderSpinner(hour: number, minute: number) {
  const onChange = vi.fn();
  const screen = await render(
    <L10nContext.Provider value={{ t: en, lang: 'en' }}>
      <TimeSpinner2Picker hour={hour} minute={minute} onChange={onChange} />
    </L10nContext.Provider>,
  );
  // The wheels are told apart by their order in the page: hours first, then minutes.
  const [hours, minutes] = [...screen.container.querySelectorAll<HTMLElement>('[role="spinbutton"]')];
  return { screen, onChange, hours: hours!, minutes: minutes! };
}

/** The text of the centred item and how far its middle lies from the wheel's middle. */
function centred(wheel: HTMLElement) {
  const item = wheel.querySelector<HTMLElement>('[data-current]')!;
  const a = item.getBoundingClientRect();
  const b = wheel.getBoundingClientRect();
  // Positive means the item sits below the middle. An item at 107 that is 26 high, in a wheel 240
  // high starting at 0, gives 107 + 13 - 120 = 0.
  return { text: item.textContent, off: Math.round(a.top + a.height / 2 - (b.top + b.height / 2)) };
}

/**
 * Dispatching is synchronous, so the handlers have run when this returns. The fixed pointer id
 * ties separate calls into one gesture, and the horizontal place stays in the middle of the
 * element, leaving just the vertical movement.
 */
function pointer(el: HTMLElement, type: string, clientY: number) {
  const box = el.getBoundingClientRect();
  el.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      pointerId: 7,
      pointerType: 'touch',
      isPrimary: true,
      clientX: box.left + box.width / 2,
      clientY,
    }),
  );
}

describe('TimeSpinner2Picker', () => {
  it('shows its starting time, reports nothing by itself, and emphasises items by distance', async () => {
    const { onChange, hours, minutes } = await renderSpinner(9, 5);
    expect([hours.getAttribute('aria-valuetext'), minutes.getAttribute('aria-valuetext')]).toEqual(['09', '05']);
    await expect.poll(() => centred(hours)).toEqual({ text: '09', off: 0 });
    const styles = (wheel: HTMLElement) =>
      [0, 1, 2, 3, 4, 5].map((d) => {
        // Takes the first item found at that distance, whichever side of the centre it lies on.
        const s = getComputedStyle(wheel.querySelector(`[data-distance="${d}"]`)!);
        return [s.fontSize, s.fontWeight, Number(s.opacity).toFixed(3)];
      });
    // Opacity falls by an eighth per step on the hours, so distance 3 gives 1 - 3/8 = 0.625.
    expect(styles(hours)).toEqual([
      ['26px', '700', '1.000'],
      ['16px', '600', '0.875'],
      ['13px', '500', '0.750'],
      ['10px', '400', '0.625'],
      ['8px', '300', '0.500'],
      ['8px', '300', '0.375'],
    ]);
    // The minutes fade by a seventh per step instead: distance 3 gives 1 - 3/7 = 0.571.
    expect(styles(minutes).map((s) => s[2])).toEqual(['1.000', '0.857', '0.714', '0.571', '0.429', '0.286']);
    // Hours close up on the ":" from the end of their wheel, minutes from the start of theirs.
    expect(getComputedStyle(hours.querySelector('[data-current]')!).textAlign).toBe('end');
    expect(getComputedStyle(minutes.querySelector('[data-current]')!).textAlign).toBe('start');
    expect(getComputedStyle(hours.querySelector('[data-current]')!).transitionDuration).toBe('0.15s');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('loops from 23 to 00 and back, each wheel reporting the other one unchanged', async () => {
    const { onChange, hours, minutes } = await renderSpinner(23, 59);
    hours.focus();
    await userEvent.keyboard('{ArrowDown}');
    await expect.poll(() => centred(hours)).toEqual({ text: '00', off: 0 });
    // The hour turns past midnight while the minute stays at 59. In the same way the minute going
    // from 59 to 00 further down leaves the hour at 23: nothing is carried over.
    expect(onChange.mock.calls).toEqual([[0, 59]]);
    await userEvent.keyboard('{ArrowUp}');
    await expect.poll(() => centred(hours)).toEqual({ text: '23', off: 0 });
    minutes.focus();
    await userEvent.keyboard('{ArrowDown}');
    await expect.poll(() => centred(minutes)).toEqual({ text: '00', off: 0 });
    expect(onChange.mock.calls).toEqual([
      [0, 59],
      [23, 59],
      [23, 0],
    ]);
  });

  it('counts a starting value past the end around the wheel', async () => {
    const { hours, minutes } = await renderSpinner(25, 61);
    // 25 counts as 25 - 24 = 1 and 61 as 61 - 60 = 1.
    expect([hours.getAttribute('aria-valuetext'), minutes.getAttribute('aria-valuetext')]).toEqual(['01', '01']);
  });

  it('reports every item passing the centre while dragged, then rests exactly on one', async () => {
    const { onChange, hours } = await renderSpinner(22, 30);
    const mid = hours.getBoundingClientRect().top + 120;
    pointer(hours, 'pointerdown', mid);
    // Dragging up by a little more than three items, ten units at a time, past "23".
    for (let dy = 10; dy <= 100; dy += 10) pointer(hours, 'pointermove', mid - dy);
    expect(onChange.mock.calls).toEqual([
      [23, 30],
      [0, 30],
      [1, 30],
    ]);
    // The flick carries on; let it run out on a fake clock.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      pointer(hours, 'pointerup', mid - 100);
      await vi.advanceTimersByTimeAsync(2000);
    } finally {
      // Restored even when the release throws, so later tests do not inherit a stopped clock.
      vi.useRealTimers();
    }
    expect(centred(hours).off).toBe(0);
    // The hour it stops at is left open. What counts is that the last report, the accessible value
    // and the centred text agree.
    const last = onChange.mock.calls.at(-1)!;
    expect(hours.getAttribute('aria-valuenow')).toBe(String(last[0]));
    expect(centred(hours).text).toBe(String(last[0]).padStart(2, '0'));
  });

  it('turns one item per mouse-wheel notch', async () => {
    const { onChange, minutes } = await renderSpinner(8, 0);
    // A negative `deltaY` turns backwards, so 00 wraps to 59 and the hour stays 8.
    minutes.dispatchEvent(new WheelEvent('wheel', { deltaY: -100, bubbles: true, cancelable: true }));
    await expect.poll(() => centred(minutes)).toEqual({ text: '59', off: 0 });
    expect(onChange.mock.calls).toEqual([[8, 59]]);
  });
});
