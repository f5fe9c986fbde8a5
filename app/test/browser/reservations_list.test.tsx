import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { ReservationCard } from '../../src/components/reservations/reservation_card';
import { Reservations } from '../../src/components/reservations/reservations';
import { L10nContext } from '../../src/hooks/use_l10n';
import { ar } from '../../src/l10n/messages_ar';
import { en } from '../../src/l10n/messages_en';
import { Reservation } from '../../src/models/reservation_model';
import { plan } from '../unit/record_fixtures';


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

function frame(children: ReactNode, { width = 400, height = 800, lang = 'en' as 'en' | 'ar' } = {}) {
  return (
    <L10nContext.Provider value={{ t: lang === 'ar' ? ar : en, lang }}>
      <div dir={lang === 'ar' ? 'rtl' : 'ltr'} style={{ width, height, display: 'flex', flexDirection: 'column' }}>
        {children}
      </div>
    </L10nContext.Provider>
  );
}

const nextFrame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));

describe('Reservations list', () => {
  it('draws 2,000 reservations in sections drawn as they come near, and keeps the current day title pinned while scrolling', async () => {
    const start = Date.UTC(2025, 0, 1, 6);
    // Four reservations a day over 500 days.
    const list = Array.from({ length: 2000 }, (_, i) => reservationAt(i, start + Math.floor(i / 4) * 86_400_000 + (i % 4) * 3_600_000));
    // How fast is the benchmark's business: a busy machine must not fail this test.
    const screen = await render(frame(<Reservations reservations={list} />));
    const scroller = screen.container.querySelector<HTMLElement>('.reservations-list')!;
    // Far sections, and far cards, are not drawn until they come near.
    expect(scroller.querySelectorAll('.list-section').length).toBeLessThan(100);
    expect(scroller.querySelectorAll('.reservation-card').length).toBeLessThan(200);

    const top = () => scroller.getBoundingClientRect().top;
    // The title across the list's top edge: pinned there, or being pushed away by the next day's title.
    const pinnedTitle = () =>
      [...scroller.querySelectorAll<HTMLElement>('.list-section-title')].find((el) => {
        const r = el.getBoundingClientRect();
        return r.top <= top() + 1 && r.bottom > top();
      })?.textContent;

    scroller.scrollTop = 250;
    await nextFrame();
    expect(pinnedTitle()).toBe('01/01/2025');

    // Jump far down: the sections there get drawn, and a title is pinned at the top.
    for (let k = 1; k <= 30; k++) {
      scroller.scrollTop = k * 4000;
      await nextFrame();
    }
    // The day there is drawn, then its first cards, a few frames after the jump.
    const visibleCard = () =>
      [...scroller.querySelectorAll('.reservation-card')].find((c) => {
        const r = c.getBoundingClientRect();
        return r.top >= top() && r.bottom <= top() + 800;
      });
    await expect.poll(visibleCard, { timeout: 10_000 }).toBeDefined();
    const underTop = [...scroller.querySelectorAll<HTMLElement>('.list-section')].find((el) => {
      const r = el.getBoundingClientRect();
      return r.top <= top() && r.bottom > top();
    });
    expect(pinnedTitle()).toBe(underTop?.querySelector('.list-section-title')?.textContent);
    expect(pinnedTitle()).not.toBe('01/01/2025');
  });

  it('an empty list is an empty scrolling area', async () => {
    const screen = await render(frame(<Reservations reservations={[]} />));
    const scroller = screen.container.querySelector<HTMLElement>('.reservations-list')!;
    expect(scroller.children).toHaveLength(0);
    expect(getComputedStyle(scroller).overflowY).toBe('auto');
  });
});

describe('Reservation card', () => {
  it.each([
    [600, 100, 'narrow'],
    [601, 130, 'wide'],
  ])('at a width of %i is %i high (%s)', async (width, height, layout) => {
    const screen = await render(frame(<ReservationCard reservation={reservationAt(1, Date.UTC(2025, 2, 5, 9), true)} />, { width: width + 16 }));
    const card = screen.container.querySelector<HTMLElement>('.reservation-card')!;
    expect(card.getBoundingClientRect().width).toBe(width);
    expect(card.getBoundingClientRect().height).toBe(height);
    const shown = card.querySelector<HTMLElement>(`.reservation-card-flight-block.is-${layout}`)!;
    expect(getComputedStyle(shown).display).not.toBe('none');
    const logo = card.querySelector<HTMLElement>('.reservation-card-logo')!.getBoundingClientRect();
    expect([logo.width, logo.height]).toEqual(layout === 'wide' ? [180, 130] : [120, 100]);
  });

  it('prints weekday names in the app language and turns the narrow flight block in both directions', async () => {
    const r = reservationAt(1, Date.UTC(2025, 2, 5, 9), true);
    for (const lang of ['en', 'ar'] as const) {
      const screen = await render(frame(<ReservationCard reservation={r} />, { lang }));
      const dates = [...screen.container.querySelectorAll('.reservation-card-date')].map((d) => d.textContent);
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
