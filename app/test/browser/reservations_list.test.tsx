/*
 * Checks, in a real browser layout, how the reservations list draws part of a long list while it
 * scrolls, and how a single card changes shape with its width and language. Made-up reservations
 * are rendered inside `frame`, which fixes the box size and the language, and the tests then read
 * positions back from the drawn elements. Drawing follows scrolling by some animation frames, so a
 * test moves through `scrollTo`, or steps with `nextFrame`, before it measures. The pixel sums
 * count 108 for a narrow card's slot and 42 for a day's title, so they must change together with
 * those sizes.
 */
import { act, useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { ReservationCard } from '../../src/components/reservations/reservation_card';
import { Reservations } from '../../src/components/reservations/reservations';
import { L10nContext } from '../../src/hooks/use_l10n';
import { ar } from '../../src/l10n/messages_ar';
import { en } from '../../src/l10n/messages_en';
import { Reservation } from '../../src/models/reservation_model';
import { plan } from '../unit/record_fixtures';


/**
 * The index decides the id, the direction and the flight number: 7 gives `r7`, a departure,
 * `TU107`. Flight numbers start again after 900 entries (999 gives `TU199`), but ids do not, and
 * the tests match cards by id, so an index must not occur twice in one list. A transfer, when
 * asked for, is dated two hours before the flight.
 */
function reservationAt(i: number, millis: number, withTransfer = false): Reservation {
  const date = new Date(millis).toISOString();
  return Reservation.fromJson({
    _id: `r${i}`,
    travel_type: i % 2 ? 'departure' : 'arrival',
    customer_reservations: [{ customer_id: 'c1', plan_id: 'p1', plan }],
    date,
    flight_number: `TU${100 + (i % 900)}`,
    airline: 'Tunisair',
    creation_date: date,
    author: { _id: 'a1', first_name: 'Sami', last_name: 'Trabelsi' },
    departure_airport: 'Tunis Carthage',
    destination_city: 'Paris',
    passenger_transport: withTransfer
      ? {
          _id: `t${i}`,
          passenger_transport_type: 'departure',
          customers: [],
          departure: 'Tunis',
          destination: 'Airport',
          date: new Date(millis - 7_200_000).toISOString(),
        }
      : null,
  });
}

/**
 * The fixed height in a flex column bounds the list, which gives a long one something to scroll
 * in. Text and direction both follow `lang`, so Arabic is laid out from right to left as well as
 * translated.
 */
function frame(children: ReactNode, { width = 400, height = 800, lang = 'en' as 'en' | 'ar' } = {}) {
  return (
    <L10nContext.Provider value={{ t: lang === 'ar' ? ar : en, lang }}>
      <div dir={lang === 'ar' ? 'rtl' : 'ltr'} style={{ width, height, display: 'flex', flexDirection: 'column' }}>
        {children}
      </div>
    </L10nContext.Provider>
  );
}

/**
 * Resolves from within the next frame's callbacks, so callbacks registered earlier for that same
 * frame have already run when the waiting test goes on.
 */
const nextFrame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));

/** Each drawn card's place in its list's content, by reservation id. */
function cardTops(list: HTMLElement): Map<string, number> {
  // Adding the scroll offset back makes the places independent of scrolling. With the list's top
  // at 0 and `scrollTop` at 6000, the origin is -6000, and a card seen at 50 gets the place 6050.
  // That lets a scrolled list be compared with an unscrolled one.
  const origin = list.getBoundingClientRect().top - list.scrollTop;
  return new Map(
    [...list.querySelectorAll<HTMLElement>('.reservation-card')].map((c) => [
      c.dataset.reservationId!,
      c.getBoundingClientRect().top - origin,
    ]),
  );
}

const cardsInView = (list: HTMLElement) => {
  const view = list.getBoundingClientRect();
  // A card cut by an edge counts as in view; one that merely touches the edge from outside does
  // not.
  return [...list.querySelectorAll<HTMLElement>('.reservation-card')].filter((c) => {
    const r = c.getBoundingClientRect();
    return r.bottom > view.top && r.top < view.bottom;
  });
};

