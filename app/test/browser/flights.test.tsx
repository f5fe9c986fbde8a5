/*
 * Checks the measured layout of the flight card and the two toggles, along with the taps the
 * toggles report. Sizes, colours and positions are read from the browser after the app's
 * stylesheet has been applied, so a change in the CSS can break these tests as well as a change in
 * a component. withTexts supplies the language, the reading direction and the width that the
 * components adapt to. Values that settle after a render or a slide are polled.
 */
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { Flight } from '../../src/components/flights/flight';
import { DateToggle } from '../../src/components/toggles/date_toggle';
import { SlidingToggle } from '../../src/components/toggles/sliding_toggle';
import { L10nContext } from '../../src/hooks/use_l10n';
import { en } from '../../src/l10n/messages_en';
import { Flight as FlightRecord } from '../../src/models/flight_model';
// The app's type and colours: the widths below are those of the real font.
import '../../src/theme/index.css';

/**
 * The width is set on a wrapper, so a card can be tried at a given size without resizing the
 * browser window.
 */
function withTexts(children: ReactNode, dir: 'ltr' | 'rtl' = 'ltr', width = 400) {
  return (
    <L10nContext.Provider value={{ t: en, lang: 'en' }}>
      <div dir={dir} style={{ width }}>
        {children}
      </div>
    </L10nContext.Provider>
  );
}

/**
 * Without origin or destination, the title ends after the number's separator and is short enough
 * for the cards tested here.
 */
const flight = FlightRecord.fromJson({
  flight_number: 'TU 712',
  airline: 'Tunisair',
  hour: '08:15',
  date: '2024-05-10 08:15:00+0100',
  status: 'Enregistrement en cours',
});

/** A flight whose destination is too long for any card. */
const longFlight = FlightRecord.fromJson({
  flight_number: 'TU 712',
  airline: 'Tunisair',
  hour: '08:15',
  date: '2024-05-10 08:15:00+0100',
  destination: 'Paris Charles de Gaulle Aéroport International Terminal 2E',
});

