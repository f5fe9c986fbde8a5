/*
 * Drives the app in a real browser through its transport screens: the staff home tab, starting and
 * finishing a transport, the driver's position on a member's map, and the scanner screen. The
 * tests sign in first, then read the server's own records through the page's session and compare
 * the screens with them, so expected ids, times and addresses are mostly not fixed here. Request
 * and console listeners collect what the app sends or logs. They are attached before the action
 * they watch, and an absence is checked only after some visible sign that the app has reacted.
 */
import type { Browser, Page, Request } from '@playwright/test';
import { accounts, DEMO_PASSWORD, expect, newPhone, openTab, roundTrip, signIn, test, topScreen } from './fixtures';
import { issuedQrCode } from './qr_helpers';
import { airportTime, myReservations } from './reservations_helpers';

/**
 * The fields the tests read from a transport record. A missing `status` is how the tests pick a
 * transport not yet started; `in_progress` and `finished` are the other values they meet.
 */
interface ServerTransport {
  _id: string;
  passenger_transport_type: string;
  departure: string;
  destination: string;
  date: string;
  status?: string;
  customers: { first_name: string; last_name: string }[];
}

/** The day's transports as the server gives them to the signed-in staff member. */
async function todaysTransports(page: Page): Promise<ServerTransport[]> {
  // The window is 24 hours long, from 3 hours ago to 21 hours ahead, so a transport already under
  // way is still inside it. One reading of the clock serves both ends.
  const now = Date.now();
  // `page.request` shares cookies with the page's browser context, so the caller must have signed
  // in before this call.
  const res = await page.request.post('/passenger-transport/filtered', {
    data: { start: new Date(now - 3 * 3_600_000).toISOString(), end: new Date(now + 21 * 3_600_000).toISOString() },
  });
  expect(res.status()).toBe(200);
  return (await res.json()) as ServerTransport[];
}

/**
 * Locators are looked up afresh at each use, so these two match only while their route is the top
 * screen. An assertion on one of them is also a check of which screen is shown.
 */
const home = (page: Page) => page.locator('.screen-top[data-route="/HomeScreen"]');
const transportScreen = (page: Page) => page.locator('.screen-top[data-route="/PassengerTransportScreen"]');

/** Sends a code on the device scanner's stream, as the phone's scanner plugin would. */
const scan = (page: Page, code: unknown) =>
  page.evaluate((detail) => window.dispatchEvent(new CustomEvent('nlsresult', { detail })), code);

/** Opens a transport of the day from its card on the driver's home tab. */
async function openTransport(page: Page, id: string): Promise<void> {
  // When more than one card on the tab carries this id, the last in document order is used, since
  // a click on several matches would be an error.
  const card = home(page).locator(`.transport-list > .transport-card[data-transport-id="${id}"]`).last();
  // The card is collapsed at first. Its title has to be clicked before the button to the detail
  // screen can be used.
  await card.locator('.transport-card-title').click();
  await card.getByRole('button', { name: 'Voir détail' }).click();
  await expect(transportScreen(page)).toBeVisible();
}

/**
 * Coordinates as numbers, the form the browser context takes. The app sends them on as strings,
 * which the request checks below rely on.
 */
interface GeoPosition {
  latitude: number;
  longitude: number;
}

/**
 * The expected request bodies and pin attributes repeat these figures as text, so a change here
 * must be made there too.
 */
const TUNIS: GeoPosition = { latitude: 36.8065, longitude: 10.1815 };

