/*
 * Compares the reservations tab on screen with what the server returns for the same signed-in
 * user, first as a member, then as staff. Each test signs in before asking for the list, because
 * the helpers send the page's session cookies, and then derives the expected counts, titles and
 * ids from that answer instead of fixed values. The server data must still hold certain cases,
 * such as a reservation with a transfer and one without, since lookups marked with `!` would
 * otherwise give undefined and break the test.
 */
import type { Page } from '@playwright/test';
import { accounts, expect, openTab, signIn, test, topScreen } from './fixtures';
import { airportTime, expectedDayTitles, myReservations, periodReservations, scrolledThrough } from './reservations_helpers';

/** Staff reach the tab through the bottom bar, whose labels are fixed French texts. */
async function openStaffReservations(page: Page): Promise<void> {
  // The bar has to be marked as shown before its tab is pressed, so the sign-in must have reached
  // a screen that has one.
  await expect(topScreen(page).locator('.bottom-bar-space[data-shown="true"] .bottom-bar')).toBeVisible();
  await openTab(page, 'Réservations');
}

/**
 * A locator is looked up again at each use, so the same card can be asked for after the list has
 * been filtered or redrawn.
 */
const card = (page: Page, id: string) =>
  topScreen(page).locator(`.reservation-card[data-reservation-id="${id}"]`);

