/*
 * Drives the Flights tab in a browser against the demo server and compares what is drawn with the
 * very answer the page received. The tests go through boardAfter, which ties a user action to the
 * board request it causes and returns both the sent body and the received lines; expectBoardShown
 * then checks the cards against those lines. Expected dates are computed here in Tunis time, so
 * they don't depend on the time zone of the machine running the tests.
 */
import type { Page, Request } from '@playwright/test';
import { accounts, expect, openTab, roundTrip, signIn, test, topScreen } from './fixtures';

interface BoardLine {
  flight_number: string;
  destination?: string;
  departure?: string;
  airline: string;
}

const DAY_MS = 86_400_000;

/** Local midnight of today at the airport (UTC+1 all year), shifted by `days`, as the app writes it. */
function tunisMidnight(days = 0): string {
  // The en-CA format gives year-month-day, which splits straight into numbers. Midnight at UTC+1
  // is 23:00 UTC of the day before, hence the hour taken off: on 10 March 2026 the result is
  // 2026-03-09T23:00:00.000Z, and with days = 2 it is 2026-03-11T23:00:00.000Z.
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Tunis' }).format(new Date()).split('-').map(Number);
  return new Date(Date.UTC(y!, m! - 1, d!) - 3_600_000 + days * DAY_MS).toISOString();
}

const isBoard = (r: Request) => r.method() === 'POST' && r.url().endsWith('/flight/filtered');

/** Waits for the next board request that `action` causes and for its answer. */
async function boardAfter(page: Page, action: () => Promise<unknown>) {
  // The wait is set up before the action runs, or a request sent during the click could be missed.
  // It takes the first match, so an earlier board request must already have gone out.
  const [request] = await Promise.all([page.waitForRequest(isBoard), action()]);
  const response = await request.response();
  expect(response?.status()).toBe(200);
  return { body: request.postDataJSON() as { flight_type: string; date: string }, board: (await response!.json()) as BoardLine[] };
}

function cards(page: Page) {
  return topScreen(page).locator('.flights-list .flight-card');
}

async function expectBoardShown(page: Page, board: BoardLine[]) {
  // With an empty board the count check would pass on a blank list, and board[0] below would be
  // undefined.
  expect(board.length).toBeGreaterThan(0);
  await expect(cards(page)).toHaveCount(board.length);
  await expect(cards(page).first().locator('.flight-title')).toHaveText(
    `${board[0]!.flight_number} - ${board[0]!.departure ?? ''}${board[0]!.destination ?? ''}`,
  );
  await expect(cards(page).last().locator('.flight-airline')).toHaveText(board.at(-1)!.airline);
}

test('the tab opens on today’s departures, with today in the middle of the strip', async ({ page }) => {
  await signIn(page, accounts.member);
  const before = Date.now();
  const { body, board } = await boardAfter(page, () => openTab(page, 'Flights'));
  const after = Date.now();
  expect(body.flight_type).toBe('departure');
  // The instant of the request, not midnight.
  expect(Date.parse(body.date)).toBeGreaterThanOrEqual(before);
  // The two clock readings bracket the request, so a date of local midnight would fail the lower
  // bound.
  expect(Date.parse(body.date)).toBeLessThanOrEqual(after);
  await expectBoardShown(page, board);
  const days = topScreen(page).locator('.date-toggle .day');
  await expect(days).toHaveCount(7);
  // Index 3 of seven is the middle day, with three days on either side.
  await expect(days.nth(3)).toHaveAttribute('aria-pressed', 'true');
  await expect(topScreen(page).getByRole('button', { name: 'Departure' })).toHaveAttribute('aria-pressed', 'true');
});