test.describe('staff home tab', () => {
  test('a driver sees the card, the transport on the road and the day, and opens a transport', async ({ page }) => {
    await signIn(page, accounts.driver);
    // Read after the sign-in, because the list belongs to the signed-in driver.
    const day = await todaysTransports(page);
    const tab = home(page);
    const card = tab.locator('.bo-card');
    await expect(card).toContainText('Sami');
    await expect(card).toContainText('Gharbi');
    await expect(card).toContainText('BELUN');
    await expect(card.locator('.bo-card-role')).toHaveText('Driver');
    await expect(card).toContainText('Actif');

    const road = tab.locator('.transport-in-progress');
    await expect(road.locator('.transport-heading')).toHaveText('Transfert en cours');
    await expect(road.locator('.transport-card')).toHaveCount(1);

    // The day's list in pick-up order, the address first.
    const sorted = [...day].sort((a, b) => Date.parse(a.date) - Date.parse(b.date));
    // The child selectors count only cards of a list placed directly in the column, so cards
    // nested deeper in another block are left out.
    const list = tab.locator('.bo-home-column > .transport-list > .transport-card');
    // This assertion retries until the list has been drawn. The id comparison after it reads the
    // page once, without waiting, and would be unstable if it came first.
    await expect(list).toHaveCount(sorted.length);
    expect(await list.evaluateAll((els) => els.map((e) => e.getAttribute('data-transport-id')))).toEqual(sorted.map((t) => t._id));
    // The first transport in time order without a status. The seeded day must hold at least one,
    // or the lines that use it fail.
    const planned = sorted.find((t) => !t.status)!;
    const plannedCard = tab.locator(`.bo-home-column > .transport-list > .transport-card[data-transport-id="${planned._id}"]`);
    // On a departure the address is where the trip begins, otherwise where it ends, so the
    // expected field depends on the type.
    const address = planned.passenger_transport_type === 'departure' ? planned.departure : planned.destination;
    await expect(plannedCard.locator('.transport-card-time')).toHaveText(airportTime(planned.date).time);
    await expect(plannedCard.locator('.transport-card-first')).toHaveText(address);
    // Each card says where its transport stands.
    await expect(plannedCard.locator('.transport-state')).toHaveText('Planned');
    // A transport on the road appears in the day's list as well as in its own block; here its card
    // in the list is checked.
    const onTheRoad = sorted.find((t) => t.status === 'in_progress')!;
    await expect(tab.locator(`.bo-home-column > .transport-list > [data-transport-id="${onTheRoad._id}"] .transport-state`)).toHaveText(
      'On the road',
    );

    // Expanded: the travellers, then the way to the transport's screen.
    await expect(plannedCard.locator('.transport-card-traveller')).toHaveCount(0);
    await plannedCard.locator('.transport-card-title').click();
    // An array makes the check cover the number and order of travellers too. Playwright collapses
    // white space on both sides, so the two spaces between the names match a single one.
    await expect(plannedCard.locator('.transport-card-traveller')).toHaveText(
      planned.customers.map((c) => `${c.first_name}  ${c.last_name}`),
    );
    await plannedCard.getByRole('button', { name: 'Voir détail' }).click();
    const screen = transportScreen(page);
    await expect(screen.getByRole('button', { name: 'Démarrer' })).toBeVisible();
    // A transport can't be finished before it has been started, so only one of the two buttons is
    // offered.
    await expect(screen.getByRole('button', { name: 'Terminer' })).toHaveCount(0);
    await expect(screen).toContainText(planned.passenger_transport_type === 'departure' ? 'Départ' : 'Arrivée');
    await expect(screen).toContainText(`${airportTime(planned.date).day}`);
    await expect(screen).toContainText('Personnalités');
    // The trip's flight and the passenger's telephone, as a call link.
    const trip = (await (await page.request.get(`/passenger-transport/${planned._id}/trip`)).json()) as {
      phone: string;
      flight_number: string;
      flight_date: string;
    };
    const tripCard = screen.locator('.transport-screen-trip');
    await expect(tripCard).toContainText(trip.flight_number);
    await expect(tripCard).toContainText(airportTime(trip.flight_date).time);
    // The link keeps digits and plus signs only: a phone shown as "+216 20 000 000" must give
    // "tel:+21620000000", while the visible text keeps its spaces.
    await expect(tripCard.getByRole('link', { name: trip.phone })).toHaveAttribute('href', `tel:${trip.phone.replace(/[^\d+]/g, '')}`);
  });

  test('staff without the driver role see their card alone', async ({ page }) => {
    // The wait begins before the sign-in because the response may arrive while signing in, and a
    // wait begun later would miss it. The promise is awaited further down.
    const listed = page.waitForResponse((r) => r.url().endsWith('/passenger-transport/filtered'));
    await signIn(page, accounts.staff);
    const tab = home(page);
    await expect(tab.locator('.bo-card')).toContainText('BELUN');
    await expect(tab.locator('.bo-card-role')).toHaveText('');
    // The day's list has arrived, and still nothing but the card is drawn.
    await listed;
    // One child is also what the column holds before any list is drawn, so this proves something
    // only because the response was awaited first.
    await expect(tab.locator('.bo-home-column > *')).toHaveCount(1);
  });

  test('a code on the device scanner opens that member while the tab is shown, and not after', async ({ page, baseURL }) => {
    const code = await issuedQrCode(baseURL!, accounts.member, DEMO_PASSWORD);
    const lookups: string[] = [];
    page.on('request', (r) => r.url().includes('/qr/customer/') && lookups.push(r.url()));
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await signIn(page, accounts.staff);
    await expect(home(page).locator('.bo-card')).toBeVisible();

    // A detail that is not a string comes first. It must end in a logged line starting with "e:"
    // and leave the listener working for the real code that follows.
    await scan(page, 42);
    await expect.poll(() => logs.some((l) => l.startsWith('e:'))).toBe(true);
    await scan(page, code);
    const customer = page.locator('.screen-top[data-route="/CustomerScreen"]');
    await expect(customer.locator('.customer-name')).toHaveText('Youssef Ben Salah');
    // One lookup in total: the real code caused it, and the number 42 caused none.
    expect(lookups).toHaveLength(1);
    await customer.getByRole('button', { name: 'Close' }).click();

    // The home route stays on top and only its tab changes, so what is tested is the tab being
    // hidden, not the screen being left.
    await openTab(page, 'Réservations');
    await expect(home(page).locator('.bo-reservations-band')).toBeVisible();
    await scan(page, code);
    await roundTrip(page);
    // The count is still the one from the first scan. A second lookup would have made it 2.
    expect(lookups).toHaveLength(1);
    await expect(customer).toHaveCount(0);
  });
});