/** The title across the list's top edge: pinned there, or being pushed away by the next day's title. */
const pinnedTitle = (list: HTMLElement) => {
  const top = list.getBoundingClientRect().top;
  // The one pixel of slack accepts a pinned title that lands a fraction below the edge. A title
  // whose bottom has reached the edge is gone, and the result is undefined when no title crosses
  // it.
  return [...list.querySelectorAll<HTMLElement>('.list-section-title')].find((el) => {
    const r = el.getBoundingClientRect();
    return r.top <= top + 1 && r.bottom > top;
  })?.textContent;
};

/** Scrolls a list and waits for the frames that draw what came near. */
async function scrollTo(list: HTMLElement, top: number) {
  // The browser clamps the offset, so passing `scrollHeight` lands at the very end.
  list.scrollTop = top;
  for (let i = 0; i < 4; i++) await nextFrame();
}

/** Four reservations a day, then a busy day of 150, then two a day. */
function longList(): Reservation[] {
  // The first 200 entries fill days 0 to 49, the busy day is day 60, which is 2 March 2025, and
  // the last 100 fill days 61 to 110. Days 50 to 59 have no reservations. The list is already in
  // date order, with ids `r0` to `r449` running in the same order.
  const start = Date.UTC(2025, 0, 1, 6);
  const day = 86_400_000;
  return [
    ...Array.from({ length: 200 }, (_, i) => reservationAt(i, start + Math.floor(i / 4) * day + (i % 4) * 3_600_000, i % 3 === 0)),
    ...Array.from({ length: 150 }, (_, i) => reservationAt(200 + i, start + 60 * day + i * 60_000)),
    ...Array.from({ length: 100 }, (_, i) => reservationAt(350 + i, start + (61 + Math.floor(i / 2)) * day)),
  ];
}