describe('Flight card', () => {
  // The two widths sit on either side of the step: 600 still gives the low card, one pixel more
  // the high one.
  it.each([
    [600, 80],
    [601, 120],
  ])('at %i wide is %i high', async (width, height) => {
    const screen = await render(withTexts(<Flight flight={flight} />, 'ltr', width));
    const card = screen.container.querySelector<HTMLElement>('.flight-card')!;
    expect(card.getBoundingClientRect().height).toBe(height);
    // The first line is the number and " - " when the flight has neither origin nor destination.
    expect(card.querySelector('.flight-title')!.textContent).toBe('TU 712 - ');
    const strip = card.querySelector<HTMLElement>('.flight-status')!;
    expect(strip.getBoundingClientRect().width).toBe(30);
    expect(getComputedStyle(strip).backgroundColor).toBe('rgb(17, 104, 203)');
  });

  it('fades the end of a line only when it is too long for the card', async () => {
    const screen = await render(
      withTexts(
        <>
          <Flight flight={flight} />
          <Flight flight={longFlight} />
        </>,
      ),
    );
    // The fade is a CSS mask, so its absence reads as "none" and its presence as a gradient.
    const mask = (el: Element) => getComputedStyle(el).maskImage;
    const [short, tooLong] = [...screen.container.querySelectorAll('.flight-card')];
    expect([mask(short!.querySelector('.flight-title')!), mask(short!.querySelector('.flight-airline')!)]).toEqual([
      'none',
      'none',
    ]);
    expect(mask(tooLong!.querySelector('.flight-title')!)).toContain('linear-gradient');
  });

  // A phone 360 wide leaves a card 320 wide (the tab's and the list's margins).
  it.each(['ltr', 'rtl'] as const)('shows a number and a city such as Casablanca whole at 320 wide (%s)', async (dir) => {
    const casablanca = FlightRecord.fromJson({
      flight_number: 'AT8589',
      airline: 'Royal Air Maroc',
      hour: '07:30',
      date: '2024-05-10 07:30:00+0100',
      destination: 'Casablanca',
    });
    const screen = await render(withTexts(<Flight flight={casablanca} />, dir, 320));
    // Waits for the bold title font before measuring; a fallback font has other letter widths, and
    // the result would say nothing about Poppins.
    await document.fonts.load('700 19px Poppins');
    const title = screen.container.querySelector<HTMLElement>('.flight-title')!;
    // scrollWidth exceeds clientWidth as soon as the content is wider than its box, so this holds
    // only if no part of the title is cut.
    expect(title.scrollWidth).toBeLessThanOrEqual(title.clientWidth);
    await expect.poll(() => title.classList.contains('is-overflowing')).toBe(false);
    // The number comes first in the reading direction: at the right edge right to left.
    const box = title.getBoundingClientRect();
    const number = title.querySelector('.flight-number')!.getBoundingClientRect();
    expect(Math.round(dir === 'rtl' ? box.right - number.right : number.left - box.left)).toBe(0);
  });

  it('keeps the number and cuts a line too long at its end, the left, right to left', async () => {
    const screen = await render(withTexts(<Flight flight={longFlight} />, 'rtl'));
    const title = screen.container.querySelector<HTMLElement>('.flight-title')!;
    // Right to left, a line ends at the left, so the fade must run that way; a mask "to right"
    // would hide the flight number instead.
    await expect.poll(() => getComputedStyle(title).maskImage).toContain('to left');
    const box = title.getBoundingClientRect();
    const number = title.querySelector('.flight-number')!.getBoundingClientRect();
    // Together the two checks place the number whole inside the title: not past its left edge, and
    // flush with its right one.
    expect(number.left).toBeGreaterThanOrEqual(box.left);
    expect(Math.round(box.right - number.right)).toBe(0);
  });

  // Narrower cards draw it smaller, so that the flight's column keeps its room (above).
  it.each([
    [600, 55],
    [700, 90],
  ])('draws the hour of a card %i wide at %i', async (width, size) => {
    const screen = await render(withTexts(<Flight flight={flight} />, 'ltr', width));
    const hour = screen.container.querySelector<HTMLElement>('.flight-hour')!;
    // With zero decimals, toBeCloseTo accepts less than half a pixel of difference, which leaves
    // room for a size computed from the width.
    expect(parseFloat(getComputedStyle(hour).fontSize)).toBeCloseTo(size, 0);
  });

  it('puts the status strip at the end edge, also right to left', async () => {
    const screen = await render(withTexts(<Flight flight={flight} />, 'rtl'));
    const card = screen.container.querySelector<HTMLElement>('.flight-card')!.getBoundingClientRect();
    const strip = screen.container.querySelector<HTMLElement>('.flight-status')!.getBoundingClientRect();
    // The end edge is the left one here, so both left sides must coincide.
    expect(strip.left).toBe(card.left);
  });
});