test.describe('member reservations tab', () => {
  test('shows the reservations by day with their cards', async ({ page }) => {
    await signIn(page, accounts.member);
    const list = await myReservations(page);
    await openTab(page, 'Reservations');
    const screen = topScreen(page);

    // An array here demands the same number of titles in the same order. Days are counted in
    // airport time: flights at 23:30 UTC on the 10th and 08:00 UTC on the 11th share one title,
    // the 11th.
    await expect(screen.locator('.list-section-title')).toHaveText(expectedDayTitles(list));
    await expect(screen.locator('.reservation-card')).toHaveCount(list.length);

    const withTransfer = list.find((r) => r.passenger_transport)!;
    const without = list.find((r) => !r.passenger_transport)!;
    const a = card(page, withTransfer._id);
    const b = card(page, without._id);
    await expect(a.locator('.reservation-card-transfer')).toHaveText('Transfer');
    // With a transfer the card carries two dates, and the first must be the transfer's own time,
    // not the flight's.
    await expect(a.locator('.reservation-card-date')).toHaveCount(2);
    await expect(a.locator('.reservation-card-date').first()).toContainText(
      `${airportTime(withTransfer.passenger_transport!.date).day} ${airportTime(withTransfer.passenger_transport!.date).time}`,
    );
    await expect(b.locator('.reservation-card-transfer')).toHaveCount(0);
    await expect(b.locator('.reservation-card-date')).toHaveCount(1);
    const when = airportTime(without.date);
    // The anchors allow a three-letter weekday, the date and the time and nothing more, as in
    // "Mon, 12/05/2025 14:30". The weekday is checked for its shape, not against the date.
    await expect(b.locator('.reservation-card-date')).toHaveText(new RegExp(`^[A-Z][a-z]{2}, ${when.day} ${when.time}$`));
    // Narrow layout at this width: number and departure airport read along the edge.
    await expect(b.locator('.reservation-card-flight-block.is-narrow .reservation-card-number')).toHaveText(
      `${without.flight_number} - ${without.departure_airport}`,
    );
    // The patterns match part of the class attribute, so other classes may stand beside them. Any
    // travel type but "departure" is expected to look like an arrival.
    await expect(b.locator('.reservation-card-flight')).toHaveClass(
      without.travel_type === 'departure' ? /is-departure/ : /is-arrival/,
    );

    const tunisair = list.find((r) => r.airline === 'Tunisair')!;
    const logo = card(page, tunisair._id).locator('.reservation-card-logo img');
    await expect(logo).toHaveAttribute('src', '/logos/TU.png');
    // A right `src` does not prove that the picture loaded. `complete` is also true for a failed
    // image, whose natural width stays 0, so both are asked for, and polled because loading takes
    // time.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  });

  test('searches by airline, flight number, departure airport and destination city, not by traveller', async ({ page }) => {
    await signIn(page, accounts.member);
    const list = await myReservations(page);
    await openTab(page, 'Reservations');
    const screen = topScreen(page);
    const search = screen.getByPlaceholder('Search');
    const cards = screen.locator('.reservation-card');
    await expect(cards).toHaveCount(list.length);
    // Button texts are shown as the catalogue writes them, not in capitals.
    await expect(screen.getByRole('button', { name: 'New' })).toHaveCSS('text-transform', 'none');

    // Falls back to the first reservation when all go to Tunis, so the list must not be empty.
    const target = list.find((r) => r.destination_city !== 'Tunis') ?? list[0]!;
    // Counts matches in one field alone; it serves below as a lower limit for the search over all
    // four fields.
    const count = (f: (r: (typeof list)[number]) => string, q: string) =>
      list.filter((r) => f(r).toLowerCase().includes(q.toLowerCase())).length;

    for (const [field, pick] of [
      ['destination city', (r: (typeof list)[number]) => r.destination_city],
      ['departure airport', (r: (typeof list)[number]) => r.departure_airport],
      ['flight number', (r: (typeof list)[number]) => r.flight_number],
    ] as const) {
      // Typing the value in capitals also shows that the search ignores case.
      const q = pick(target).toUpperCase();
      await search.fill(q);
      const expected = list.filter((r) =>
        [r.airline, r.flight_number, r.departure_airport, r.destination_city].some((t) => t.toLowerCase().includes(q.toLowerCase())),
      ).length;
      // Checks the expectation itself, not the screen. If two reservations match by departure
      // airport and a third by destination city, `expected` is 3 and `count` is 2; fewer than 2
      // would mean the field is not among those searched.
      expect(expected, field).toBeGreaterThanOrEqual(count(pick, q));
      await expect(cards, field).toHaveCount(expected);
      await expect(card(page, target._id), field).toBeVisible();
    }

    // A traveller's name finds nothing here: the search row stays, the list is empty.
    const traveller = list.flatMap((r) => r.customer_reservations).find((c) => c.customer)!.customer!;
    // Holds as long as this last name is not part of any airline, flight number, airport or city
    // in the list.
    await search.fill(traveller.last_name);
    await expect(cards).toHaveCount(0);
    await expect(search).toBeVisible();
    await expect(screen.getByText('No Data')).toHaveCount(0);

    await search.fill('');
    await expect(cards).toHaveCount(list.length);
  });

  test('opens a reservation: member block with QR code, timeline order, travellers, transfer, author', async ({ page }) => {
    await signIn(page, accounts.member);
    const list = await myReservations(page);
    await openTab(page, 'Reservations');
    // A departure with a transfer is preferred; failing that, any reservation with a transfer will
    // do, and the expected step order below adapts to it.
    const r = list.find((x) => x.passenger_transport && x.travel_type === 'departure') ?? list.find((x) => x.passenger_transport)!;
    await card(page, r._id).click();

    const screen = page.locator('.screen-top[data-route="/ReservationScreen"]');
    await expect(screen).toBeVisible();
    const member = screen.locator('.resa-member');
    await expect(member.locator('svg, canvas, img').first()).toBeVisible();
    // Any drawing satisfies the line above, so the spinner must also be gone before the code
    // counts as shown.
    await expect(member.locator('ion-spinner')).toHaveCount(0);
    await expect(member.locator('.resa-member-name-text')).not.toBeEmpty();

    const steps = screen.locator('.resa-timeline-step');
    // `evaluateAll` reads the page once and does not retry, unlike the `expect` calls on locators,
    // so it comes after the waits for the screen and its member block.
    const order = await steps.evaluateAll((els) => els.map((e) => e.getAttribute('data-step')));
    // The transfer comes before a departing flight and after an arriving one.
    expect(order).toEqual(r.travel_type === 'departure' ? ['transfer', 'flight'] : ['flight', 'transfer']);
    await expect(screen.locator('.resa-timeline-step[data-step="flight"] .resa-timeline-time')).toHaveText(
      airportTime(r.date).time,
    );
    await expect(screen.locator('.resa-travellers li')).toHaveCount(r.customer_reservations.length);
    // A member cannot open a traveller's record.
    await expect(screen.locator('.resa-travellers button')).toHaveCount(0);
    const locate = screen.getByRole('button', { name: 'Locate the driver' });
    // A transfer may have no driver yet: a missing, null or empty `driver_id` means no button at
    // all.
    await expect(locate).toHaveCount(r.passenger_transport?.driver_id ? 1 : 0);
    if (r.passenger_transport?.driver_id) await expect(locate).toHaveCSS('text-transform', 'none');
    // The author reads as a name followed by a single character and a dot, such as "Leila M."
    await expect(screen.locator('.resa-author .value-and-label-value').first()).toHaveText(/^\S.* \S\.$/);

    await screen.getByRole('button', { name: 'close' }).click();
    await expect(page.locator('.screen-top[data-route="/HomeScreen"]')).toBeVisible();
  });

  test('a reservation without a transfer has one timeline step and no transfer section', async ({ page }) => {
    await signIn(page, accounts.member);
    const list = await myReservations(page);
    await openTab(page, 'Reservations');
    // The server may leave the transfer out or send null; both count as none.
    const r = list.find((x) => !x.passenger_transport)!;
    await card(page, r._id).click();
    const screen = page.locator('.screen-top[data-route="/ReservationScreen"]');
    await expect(screen.locator('.resa-timeline-step')).toHaveCount(1);
    await expect(screen.locator('.resa-timeline-step img').first()).toHaveAttribute(
      'src',
      r.travel_type === 'departure' ? '/assets/white_lift_off.svg' : '/assets/white_landing.svg',
    );
    await expect(screen.locator('.resa-transfer')).toHaveCount(0);
  });

  test('the PDF button opens the document in a new tab', async ({ page, context }) => {
    await signIn(page, accounts.member);
    const list = await myReservations(page);
    await openTab(page, 'Reservations');
    await card(page, list[0]!._id).click();
    const screen = page.locator('.screen-top[data-route="/ReservationScreen"]');

    // The wait starts before the click and is awaited after it; started later, it could miss a tab
    // that had already opened.
    const popupPromise = context.waitForEvent('page');
    await screen.getByRole('button', { name: 'PDF' }).click();
    const popup = await popupPromise;
    // Waiting for the tab's address, not for its answer: the answer may have come before anyone listens.
    await popup.waitForURL((url) => url.pathname === `/reservation/pdf/${list[0]!._id}` && url.searchParams.has('token'));
    // The tab shows the document in the browser's viewer; the same address gives the PDF bytes.
    const again = await page.request.get(popup.url());
    expect(again.status()).toBe(200);
    expect(again.headers()['content-type']).toContain('application/pdf');
    // A PDF begins with these five characters, so an error page sent under the PDF content type
    // would fail here.
    expect((await again.body()).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });
});

test.describe('staff reservations tab', () => {
  test('switches between the three periods', async ({ page }) => {
    await signIn(page, accounts.staff);
    await openStaffReservations(page);
    const screen = topScreen(page);
    const cards = screen.locator('.reservation-card');
    const toggle = screen.locator('.period-toggle');

    // The helper starts its window 3 hours in the past, so 21 hours ahead makes the 24 hours of
    // the first period. The other two reach the full 48 and 168 hours ahead.
    const day = await periodReservations(page, 21);
    const two = await periodReservations(page, 48);
    const week = await periodReservations(page, 7 * 24);
    // Strictly growing counts let the card count tell the periods apart; with equal counts, a
    // button that changed nothing would pass.
    expect(day.length).toBeLessThan(two.length);
    expect(two.length).toBeLessThan(week.length);

    await expect(toggle.getByRole('button', { name: '24H' })).toHaveAttribute('aria-pressed', 'true');
    await expect(cards).toHaveCount(day.length);
    await expect(screen.locator('.list-section-title')).toHaveText(expectedDayTitles(day));

    await toggle.getByRole('button', { name: '48H' }).click();
    await expect(toggle.getByRole('button', { name: '48H' })).toHaveAttribute('aria-pressed', 'true');
    await expect(toggle.getByRole('button', { name: '24H' })).toHaveAttribute('aria-pressed', 'false');
    await expect(cards).toHaveCount(two.length);

    await toggle.getByRole('button', { name: '1S' }).click();
    await expect(toggle.getByRole('button', { name: '1S' })).toHaveAttribute('aria-pressed', 'true');
    // A week is longer than the screen: the list is read by scrolling through it.
    await expect(cards.first()).toBeVisible();
    // Counting cards would fall short here, since a long list draws just the part near the visible
    // one. The helper gathers titles and ids on the way down, each once.
    const shown = await scrolledThrough(screen.locator('.reservations-list'));
    expect(shown.titles).toEqual(expectedDayTitles(week));
    // Both sides are sorted, so this checks that every reservation of the week appears once, not
    // the order of the cards.
    expect(shown.ids.toSorted()).toEqual(week.map((r) => r._id).toSorted());
  });

  test('filters by a traveller name, not by city; a new period drops the filter', async ({ page }) => {
    await signIn(page, accounts.staff);
    await openStaffReservations(page);
    const screen = topScreen(page);
    const cards = screen.locator('.reservation-card');
    const day = await periodReservations(page, 21);
    await expect(cards).toHaveCount(day.length);

    const target = day.find((r) => r.customer_reservations.some((c) => c.customer))!;
    const name = target.customer_reservations.find((c) => c.customer)!.customer!.first_name;
    const search = screen.locator('.bo-reservations-search input');
    await search.fill(name.toLowerCase());
    await expect(card(page, target._id)).toBeVisible();
    // Repeats the staff search: airline, flight number or traveller name. The line break between
    // first and last name keeps a query from matching across the two, so "ali ben" does not find
    // Ali Ben.
    const matching = day.filter(
      (r) =>
        r.airline.toLowerCase().includes(name.toLowerCase()) ||
        r.flight_number.toLowerCase().includes(name.toLowerCase()) ||
        r.customer_reservations.some(
          (c) => c.customer && `${c.customer.first_name}\n${c.customer.last_name}`.toLowerCase().includes(name.toLowerCase()),
        ),
    );
    await expect(cards).toHaveCount(matching.length);

    // The destination city is not searched by staff.
    const city = day.find((r) => r.destination_city && !r.airline.includes(r.destination_city))!.destination_city;
    await search.fill(`${city}`);
    // A city can still turn up in another field: "Tunis" is part of "Tunisair". The expected
    // number is therefore worked out, not taken to be zero.
    const byOther = day.filter(
      (r) =>
        r.airline.toLowerCase().includes(city.toLowerCase()) ||
        r.flight_number.toLowerCase().includes(city.toLowerCase()) ||
        r.customer_reservations.some(
          (c) => c.customer && `${c.customer.first_name}\n${c.customer.last_name}`.toLowerCase().includes(city.toLowerCase()),
        ),
    );
    if (byOther.length === 0) await expect(screen.getByText('Aucunes données')).toBeVisible();
    else await expect(cards).toHaveCount(byOther.length);

    await screen.locator('.period-toggle').getByRole('button', { name: '48H' }).click();
    const two = await periodReservations(page, 48);
    await expect(cards).toHaveCount(two.length);
    // The field keeps its text although the list above is whole again, so the text alone does not
    // tell whether a filter is active.
    await expect(search).toHaveValue(city);
  });

  test('opens a traveller from a reservation and shows no member block', async ({ page }) => {
    await signIn(page, accounts.staff);
    await openStaffReservations(page);
    const day = await periodReservations(page, 21);
    // Travellers can come without a customer record, so a reservation with at least one is needed
    // for a button to press.
    const target = day.find((r) => r.customer_reservations.some((c) => c.customer))!;
    await card(page, target._id).click();
    const screen = page.locator('.screen-top[data-route="/ReservationScreen"]');
    await expect(screen).toBeVisible();
    await expect(screen.locator('.resa-member')).toHaveCount(0);
    await screen.locator('.resa-travellers button').first().click();
    await expect(page.locator('.screen-top[data-route="/CustomerScreen"]')).toBeVisible();
  });
});