describe('Reservations list', () => {
  it.each([
    ['narrow', 400, 'en'],
    ['wide', 800, 'en'],
    ['Arabic', 400, 'ar'],
  ] as const)('draws only the cards near the visible part, each where the whole list has it (%s)', async (_, width, lang) => {
    const list = longList();
    // With `scroll={false}` this rendering serves as the reference: its card places and total
    // height are what the scrolling list has to reproduce. Width and language must be the same in
    // both, since the card height depends on the layout.
    const whole = await render(frame(<Reservations reservations={list} scroll={false} />, { width, lang }));
    const wholeList = whole.container.querySelector<HTMLElement>('.reservations-list')!;
    const expected = cardTops(wholeList);
    const height = wholeList.scrollHeight;
    // The measurements are plain numbers by now, so they outlive the elements they came from.
    await whole.unmount();
    const screen = await render(frame(<Reservations reservations={list} />, { width, lang }));
    const scroller = screen.container.querySelector<HTMLElement>('.reservations-list')!;
    await nextFrame();
    await nextFrame();
    // The scroll height has to be right before the far cards exist, otherwise the scrollbar would
    // jump as they get drawn. One pixel is allowed for rounding.
    expect(Math.abs(scroller.scrollHeight - height)).toBeLessThanOrEqual(1);
    // The top, inside the busy day, its last cards and the next days, the end.
    for (const top of [0, 6000, 60 * 150 + 20 * 108, 23_000, scroller.scrollHeight]) {
      await scrollTo(scroller, top);
      const drawn = cardTops(scroller);
      // The two limits work as a pair: fewer than 25 of the 450 cards may exist, yet more than
      // five must really be visible, so a list that draws too little fails too.
      expect(drawn.size).toBeLessThan(25);
      expect(cardsInView(scroller).length).toBeGreaterThan(5);
      // One decimal means a difference below 0.05 pixels, so even a small error in a skipped day's
      // height shows up at the far offsets.
      for (const [id, at] of drawn) expect(at, `${id} at ${top}`).toBeCloseTo(expected.get(id)!, 1);
      // The flight block of the layout the width gives, and only that one.
      const blocks = [...scroller.querySelectorAll('.reservation-card-flight-block')];
      // The blocks of both layouts can be in the page, with the styles hiding one of them.
      // Counting the displayed ones against the cards catches both a card that shows two and a
      // card that shows none.
      expect(blocks.filter((b) => getComputedStyle(b).display !== 'none')).toHaveLength(drawn.size);
    }
  });

  it('never builds and takes down cards in the same frame while scrolling, and drops the far ones after', async () => {
    const screen = await render(frame(<Reservations reservations={longList()} />));
    const scroller = screen.container.querySelector<HTMLElement>('.reservations-list')!;
    await scrollTo(scroller, 0);
    // A change may bring in a card itself or a whole day holding several, so a matching node
    // counts as one and another element counts the cards inside it. Text nodes add nothing.
    const cards = (nodes: NodeList) =>
      [...nodes].reduce(
        (n, node) =>
          node instanceof Element
            ? n + (node.matches('.reservation-card') ? 1 : node.querySelectorAll('.reservation-card').length)
            : n,
        0,
      );
    // The list draws in animation frames: each delivery of changes is one frame's.
    const changes: [added: number, removed: number][] = [];
    // Added and removed cards are summed per delivery, because the test is about the two happening
    // together, not about their totals.
    const watch = new MutationObserver((records) => {
      changes.push([
        records.reduce((n, r) => n + cards(r.addedNodes), 0),
        records.reduce((n, r) => n + cards(r.removedNodes), 0),
      ]);
    });
    // Watching starts after the first drawing has settled, so the initial cards are not counted as
    // additions.
    watch.observe(scroller, { childList: true, subtree: true });
    // Forty steps of 150 pixels cover 6000 pixels, one step a frame, which keeps the list drawing
    // without a pause.
    for (let i = 0; i < 40; i++) {
      scroller.scrollTop += 150;
      await nextFrame();
    }
    // Stays at the same offset but waits four more frames, the time in which the far cards are
    // taken down. It must come before `disconnect`, which discards changes not yet delivered.
    await scrollTo(scroller, scroller.scrollTop);
    watch.disconnect();
    expect(changes.filter(([added, removed]) => added > 0 && removed > 0)).toEqual([]);
    // Without these two checks the one above would also pass for a list that never changed its
    // cards.
    expect(changes.some(([added]) => added > 0)).toBe(true);
    expect(changes.some(([, removed]) => removed > 0)).toBe(true);
    expect(cardTops(scroller).size).toBeLessThan(25);
  });

  it('keeps the day of the cards at the top pinned, also far into a busy day', async () => {
    const screen = await render(frame(<Reservations reservations={longList()} />));
    const scroller = screen.container.querySelector<HTMLElement>('.reservations-list')!;
    // A day of four cards is 4 * 108 + 42 = 474 high, so 250 is still within the first day.
    await scrollTo(scroller, 250);
    expect(pinnedTitle(scroller)).toBe('01/01/2025');
    // The busy day (2 March) starts after 50 days of four cards; 100 of its cards further down.
    await scrollTo(scroller, 50 * (4 * 108 + 42) + 100 * 108);
    expect(pinnedTitle(scroller)).toBe('02/03/2025');
    expect(scroller.querySelectorAll('.list-section')).toHaveLength(1);
  });

  it('keeps its scroll position and the cards in view when the list changes', async () => {
    const list = longList();
    let setList: (l: Reservation[]) => void = () => {};
    function Holder() {
      const [shown, setShown] = useState(list);
      // Hands the state setter out of the component, so the test can swap the list while the same
      // `Reservations` stays mounted and keeps its scroll position.
      setList = setShown;
      return <Reservations reservations={shown} />;
    }
    const screen = await render(frame(<Holder />));
    const scroller = screen.container.querySelector<HTMLElement>('.reservations-list')!;
    await scrollTo(scroller, 12_000);
    const before = cardsInView(scroller).map((c) => c.dataset.reservationId);

    // A reservation more at the end: nothing moves.
    await act(() => setList([...list, reservationAt(999, Date.UTC(2026, 0, 1))]));
    await nextFrame();
    expect(scroller.scrollTop).toBe(12_000);
    expect(cardsInView(scroller).map((c) => c.dataset.reservationId)).toEqual(before);

    // A much shorter list: it ends higher, and what is in view then is drawn.
    await act(() => setList(list.slice(0, 40)));
    await nextFrame();
    expect(scroller.scrollTop).toBe(scroller.scrollHeight - scroller.clientHeight);
    expect(cardsInView(scroller).length).toBeGreaterThan(5);
  });

  it('hands its scrolling element to scrollRef', async () => {
    let given: HTMLDivElement | null = null;
    // `void` makes the callback return undefined instead of the assigned element.
    const screen = await render(frame(<Reservations reservations={longList()} scrollRef={(el) => void (given = el)} />));
    expect(given).toBe(screen.container.querySelector('.reservations-list'));
  });

  it('an empty list is an empty scrolling area', async () => {
    const screen = await render(frame(<Reservations reservations={[]} />));
    const scroller = screen.container.querySelector<HTMLElement>('.reservations-list')!;
    // No title, spacer or placeholder is expected, yet the element itself must remain and still be
    // set to scroll.
    expect(scroller.children).toHaveLength(0);
    expect(getComputedStyle(scroller).overflowY).toBe('auto');
  });
});