describe('SlidingToggle', () => {
  const highlightOffset = (root: Element) => {
    // Measured inside the bar's border.
    const el = root.querySelector('.sliding-toggle')!;
    const bar = el.getBoundingClientRect();
    const hl = root.querySelector('.sliding-toggle-highlight')!.getBoundingClientRect();
    // clientLeft is the width of the left border, taken off on both sides on the assumption that
    // the borders are equal. For a bar from 0 to 400 with a border of 1 and a highlight from 1 to
    // 200, this gives 0 from the left and 199 from the right.
    return { fromLeft: hl.left - bar.left - el.clientLeft, fromRight: bar.right - el.clientLeft - hl.right };
  };

  it('slides to the tapped segment and reports every tap, also on the selected one', async () => {
    const onChanged = vi.fn();
    const screen = await render(withTexts(<SlidingToggle labels={['Departure', 'Arrival']} onChanged={onChanged} />));
    expect(highlightOffset(screen.container).fromLeft).toBe(0);
    await screen.getByRole('button', { name: 'Arrival' }).click();
    // The second tap hits the segment already selected and must still be reported, hence two calls
    // with index 1.
    await screen.getByRole('button', { name: 'Arrival' }).click();
    expect(onChanged.mock.calls).toEqual([[1], [1]]);
    await expect.element(screen.getByRole('button', { name: 'Arrival' })).toHaveAttribute('aria-pressed', 'true');
    // The highlight is still moving just after the tap, so its resting place is polled and
    // rounded.
    await expect.poll(() => Math.round(highlightOffset(screen.container).fromRight)).toBe(0);
  });

  it('slides the highlight over 150 ms, decelerating', async () => {
    const screen = await render(withTexts(<SlidingToggle labels={['Departure', 'Arrival']} onChanged={() => {}} />));
    // The declared transition, read from the style: the slide itself may be over before a busy machine looks.
    const style = getComputedStyle(screen.container.querySelector('.sliding-toggle-highlight')!);
    // inset-inline-start follows the reading direction, so one transition serves both directions.
    // The curve checked below amounts to 2t - t²: after 75 of the 150 ms, three quarters of the
    // way is done.
    expect([style.transitionProperty, style.transitionDuration]).toEqual(['inset-inline-start', '0.15s']);
    // 1 - (1 - t)^2 as a cubic Bézier.
    expect(style.transitionTimingFunction).toBe('cubic-bezier(0.333, 0.667, 0.667, 1)');
  });

  it('starts at the right edge right to left', async () => {
    const screen = await render(withTexts(<SlidingToggle labels={['A', 'B']} onChanged={() => {}} />, 'rtl'));
    // The first segment is the one selected at the start, and right to left it lies at the right
    // edge.
    expect(Math.round(highlightOffset(screen.container).fromRight)).toBe(0);
  });
});

describe('DateToggle', () => {
  // The row starts dayOffset days before startDate: 7 May less 3 gives Saturday 4 May, and seven
  // days lead to Friday the 10th.
  it('sizes seven buttons from the width and calls back with the tapped day; grey days do nothing', async () => {
    const onChanged = vi.fn();
    const start = new Date(2024, 4, 7);
    const screen = await render(
      withTexts(
        <div style={{ width: 410 }}>
          <DateToggle
            onChanged={onChanged}
            dayOffset={3}
            startDate={start}
            selectedDate={new Date(2024, 4, 10)}
            month={5}
            minimumDate={new Date(2024, 4, 6, 9, 30)}
          />
        </div>,
      ),
    );
    const days = [...screen.container.querySelectorAll<HTMLElement>('.day')];
    expect(days.map((d) => d.textContent)).toEqual(['Sat 4', 'Sun 5', 'Mon 6', 'Tue 7', 'Wed 8', 'Thu 9', 'Fri 10']);
    expect(days.map((d) => d.getBoundingClientRect().width)).toEqual(Array(7).fill(50));
    // The 60 units left over are shared evenly: before the first button, between the buttons and after the last.
    const left = screen.container.querySelector('.date-toggle')!.getBoundingClientRect().left;
    // Seven buttons of 50 take 350 of the 410, and the remaining 60 make eight gaps of 7.5. Each
    // button therefore starts 57.5 after the one before, and the last ends at 402.5, one gap short
    // of the edge.
    expect(days.map((d) => d.getBoundingClientRect().left - left)).toEqual([0, 1, 2, 3, 4, 5, 6].map((k) => 7.5 + k * 57.5));
    expect(days[0]!.getBoundingClientRect().height).toBe(60);
    // Days that cannot be chosen are drawn as something other than a button. The minimum is 6 May
    // at 09:30, and the 6th itself is grey: a minimum with a time of day shuts out its own day
    // here.
    expect(days.map((d) => d.tagName === 'BUTTON')).toEqual([false, false, false, true, true, true, true]);
    expect(days[6]!.getAttribute('aria-pressed')).toBe('true');
    // Monday the 6th is grey and Wednesday the 8th is not, so of the two clicks just the second is
    // reported, as local midnight of that day.
    days[2]!.click();
    days[4]!.click();
    expect(onChanged.mock.calls).toEqual([[new Date(2024, 4, 8)]]);
  });
});
