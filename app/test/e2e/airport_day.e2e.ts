import { readFile } from 'node:fs/promises';
import type { APIRequestContext, Page } from '@playwright/test';
import { accounts, DEMO_PASSWORD, expect, openTab, signIn, test, topScreen } from './fixtures';
import { airportTime, myReservations, type ServerReservation } from './reservations_helpers';

/** The member waits at the airport; the driver sets off from the centre of Tunis, about 6 km away. */
const AIRPORT = { latitude: 36.851, longitude: 10.2272 };
const CITY = { latitude: '36.8065', longitude: '10.1815' };

/** The content lines of a calendar file, continuation lines joined back. */
const unfold = (text: string) => text.replace(/\r\n /g, '').split('\r\n');

/** The instant of a server date-time as a calendar UTC time ("20260305T082500Z"). */
const calendarUtc = (iso: string) => new Date(iso).toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');

async function openTrip(page: Page, id: string) {
  await openTab(page, 'Reservations');
  await topScreen(page).locator(`.reservation-card[data-reservation-id="${id}"]`).click();
  const screen = page.locator('.screen-top[data-route="/ReservationScreen"]');
  await expect(screen).toBeVisible();
  return screen;
}

/** The board's line of a trip's flight, as the server gives it. */
async function boardLine(page: Page, r: ServerReservation) {
  const res = await page.request.post('/flight/filtered', {
    data: { flight_type: r.travel_type === 'departure' ? 'departure' : 'arrival', date: r.date },
  });
  const board = (await res.json()) as { flight_number: string; hour: string; status?: string }[];
  return board.find((f) => f.flight_number === r.flight_number);
}

async function driverSession(request: APIRequestContext) {
  const res = await request.post('/auth/login', { data: { mail: accounts.driver, password: DEMO_PASSWORD } });
  expect(res.status()).toBe(200);
}

test.use({ geolocation: AIRPORT, permissions: ['geolocation'] });

test("the airport day: the flight's status, the calendar, the card without a network, the driver on the map", async ({
  page,
  request,
}) => {
  await signIn(page, accounts.member);
  const trips = await myReservations(page);
  const now = trips.find((r) => r.passenger_transport?.driver_id)!;
  const planned = trips.find((r) => r.passenger_transport && !r.passenger_transport.driver_id && Date.parse(r.date) > Date.now())!;

  // The trip's screen: its flight's status as the day's board has it, at the booked time.
  const qrCode = page.waitForResponse((r) => r.url().endsWith('/qr/generate'));
  const screen = await openTrip(page, now._id);
  const code = (await (await qrCode).json()) as string;
  const line = await boardLine(page, now);
  expect(line?.hour).toBe(airportTime(now.date).time);
  const status = screen.getByTestId('own-flight-status');
  await expect(status).toContainText('Flight status');
  await expect(status.locator('.own-flight-status-hour')).toHaveText(line!.hour);
  if (line!.status) await expect(status.locator('.own-flight-status-text')).toHaveText(line!.status);

  // The calendar file: the flight and the pick-up, at their instants.
  const download = page.waitForEvent('download');
  await screen.getByRole('button', { name: 'Add to calendar' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`trip-${now.flight_number}.ics`);
  const lines = unfold(await readFile((await file.path())!, 'utf8'));
  expect(lines[0]).toBe('BEGIN:VCALENDAR');
  expect(lines.filter((l) => l === 'BEGIN:VEVENT')).toHaveLength(2);
  expect(lines).toContain(`DTSTART:${calendarUtc(now.date)}`);
  expect(lines).toContain(`DTSTART:${calendarUtc(now.passenger_transport!.date)}`);
  expect(lines.find((l) => l.startsWith('SUMMARY:'))).toContain(now.flight_number);
  await screen.getByRole('button', { name: 'close' }).click();

  // The network goes: the next request shows the service-unavailable screen, which offers the card.
  await page.context().route('**/*', (route) => route.abort('internetdisconnected'));
  // The home tab's code is already there; its list is asked for again as it is shown.
  await openTab(page, 'Home');
  const down = page.locator('.screen-top[data-route="/DownScreen"]');
  await expect(down.getByRole('button', { name: 'Continue' })).toBeVisible();
  await down.getByRole('button', { name: 'Show my card' }).click();
  const card = page.locator('.screen-top[data-route="/MemberCardScreen"]');
  await expect(card.locator('.qr-code')).toHaveAttribute('data-qr-value', code);
  const box = await card.locator('.qr-code').boundingBox();
  expect(box!.width).toBeGreaterThan(300);
  await expect(card.locator('.member-card-name')).toHaveText('Youssef Ben Salah');
  await expect(card.locator('.member-card-plan')).toContainText('Diamant');
  const kept = card.locator(`.member-card-trip[data-trip-id="${now._id}"]`);
  await expect(kept).toContainText(now.flight_number);
  await expect(kept).toContainText(`${airportTime(now.date).day} ${airportTime(now.date).time}`);
  await expect(card.locator('.member-card-read')).toContainText('As last read: ');
  await card.getByRole('button', { name: 'Back' }).click();
  await page.context().unrouteAll();

  // The driver sets off with the planned transfer; the member's map shows them both and how far he is.
  await driverSession(request);
  const transportId = planned.passenger_transport!._id;
  const started = await request.put(`/passenger-transport/start/${transportId}`, { data: { name: 'Sami Gharbi', ...CITY } });
  expect(started.status()).toBe(200);
  await signIn(page, accounts.member);
  await (await openTrip(page, planned._id)).getByRole('button', { name: 'Locate the driver' }).click();
  const map = page.locator('.screen-top[data-route="/MapScreen"]');
  const pin = map.locator('.map-marker-driver .map-marker-box');
  await expect(pin).toHaveAttribute('data-lat', CITY.latitude);
  await expect(map.locator('.map-marker-own .map-marker-box')).toHaveAttribute('data-lat', String(AIRPORT.latitude));
  await expect(pin).toBeInViewport({ ratio: 1 });
  await expect(map.locator('.map-marker-own .map-marker-box')).toBeInViewport({ ratio: 1 });
  const panel = map.locator('.map-driver-panel');
  await expect(panel).toContainText('Distance to the driver');
  await expect(panel).toContainText(/6\.\d km/);
  await expect(panel).toContainText(/Arrival \(estimate\)≈ \d+ min/);

  // The driver's button centres the view on him.
  await map.getByRole('button', { name: 'Driver mode' }).click();
  const centred = await map.locator('.map-screen').evaluate((el) => {
    const r = el.getBoundingClientRect();
    const p = el.querySelector('.map-marker-driver')!.getBoundingClientRect();
    return Math.hypot(p.left + p.width / 2 - (r.left + r.width / 2), p.top + p.height / 2 - (r.top + r.height / 2));
  });
  expect(centred).toBeLessThan(2);

  // The driver finishes: the map says so, and shows him no more.
  expect((await request.put(`/passenger-transport/finish/${transportId}`, { data: {} })).status()).toBe(200);
  await expect(map.getByRole('status')).toHaveText('The transfer is finished.', { timeout: 15_000 });
  await expect(pin).toHaveCount(0);
});