test('arrivals of another day are requested and shown; a search narrows the board', async ({ page }) => {
  await signIn(page, accounts.member);
  const today = await boardAfter(page, () => openTab(page, 'Flights'));
  await expectBoardShown(page, today.board);

  const screen = topScreen(page);
  const arrivals = await boardAfter(page, () => screen.getByRole('button', { name: 'Arrival' }).click());
  // Once the user picks a direction or a day, the date sent is a local midnight, unlike the
  // instant sent when the tab opens.
  expect(arrivals.body).toEqual({ flight_type: 'arrival', date: tunisMidnight() });
  await expectBoardShown(page, arrivals.board);

  // Today is at index 3, so index 5 is two days later, matching tunisMidnight(2).
  const dayAfter = screen.locator('.date-toggle .day').nth(5);
  const later = await boardAfter(page, () => dayAfter.click());
  expect(later.body).toEqual({ flight_type: 'arrival', date: tunisMidnight(2) });
  await expect(dayAfter).toHaveAttribute('aria-pressed', 'true');
  await expectBoardShown(page, later.board);

  // Back to departures: the day stays.
  const departures = await boardAfter(page, () => screen.getByRole('button', { name: 'Departure' }).click());
  expect(departures.body).toEqual({ flight_type: 'departure', date: tunisMidnight(2) });
  await expectBoardShown(page, departures.board);

  const city = departures.board[0]!.destination!;
  // Upper case here and lower case in the filter below: the app's search has to ignore case to
  // give the same count.
  const search = city.slice(0, 3).toUpperCase();
  const matching = departures.board.filter((f) =>
    [f.flight_number, f.destination, f.airline, f.departure].some((v) => v?.toLowerCase().includes(search.toLowerCase())),
  );
  // If every flight matched, the count check after typing would pass even with a search that does
  // nothing.
  expect(matching.length).toBeLessThan(departures.board.length);
  await screen.getByRole('searchbox', { name: 'Search' }).fill(search);
  await expect(cards(page)).toHaveCount(matching.length);
  await expect(cards(page).first().locator('.flight-title')).toContainText(matching[0]!.flight_number);
  await screen.getByRole('searchbox', { name: 'Search' }).fill('');
  await expect(cards(page)).toHaveCount(departures.board.length);
});

test('scrolling a long board down hides the bottom bar until 350 ms after the list comes to rest', async ({ page }) => {
  await signIn(page, accounts.staff);
  const { board } = await boardAfter(page, () =>
    topScreen(page).locator('.bottom-bar').getByRole('button', { name: 'Vols', exact: true }).click(),
  );
  await expectBoardShown(page, board);
  const bar = topScreen(page).locator('.bottom-bar-space');
  await expect(bar).toHaveAttribute('data-shown', 'true');

  // The page's timers run on a clock stopped and moved by hand; the end of the scroll is waited for as the page
  // sees it.
  await page.clock.install();
  // The target lies a second ahead because the clock can only be paused at a moment it has not yet
  // passed.
  await page.clock.pauseAt(Date.now() + 1000);
  await page.evaluate(() => {
    const list = document.querySelector('.screen-top .flights-tab')!;
    // The promise is parked on window and not returned, so this call ends at once. Listening
    // starts before the wheel turns, so a scroll that ends early is still caught.
    (window as unknown as { scrolled: Promise<void> }).scrolled = new Promise((resolve) =>
      list.addEventListener('scrollend', () => resolve(), { once: true }),
    );
  });

  // Wheel events go to whatever is under the pointer, so it must be over the list first.
  await cards(page).nth(2).hover();
  await page.mouse.wheel(0, 400);
  await expect(bar).toHaveAttribute('data-shown', 'false');
  await page.evaluate(() => (window as unknown as { scrolled: Promise<void> }).scrolled);
  await page.clock.runFor(349);
  // Gives the page time to act on the 349 ms; without it the check could pass on a state about to
  // change. The round trip is a fetch, which the stopped clock does not hold up.
  await roundTrip(page);
  await expect(bar).toHaveAttribute('data-shown', 'false');
  await page.clock.runFor(1);
  await expect(bar).toHaveAttribute('data-shown', 'true');
  // The bar came back with the list still scrolled down, not because it had returned to the top.
  expect(await topScreen(page).locator('.flights-tab').evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
});
