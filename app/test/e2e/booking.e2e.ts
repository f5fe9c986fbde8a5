/*
 * Drives the booking of a trip through the browser, from the home screen to the request that is
 * sent, and checks what the server then holds. The helpers that change screens wait for the new
 * one before they return, because most lookups go through whichever screen is on top. A guest is
 * first created, then picked as a traveller, and only then is the booking confirmed. The body
 * captured on confirming supplies the flight number and date by which the saved trip is found
 * again. The last test stays on the booking form and checks that a time too close to now sends
 * nothing.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { DEMO_PASSWORD, accounts, expect, openTab, signIn, test, topScreen } from './fixtures';
import { airportTime, myReservations, type ServerReservation } from './reservations_helpers';

/**
 * This text is expected as the departure of a departing flight, as the destination of an arriving
 * one, and as the place the transfer drives to.
 */
const HOME_AIRPORT = 'Tunis Carthage International Airport';
/**
 * Class and route must sit on the same element, so a visible match also proves that the screen is
 * on top and not just kept underneath.
 */
const screenOf = (page: Page, route: string) => page.locator(`.screen-top[data-route="${route}"]`);
const travellerRows = (page: Page) => topScreen(page).locator('.customers-picker .person-row');
const offered = (page: Page) => topScreen(page).locator('.people-list .person-row');
const confirm = (page: Page) => topScreen(page).locator('.booking-confirm');

async function openBooking(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Add a trip' }).click();
  await expect(screenOf(page, '/NewReservationScreen')).toBeVisible();
}

/**
 * Expects the booking screen on top. The " - " after the number closes it: a search for TU71 could
 * also list TU712, but "TU71 - " does not match that entry.
 */
async function pickFlight(page: Page, number: string): Promise<void> {
  const picker = topScreen(page).locator('.flight-picker');
  await picker.getByPlaceholder('Search').fill(number);
  await picker.locator('.flight-picker-entry').filter({ hasText: `${number} - ` }).click();
}

/**
 * The month counts from 1 to 12, unlike that of a JavaScript Date.
 */
interface CalendarDay {
  year: number;
  month: number;
  date: number;
}

/** Tomorrow by the device's clock and zone. */
function tomorrow(page: Page): Promise<CalendarDay> {
  // Runs inside the page so that a clock fixed by a test and the browser's zone apply, not those
  // of the test process. Date carries an overflowing day over: 31 December plus one becomes 1
  // January of the next year.
  return page.evaluate(() => {
    const now = new Date();
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    return { year: d.getFullYear(), month: d.getMonth() + 1, date: d.getDate() };
  });
}

/** Picks a day in the calendar, moving its month (and year) list to that day's month first. */
async function pickDay(page: Page, day: CalendarDay): Promise<void> {
  const calendar = topScreen(page).locator('.calendar-picker');
  // The day buttons are found by the day of the month alone, so year and month have to be set
  // before the click.
  await calendar.getByRole('combobox', { name: 'Year' }).selectOption(String(day.year));
  await calendar.getByRole('combobox', { name: 'Month' }).selectOption(String(day.month));
  await calendar.locator(`button.day[data-day="${day.date}"]`).click();
  const two = (n: number) => String(n).padStart(2, '0');
  // Checks all three choices at once, zero-padded: year 2026, month 3, date 5 must read
  // 05/03/2026.
  await expect(topScreen(page).locator('.booking-summary-card.is-date')).toHaveText(`${two(day.date)}/${two(day.month)}/${day.year}`);
}

/** Opens the new guest screen from the traveller choice and creates a guest, choosing a host when one is named. */
async function createGuest(page: Page, first: string, last: string, host?: string): Promise<void> {
  // The traveller choice must already be on top when this is called.
  await topScreen(page).getByRole('button', { name: 'New' }).click();
  const guest = screenOf(page, '/NewGuestScreen');
  await expect(guest).toBeVisible();
  await guest.getByLabel('First name').fill(first);
  await guest.getByLabel('Last name').fill(last);
  if (host) {
    // Without a host a manager's Add stays grey and does nothing.
    await expect(guest.locator('.gold-button')).toHaveClass(/is-grey/);
    // Playwright waits for a disabled control to become enabled before it clicks, so this press
    // also shows that the grey button is not disabled in that sense; it has to ignore the press
    // itself.
    await guest.locator('.gold-button').click();
    await expect(guest).toBeVisible();
    await guest.getByRole('button', { name: 'Choose a host' }).click();
    await screenOf(page, '/SelectHostScreen').locator('.person-row').filter({ hasText: host }).getByRole('button', { name: 'Select' }).click();
    // A list with one pattern also requires exactly one row. The name is used as a regular
    // expression, so special characters in it would act as pattern characters.
    await expect(guest.locator('.host-picker .person-row')).toHaveText([new RegExp(host)]);
  }
  await expect(guest.locator('.gold-button')).toHaveClass(/is-active/);
  // A second press while the first creation runs is ignored: one guest.
  await guest.locator('.gold-button').dblclick();
  // The new guest is only on offer at this point; pickTraveller still has to add him to the
  // booking.
  await expect(screenOf(page, '/SelectCustomersScreen')).toBeVisible();
}