test.describe('starting a transport', () => {
  // Both settings are needed: the position gives the browser something to report, and the
  // permission lets the page read it.
  test.use({ geolocation: TUNIS, permissions: ['geolocation'] });

  test('"Démarrer" sends the position once, and the driver can then finish the transport', async ({ page }) => {
    const starts: Request[] = [];
    page.on('request', (r) => r.url().includes('/passenger-transport/start/') && starts.push(r));
    await signIn(page, accounts.driver);
    // Chosen before the start, because afterwards this transport has a status and the search would
    // pick another one.
    const planned = (await todaysTransports(page)).find((t) => !t.status)!;
    await openTransport(page, planned._id);

    const screen = transportScreen(page);
    const start = screen.getByRole('button', { name: 'Démarrer' });
    // A double click presses twice in quick succession. The single request counted below shows
    // that the second press sends nothing.
    await start.dblclick();
    const finish = screen.getByRole('button', { name: 'Terminer' });
    await expect(finish).toBeVisible();
    await expect(start).toHaveCount(0);
    expect(starts).toHaveLength(1);
    expect(starts[0]!.method()).toBe('PUT');
    // The body carries the driver's full name as one string and the coordinates as strings, not
    // numbers.
    expect(starts[0]!.postDataJSON()).toEqual({ name: 'Sami Gharbi', latitude: '36.8065', longitude: '10.1815' });

    await finish.click();
    await expect(finish).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'Démarrer' })).toHaveCount(0);
    // The buttons vanishing shows only the screen's view, so the stored status is read from the
    // server as well.
    const res = await page.request.get(`/passenger-transport/${planned._id}`);
    expect(((await res.json()) as ServerTransport).status).toBe('finished');

    // Back home, the block of transports on the road is read again.
    await screen.getByRole('button', { name: 'Back' }).click();
    // The transport that was on the road from the outset remains. Waiting for its card first shows
    // that the block is drawn, so the absence of the finished one means something.
    await expect(home(page).locator('.transport-in-progress .transport-card')).toHaveCount(1);
    await expect(home(page).locator(`.transport-in-progress [data-transport-id="${planned._id}"]`)).toHaveCount(0);
  });
});