describe('Reservation card', () => {
  // The two widths lie on either side of the switch: 600 is the last narrow width and 601 the
  // first wide one. The values fill the title's placeholders in order, so the columns cannot be
  // swapped freely.
  it.each([
    [600, 100, 'narrow'],
    [601, 130, 'wide'],
  ])('at a width of %i is %i high (%s)', async (width, height, layout) => {
    // The frame is 16 pixels wider than the card under test, as the card leaves that much free
    // across its width: a frame of 616 gives a card of 600.
    const screen = await render(frame(<ReservationCard reservation={reservationAt(1, Date.UTC(2025, 2, 5, 9), true)} />, { width: width + 16 }));
    const card = screen.container.querySelector<HTMLElement>('.reservation-card')!;
    expect(card.getBoundingClientRect().width).toBe(width);
    expect(card.getBoundingClientRect().height).toBe(height);
    const shown = card.querySelector<HTMLElement>(`.reservation-card-flight-block.is-${layout}`)!;
    expect(getComputedStyle(shown).display).not.toBe('none');
    const logo = card.querySelector<HTMLElement>('.reservation-card-logo')!.getBoundingClientRect();
    // The logo is as high as the card in both layouts, so its height changes together with the
    // card's.
    expect([logo.width, logo.height]).toEqual(layout === 'wide' ? [180, 130] : [120, 100]);
  });

  it('prints weekday names in the app language and turns the narrow flight block in both directions', async () => {
    const r = reservationAt(1, Date.UTC(2025, 2, 5, 9), true);
    for (const lang of ['en', 'ar'] as const) {
      const screen = await render(frame(<ReservationCard reservation={r} />, { lang }));
      const dates = [...screen.container.querySelectorAll('.reservation-card-date')].map((d) => d.textContent);
      // A reservation with a transfer prints two dates; the second is the flight's. Its 09:00 UTC
      // is expected as 10:00, so this test needs a browser running one hour ahead of UTC.
      expect(dates).toHaveLength(2);
      if (lang === 'en') expect(dates[1]).toBe('Wed, 05/03/2025 10:00');
      else expect(dates[1]).not.toContain('Wed');
      const block = screen.container.querySelector<HTMLElement>('.reservation-card-flight-block.is-narrow')!;
      expect(getComputedStyle(block).writingMode).toBe('vertical-rl');
      const card = screen.container.querySelector<HTMLElement>('.reservation-card')!.getBoundingClientRect();
      const b = block.getBoundingClientRect();
      // The block sits along the end edge: the right in English, the left in Arabic.
      if (lang === 'en') expect(card.right - b.right).toBeLessThan(10);
      else expect(b.left - card.left).toBeLessThan(10);
      // Read from the top, whatever the layout's direction: a number cut for length keeps its beginning.
      const number = block.querySelector<HTMLElement>('.reservation-card-number')!;
      // A range over the first character measures where the text begins. The element's own box
      // would not tell from which end the number is read.
      const first = document.createRange();
      first.setStart(number.firstChild!, 0);
      first.setEnd(number.firstChild!, 1);
      const c = first.getBoundingClientRect();
      expect(c.top - b.top, lang).toBeGreaterThanOrEqual(0);
      expect(c.top - b.top, lang).toBeLessThan(12);
      screen.unmount();
    }
  });
});