/**
 * Adding a person closes the choice and returns to the booking, so each further traveller needs
 * the choice opened again.
 */
async function pickTraveller(page: Page, name: string): Promise<void> {
  await offered(page).filter({ hasText: name }).getByRole('button', { name: 'Add' }).click();
  await expect(screenOf(page, '/NewReservationScreen')).toBeVisible();
}

/**
 * Confirms, checks the dialog and leaves for the home screen, by the dialog's Continue or, after a tap outside
 * the dialog that closes only the dialog, by the back arrow. Hands back the booking body that was sent.
 */
async function confirmBooking(page: Page, leave: 'continue' | 'outside' = 'continue'): Promise<Record<string, unknown>> {
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // request that has already gone out.
  const sent = page.waitForRequest((r: Request) => r.url().endsWith('/reservation/me') && r.method() === 'POST');
  await expect(confirm(page)).toHaveClass(/is-active/);
  await confirm(page).click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  const dialog = page.getByRole('alertdialog', { name: 'Reservation added successfully' });
  await expect(dialog).toBeVisible();
  if (leave === 'continue') {
    await dialog.getByRole('button', { name: 'Continue' }).click();
  } else {
    // Clicks near the backdrop's corner instead of at its centre, Playwright's default, to stay
    // clear of the dialog.
    await page.locator('ion-modal.booking-success-dialog ion-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(dialog).toHaveCount(0);
    // The travellers are still listed, so closing the dialog has neither left the booking screen
    // nor emptied it.
    await expect(screenOf(page, '/NewReservationScreen').locator('.customers-picker .person-row')).not.toHaveCount(0);
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
  }
  await expect(screenOf(page, '/HomeScreen')).toBeVisible();
  // Looks for the booking screen anywhere, not just on top: it must be gone, not lying under the
  // home screen.
  await expect(page.locator('[data-route="/NewReservationScreen"]')).toHaveCount(0);
  return body;
}

/** A staff member's view of the next 48 hours, through a session of its own. */
async function staffPeriod(request: APIRequestContext): Promise<ServerReservation[]> {
  // The request fixture keeps its own cookies, so this sign-in leaves the page's session as it
  // was.
  expect((await request.post('/auth/login', { data: { mail: accounts.staff, password: DEMO_PASSWORD } })).status()).toBe(200);
  // The period reaches from three hours back to 48 hours ahead, so a flight about three hours from
  // now lies well inside it.
  const now = Date.now();
  const res = await request.post('/reservation/filtered', {
    data: { start: new Date(now - 3 * 3_600_000).toISOString(), end: new Date(now + 48 * 3_600_000).toISOString() },
  });
  expect(res.status()).toBe(200);
  return (await res.json()) as ServerReservation[];
}

/** The title of a PDF document (UTF-16 text strings as the server writes them). */
function pdfTitle(pdf: Buffer): string {
  // Latin-1 maps each byte to one character and back, so the binary file can be searched as text
  // without losing bytes.
  const text = pdf.toString('latin1');
  // The title is held by reference: "/Title 12 0 R" leads to the object that starts with "12 0
  // obj".
  const ref = /\/Title (\d+) 0 R/.exec(text)?.[1];
  // The line break before the number keeps object 2 from matching inside "12 0 obj". The text ends
  // only at a parenthesis followed by endobj, so parentheses within the title do not cut it short.
  const raw = ref ? new RegExp(`\\n${ref} 0 obj\\n\\(([\\s\\S]*?)\\)\\nendobj`).exec(text)?.[1] : undefined;
  if (!raw) return '';
  // Skips the two-byte byte order mark. What follows is big-endian while Node decodes
  // little-endian, hence the swap: 00 54 becomes 54 00, a "T". An odd number of bytes would make
  // swap16 throw.
  const bytes = Buffer.from(raw, 'latin1').subarray(2);
  return bytes.swap16().toString('utf16le');
}

test('a member books a catalogue flight for himself and a new guest, with a transfer, and finds it everywhere', async ({ page, request }) => {
  await signIn(page, accounts.member);
  await openBooking(page);
  // A locator is looked up afresh at each use, so this one stands for the booking screen only
  // while that screen is on top.
  const screen = topScreen(page);
  // Alone at first; the form cannot be sent before a flight is chosen.
  await expect(travellerRows(page)).toHaveText([/Youssef Ben Salah\s*Member/]);
  await expect(confirm(page)).toHaveClass(/is-grey/);

  // The first time offered, three hours and two minutes ahead, is kept: the trip is among the next ones.
  await pickFlight(page, 'TU712');
  await expect(screen.locator('.booking-summary-card.is-flight')).toHaveText('Departure');

  await screen.locator('.customers-picker').getByRole('button', { name: 'Add' }).click();
  await expect(screenOf(page, '/SelectCustomersScreen')).toBeVisible();
  // The member is chosen already: only his guests are offered, and the search narrows them.
  await expect(offered(page)).toHaveText([/Nour Ben Salah/, /Omar Ben Salah/]);
  // Capitals on purpose: the search has to find Omar whatever the case.
  await topScreen(page).getByPlaceholder('Search').fill('OMA');
  await expect(offered(page)).toHaveText([/Omar Ben Salah/]);
  // Empties the search so that the full list, new guest included, can be checked next.
  await topScreen(page).getByPlaceholder('Search').fill('');
  await createGuest(page, 'Lina', 'Haddad');
  await expect(offered(page)).toHaveText([/Nour/, /Omar/, /Lina Haddad\s*Guest/]);
  await pickTraveller(page, 'Lina Haddad');
  await expect(travellerRows(page)).toHaveText([/Youssef/, /Lina Haddad/]);

  await screen.locator('.transfer-picker').getByRole('button', { name: 'Add' }).click();
  const transfer = screenOf(page, '/NewTransferScreen');
  await transfer.getByLabel('Address').fill('5 rue du Lac Léman');
  await transfer.getByLabel('Phone').fill('+216 20 111 222');
  await transfer.getByRole('button', { name: 'Add' }).click();
  await expect(screen.locator('.transfer-picker')).toContainText('5 rue du Lac Léman');

  const body = await confirmBooking(page);
  const lina = (await myReservations(page)).flatMap((r) => r.customer_reservations).find((c) => c.customer?.first_name === 'Lina');
  expect(lina).toBeDefined();
  expect(body).toMatchObject({
    travel_type: 'departure',
    flight_number: 'TU712',
    airline: 'Tunisair',
    departure_airport: HOME_AIRPORT,
    departure_city: 'Tunis',
    departure_country: 'TN',
    destination_airport: 'Paris-Orly',
    destination_city: 'Paris',
    destination_country: 'FR',
    passenger_transport_departure: '5 rue du Lac Léman',
    passenger_transport_destination: HOME_AIRPORT,
    passenger_transport_phone: '+216 20 111 222',
  });
  // The member stays first, and the per-customer entries must follow the same order as the ids.
  expect((body.customer_ids as string[])[0]).toBe('c-member');
  expect((body.customer_reservations as { customer_id: string }[]).map((c) => c.customer_id)).toEqual(body.customer_ids);
  // The transfer runs on the flight's day.
  expect(airportTime(body.passenger_transport_date as string).day).toBe(airportTime(body.date as string).day);

  // The flight number alone could match another trip, so the date must agree too. The sent date is
  // rewritten as a UTC string because the comparison is between texts.
  const booked = (await myReservations(page)).find((r) => r.flight_number === 'TU712' && r.date === new Date(body.date as string).toISOString());
  expect(booked).toBeDefined();
  const id = booked!._id;
  // The upcoming trips on the home tab, the reservations tab, the staff period and the document.
  await expect(topScreen(page).locator(`.upcoming .reservation-card[data-reservation-id="${id}"]`)).toBeVisible();
  await openTab(page, 'Reservations');
  await topScreen(page).locator(`.reservation-card[data-reservation-id="${id}"]`).click();
  await expect(screenOf(page, '/ReservationScreen')).toBeVisible();
  await expect(topScreen(page)).toContainText('Lina');
  expect((await staffPeriod(request)).map((r) => r._id)).toContain(id);
  // page.request shares the page's cookies, so the token is asked for as the signed-in member.
  const token = (await (await page.request.get(`/reservation/pdf/token/${id}`)).json()) as string;
  const pdf = await page.request.get(`/reservation/pdf/${id}?token=${token}`);
  expect(pdfTitle(await pdf.body())).toBe('Réservation TU712');
});

test('a manager books an arrival for a customer and a guest he creates for her after choosing her as host', async ({ page }) => {
  await signIn(page, accounts.manager);
  await openBooking(page);
  // Unlike a member, a manager does not start out as a traveller on his own booking.
  await expect(travellerRows(page)).toHaveCount(0);
  await pickFlight(page, 'AF1185');
  await expect(topScreen(page).locator('.booking-summary-card.is-flight')).toHaveText('Arrival');
  await pickDay(page, await tomorrow(page));
  // No traveller yet: the button is grey and does nothing.
  await expect(confirm(page)).toHaveClass(/is-grey/);

  await topScreen(page).locator('.customers-picker').getByRole('button', { name: 'Add' }).click();
  await expect(offered(page).filter({ hasText: 'Sonia Karray' })).toHaveCount(1);
  await createGuest(page, 'Rym', 'Karray', 'Sonia Karray');
  await pickTraveller(page, 'Rym Karray');
  await topScreen(page).locator('.customers-picker').getByRole('button', { name: 'Add' }).click();
  await expect(offered(page).filter({ hasText: 'Rym Karray' })).toHaveCount(0);
  await pickTraveller(page, 'Sonia Karray');
  // Rows follow the order of picking, so the guest stands before her host; the saved trip is
  // checked for the same order below.
  await expect(travellerRows(page)).toHaveText([/Rym Karray\s*Guest/, /Sonia Karray\s*Member/]);

  const body = await confirmBooking(page, 'outside');
  expect(body).toMatchObject({
    travel_type: 'arrival',
    flight_number: 'AF1185',
    departure_airport: 'Paris-Charles de Gaulle',
    destination_airport: HOME_AIRPORT,
    destination_city: 'Tunis',
    destination_country: 'TN',
  });
  // Without a transfer its fields must be absent from the body altogether, not sent empty.
  expect(Object.keys(body).filter((k) => k.startsWith('passenger_transport'))).toEqual([]);
  const booked = (await myReservations(page)).find((r) => r.flight_number === 'AF1185' && r.date === new Date(body.date as string).toISOString());
  expect(booked?.customer_reservations.map((c) => c.customer?.first_name)).toEqual(['Rym', 'Sonia']);
});

test('an earlier hour today shows the three-hour text and Confirm sends nothing; tomorrow at that hour is fine', async ({ page }) => {
  // Ten in the morning at the airport (UTC+1 all year, the browser's zone in these runs), today.
  const today = new Date(Date.now() + 3_600_000);
  // Adding an hour and reading the UTC fields gives the airport's date: at 23:30 UTC it is already
  // the next day there. Nine o'clock UTC is then ten local. The clock is fixed before signing in,
  // so the app starts with it.
  await page.clock.setFixedTime(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate(), 9, 0));
  await signIn(page, accounts.member);
  await openBooking(page);
  const screen = topScreen(page);
  // Ten o'clock plus three hours and two minutes.
  await expect(screen.locator('.booking-summary-card.is-hour')).toHaveText('13:02');
  await pickFlight(page, 'TU712');
  await expect(confirm(page)).toHaveClass(/is-active/);
  await expect(screen.getByText('The reservation must be made at least 3 hours in advance.')).toHaveCount(0);

  const hour = screen.getByRole('spinbutton', { name: 'Hour' });
  // Pressing up lowers the hour: four presses take 13 to 9 and leave the minutes at 02.
  for (let i = 0; i < 4; i++) await hour.press('ArrowUp');
  await expect(screen.locator('.booking-summary-card.is-hour')).toHaveText('09:02');
  await expect(screen.getByText('The reservation must be made at least 3 hours in advance.')).toBeVisible();
  await expect(confirm(page)).toHaveClass(/is-grey/);

  // The listener is in place before the click, so a booking request sent by it would be counted.
  let sent = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/reservation/me')) sent++;
  });
  await confirm(page).click();
  await expect(confirm(page)).toHaveClass(/is-grey/);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(sent).toBe(0);

  // Only the day changes: 09:02 tomorrow is 23 hours and 2 minutes after the fixed ten o'clock,
  // well past the three-hour limit.
  await pickDay(page, await tomorrow(page));
  await expect(screen.getByText('The reservation must be made at least 3 hours in advance.')).toHaveCount(0);
  await expect(confirm(page)).toHaveClass(/is-active/);

  // The summary brings its section's title back into view.
  await screen.locator('.booking-summary-card.is-flight').click();
  await expect(screen.getByRole('heading', { name: 'Flight NO.' })).toBeInViewport();
  await expect(screen.locator('.booking-summary')).not.toBeInViewport();
});