test.describe('starting without the position', () => {
  // No permission is granted, so the browser refuses the page's request for a position.
  test.use({ permissions: [] });

  test('with the location refused nothing is sent and the screen stays as it was', async ({ page }) => {
    const starts: string[] = [];
    page.on('request', (r) => r.url().includes('/passenger-transport/start/') && starts.push(r.url()));
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await signIn(page, accounts.driver);
    const planned = (await todaysTransports(page)).find((t) => !t.status)!;
    await openTransport(page, planned._id);
    const start = transportScreen(page).getByRole('button', { name: 'Démarrer' });
    await start.click();
    // The logged line marks the moment the refusal has been handled. Checking for no requests
    // right after the click could pass merely because the app had not got that far.
    await expect.poll(() => logs.find((l) => l.startsWith('Location permissions are'))).toBeTruthy();
    await expect(start).toBeEnabled();
    expect(starts).toEqual([]);
  });
});

/** A phone of its own, with its position when given; `watch` sees its requests from the start. */
async function phone(browser: Browser, baseURL: string, mail: string, position?: GeoPosition, watch?: (r: Request) => void) {
  // Position and permission go together: without a position the phone gets neither. The caller
  // owns the returned context and must close it.
  const context = await newPhone(browser, baseURL, position ? { geolocation: position, permissions: ['geolocation'] } : {});
  const page = await context.newPage();
  // Attached before the sign-in, since the app may send the watched request as soon as the home
  // tab opens.
  if (watch) page.on('request', watch);
  await signIn(page, mail);
  return { context, page };
}

// Driver and member are signed in at the same time, so each needs a context of its own; in a
// shared one the second sign-in would replace the first session.
test("a member watches the driver's pin where the driver's phone reports it", async ({ page, browser, baseURL }) => {
  void page;
  const reports: unknown[] = [];
  const driver = await phone(browser, baseURL!, accounts.driver, TUNIS, (r) => {
    if (r.url().endsWith('/passenger-transport/position')) reports.push(r.postDataJSON());
  });
  const member = await phone(browser, baseURL!, accounts.member);
  const outside: string[] = [];
  // Collects the member page's web requests to anything but the app's own address, from after the
  // sign-in on. The pattern leaves out `data:` and `blob:` addresses. The list is checked at the
  // end, once map and tiles are drawn.
  member.page.on('request', (r) => /^https?:/.test(r.url()) && !r.url().startsWith(baseURL!) && outside.push(r.url()));
  try {
    // The driver's home tab finds his transport on the road, and the phone reports where it is.
    await expect(home(driver.page).locator('.transport-in-progress .transport-card')).toHaveCount(1);
    await expect.poll(() => reports).toEqual([{ latitude: '36.8065', longitude: '10.1815' }]);

    // Needs a seeded reservation whose transport already has a driver, as there is nobody to
    // locate otherwise.
    const trip = (await myReservations(member.page)).find((r) => r.passenger_transport?.driver_id)!;
    await openTab(member.page, 'Reservations');
    await topScreen(member.page).locator(`.reservation-card[data-reservation-id="${trip._id}"]`).click();
    await topScreen(member.page).getByRole('button', { name: 'Locate the driver' }).click();
    const map = member.page.locator('.screen-top[data-route="/MapScreen"]');
    const pin = map.locator('.map-marker-driver .map-marker-box');
    await expect(pin).toHaveAttribute('data-lat', '36.8065');
    await expect(pin).toHaveAttribute('data-lng', '10.1815');
    // The view looks at the driver: the pin is on screen, over drawn tiles.
    await expect(pin).toBeInViewport({ ratio: 1 });
    await expect(map.locator('.map-tiles img').first()).toBeVisible();

    // 50 m on: nothing is reported; 300 m on: the pin follows.
    await driver.context.setGeolocation({ latitude: 36.80695, longitude: 10.1815 });
    // A degree of latitude is about 111 km, so the first move of 0.00045 is some 50 m from the
    // start and this one, 0.0027 from the start, some 300 m.
    await driver.context.setGeolocation({ latitude: 36.8092, longitude: 10.1815 });
    await expect.poll(() => reports.length).toBe(2);
    // The second report holds the far point. Had the short move been sent, 36.80695 would stand
    // here instead.
    expect(reports[1]).toEqual({ latitude: '36.8092', longitude: '10.1815' });
    await expect(pin).toHaveAttribute('data-lat', '36.8092');
    expect(outside).toEqual([]);
  } finally {
    // Closed in `finally`, so a failed assertion does not leave the two phones open.
    await driver.context.close();
    await member.context.close();
  }
});

test('the map zooms by one level per press, and the mode buttons follow their table', async ({ page }) => {
  await signIn(page, accounts.member);
  const trip = (await myReservations(page)).find((r) => r.passenger_transport?.driver_id)!;
  await openTab(page, 'Reservations');
  await topScreen(page).locator(`.reservation-card[data-reservation-id="${trip._id}"]`).click();
  await topScreen(page).getByRole('button', { name: 'Locate the driver' }).click();
  const map = page.locator('.screen-top[data-route="/MapScreen"]');
  const follow = map.getByRole('button', { name: 'Follow my position' });
  const car = map.getByRole('button', { name: 'Driver mode' });
  await expect(follow).toHaveAttribute('aria-pressed', 'true');
  await expect(car).toHaveAttribute('aria-pressed', 'false');
  // The buttons are not a plain either-or pair: pressing the driver mode switches following off,
  // but pressing follow again leaves both on.
  await car.click();
  await expect(follow).toHaveAttribute('aria-pressed', 'false');
  await expect(car).toHaveAttribute('aria-pressed', 'true');
  await follow.click();
  await expect(follow).toHaveAttribute('aria-pressed', 'true');
  await expect(car).toHaveAttribute('aria-pressed', 'true');

  // The view looks at the driver at zoom 16; the map's own limit is 19.
  const view = map.locator('.map-screen');
  await expect(view).toHaveAttribute('data-zoom', '16');
  const zoomIn = map.getByRole('button', { name: 'Zoom in' });
  // Four presses from 16 go to 17, 18 and 19, and the fourth changes nothing.
  for (let i = 0; i < 4; i++) await zoomIn.click();
  await expect(view).toHaveAttribute('data-zoom', '19');
  await map.getByRole('button', { name: 'Zoom out' }).click();
  // One press out gives 18, so the press beyond the limit was not stored up; otherwise the level
  // would still be 19.
  await expect(view).toHaveAttribute('data-zoom', '18');
});

test('without a camera the scanner screen says so', async ({ page }) => {
  await signIn(page, accounts.staff);
  await page.getByRole('button', { name: 'QR' }).click();
  const scanner = page.locator('.screen-top[data-route="/QrCodeScannerScreen"]');
  await expect(scanner.getByRole('alert')).toHaveText(/caméra/);
  // The whole message must be on screen, not merely present in the page.
  await expect(scanner.getByRole('alert')).toBeInViewport({ ratio: 1 });
  await expect(scanner.locator('.qr-scanner-frame')).toHaveCount(0);
});
