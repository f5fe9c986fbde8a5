/*
 * Checks a member's home tab, weather screen and parking plates against the demo server. Each test
 * signs in through the shared fixture and starts from the home tab's shortcut tiles. The home and
 * weather tests take their expected values from the helpers, while the plates test records the
 * page's own requests and holds or replaces answers to reach states that would otherwise pass too
 * quickly. The steps within a test build on each other, so their order matters.
 */
import type { Page, Request } from '@playwright/test';
import { accounts, expect, openTab, roundTrip, signIn, test, topScreen } from './fixtures';
import { frenchDayTitle, frenchReadingDate, serverWeather, upcomingIds, whole } from './member_services_helpers';

/**
 * The match is exact because a name given as a plain string would otherwise also match any button
 * whose name merely contains it.
 */
const shortcut = (page: Page, label: string) =>
  topScreen(page).locator('.home-shortcuts').getByRole('button', { name: label, exact: true });

const currentTab = (page: Page) => topScreen(page).locator('.bottom-bar-item[aria-current="page"] .bottom-bar-label');

test.describe('member home tab', () => {
  test('lands with the next three trips laid out from the bottom up, then the add button', async ({ page }) => {
    await signIn(page, accounts.member);
    const next = (await upcomingIds(page)).slice(0, 3);
    // Fails early if the demo data holds fewer than three coming trips, which the card checks
    // below rely on.
    expect(next).toHaveLength(3);
    const screen = topScreen(page);
    await expect(screen.getByRole('heading', { name: 'My reservations' })).toBeVisible();

    const cards = screen.locator('.upcoming .reservation-card');
    await expect(cards).toHaveCount(3);
    // Top to bottom: third, second, first.
    const ids = await cards.evaluateAll((els) => els.map((el) => el.getAttribute('data-reservation-id')));
    // The copy keeps next in its own order, since reverse changes an array in place.
    expect(ids).toEqual([...next].reverse());
    const tops = await cards.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().top));
    // The ids above prove the order in the document; this proves the same order on the screen,
    // which styling could turn round.
    expect(tops).toEqual([...tops].sort((a, b) => a - b));

    const add = screen.getByRole('button', { name: 'Add a trip' });
    await expect(add).toBeVisible();
    const addTop = await add.evaluate((el) => el.getBoundingClientRect().top);
    // tops[2] belongs to the lowest card, the next trip, so the button sits below all three.
    expect(addTop).toBeGreaterThan(tops[2]!);
    await expect(screen.getByText('No scheduled trips')).toHaveCount(0);
  });

  test('the shortcuts switch tabs and open the weather and parking screens', async ({ page }) => {
    await signIn(page, accounts.member);
    for (const label of ['Reservations', 'Profile', 'Flights']) {
      await shortcut(page, label).click();
      await expect(currentTab(page)).toHaveText(label);
      // The home tab is left through its tiles but reached again through the bottom bar, so both
      // ways of switching are used.
      await openTab(page, 'Home');
      await expect(topScreen(page).locator('.home-shortcuts')).toBeVisible();
    }
    for (const [label, route] of [
      ['Weather', '/WeatherScreen'],
      ['Parking', '/ParkingScreen'],
    ]) {
      await shortcut(page, label!).click();
      // These two open a screen of their own on top of the home screen, so the route is checked
      // here instead of the current tab.
      await expect(page.locator(`.screen-top[data-route="${route}"]`)).toBeVisible();
      await topScreen(page).getByRole('button', { name: 'Back' }).click();
      await expect(page.locator('.screen-top[data-route="/HomeScreen"] .home-shortcuts')).toBeVisible();
    }
  });
});

test('the weather screen shows the reading, the day samples and the looping day wheel', async ({ page }) => {
  await signIn(page, accounts.member);
  await shortcut(page, 'Weather').click();
  const screen = topScreen(page);
  await expect(screen).toHaveAttribute('data-route', '/WeatherScreen');
  const w = await serverWeather(page);

  await expect(screen.locator('.weather-date')).toHaveText(frenchReadingDate(w.dt));
  await expect(screen.getByText('Tunis, Tunisie')).toBeVisible();
  await expect(screen.locator('.weather-now-temp')).toHaveText(`${whole(w.temp)}°`);
  await expect(screen.locator('.weather-felt')).toHaveText(`Temperature felt : ${whole(w.feels_like)}°`);

  const boxes = screen.locator('.weather-carousel-box');
  await expect(boxes).toHaveCount(w.today.length);
  // Given an array, toHaveText compares the elements one by one, in order and in number.
  // Characters 11 and 12 of a text such as "2026-03-10 09:00:00" are the hour, giving "09h".
  await expect(boxes.locator('.weather-carousel-hour')).toHaveText(w.today.map((s) => `${s.dt_txt.slice(11, 13)}h`));
  await expect(boxes.locator('.weather-carousel-temp')).toHaveText(w.today.map((s) => `${whole(s.main.temp)}°`));

  // The server sends whole days of eight samples from tomorrow on: one card per day, all eight rows.
  const titles = [...new Set(w.list.map((s) => frenchDayTitle(s.dt_txt)))];
  const wheel = screen.getByRole('group', { name: 'Upcoming weather' });
  // The locator is looked up afresh at each use, so after every turn it points to the slot that is
  // then current.
  const current = wheel.locator('.weather-wheel-slot[data-current="true"]');
  await expect(current.locator('.weather-day-title')).toHaveText(titles[0]!);
  await expect(current.locator('.weather-hour-label')).toHaveText(['00h', '03h', '06h', '09h', '12h', '15h', '18h', '21h']);
  await expect(current.locator('.weather-hour-temp').first()).toHaveText(`${whole(w.list[0]!.main.temp)}°`);
  const box = (await wheel.boundingBox())!;
  // The slot's left edge plus 125, half a card, should meet the middle of the wheel: in a wheel
  // 412 wide starting at 0, the slot has to start at 81. It is polled because the card may still
  // be moving, and a gap under half a pixel passes.
  await expect
    .poll(async () => (await current.boundingBox())!.x + 125 - (box.x + box.width / 2), { timeout: 2000 })
    .toBeCloseTo(0, 0);
  // Each framed card is 250 wide.
  expect((await current.locator('.weather-day').boundingBox())!.width).toBe(250);

  // Turning the wheel: one card forward by drag, then round the loop back to the first card.
  await page.mouse.move(box.x + box.width / 2 + 80, box.y + 95);
  await page.mouse.down();
  // The pointer goes from 80 right of the middle to 20 left of it, a pull of 100 to the left. Five
  // steps make it a series of moves, not one jump.
  await page.mouse.move(box.x + box.width / 2 - 20, box.y + 95, { steps: 5 });
  await page.mouse.up();
  await expect(current.locator('.weather-day-title')).toHaveText(titles[1]!);
  await wheel.focus();
  // The drag has already moved one card on, so one press fewer than the number of cards closes the
  // loop: with five days, four presses go from index 1 through 2, 3 and 4 to 0.
  for (let i = 1; i < titles.length; i++) await page.keyboard.press('ArrowRight');
  await expect(current.locator('.weather-day-title')).toHaveText(titles[0]!);
  await page.keyboard.press('ArrowLeft');
  await expect(current.locator('.weather-day-title')).toHaveText(titles.at(-1)!);
});

test('plates: one request for two quick presses, kept as typed, refused ones keep their state', async ({ page }) => {
  await signIn(page, accounts.member);
  await shortcut(page, 'Parking').click();
  const screen = topScreen(page);
  await expect(screen).toHaveAttribute('data-route', '/ParkingScreen');
  const rows = screen.locator('.car');
  await expect(rows).toHaveCount(2);
  await expect(rows.locator('.car-plate')).toHaveText(['214TN7788', '198TN1203']);

  const sent: Request[] = [];
  // Records requests as the page issues them, so one whose answer is held back below already
  // counts.
  page.on('request', (r) => {
    if (r.url().endsWith('/smart-parking/plate')) sent.push(r);
  });
  const add = screen.getByRole('button', { name: 'Add' });
  const field = screen.getByPlaceholder('123TN456');
  const addSpinner = screen.locator('.parking-add ion-spinner');

  // An empty field, or one of blanks only, sends nothing.
  await add.click();
  await field.fill('   ');
  await add.click();
  // sent is read once, without retrying, so a request set off by the presses needs time to show up
  // first.
  await roundTrip(page);
  expect(sent).toHaveLength(0);
  await expect(rows).toHaveCount(2);

  // The answer is held until the second press has landed while the first addition runs.
  let release = () => {};
  // The promise hands over its resolve function at once, so release is the real one before
  // anything can call it.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/smart-parking/plate', async (route) => {
    // Once released, the promise stays resolved: the repeated plate and the removal further down
    // pass through this route without waiting.
    await held;
    await route.continue();
  });
  // The leading blank, the inner blank, the dash and the mixed case would each reveal any tidying
  // of the text on its way to the server or back to the list.
  const typed = ' 77 tn-Ab12';
  await field.fill(typed);
  await add.dblclick();
  await expect(addSpinner).toBeVisible();
  release();
  await expect(rows).toHaveCount(3);
  // One entry after a double click shows that the second press sent nothing while the first
  // addition was running.
  expect(sent.map((r) => [r.method(), r.postDataJSON()])).toEqual([['POST', { plate: typed }]]);
  await expect(field).toHaveValue('');
  await expect(addSpinner).toHaveCount(0);
  await expect(rows.nth(2)).toHaveAttribute('data-plate', typed);

  // The same plate again: the server refuses, the text stays in the field and nothing changes.
  await field.fill(typed);
  await add.click();
  // Waits for the request itself; otherwise the missing spinner, the kept text and the three rows
  // could all be seen before the press had any effect.
  await expect.poll(() => sent.length).toBe(2);
  await expect(addSpinner).toHaveCount(0);
  await expect(screen.locator('.parking-add')).toHaveText('Add');
  await expect(field).toHaveValue(typed);
  await expect(rows).toHaveCount(3);

  // Removing it reloads the list without it.
  await rows.nth(2).getByRole('button', { name: 'Remove' }).click();
  await expect(rows).toHaveCount(2);
  expect(sent.at(-1)!.method()).toBe('DELETE');
  expect(sent.at(-1)!.postDataJSON()).toEqual({ plate: typed });

  // A removal the server refuses keeps the row with its spinner; the button can be pressed again.
  await page.unroute('**/smart-parking/plate');
  // A DELETE is answered here with an empty 204 and does not reach the server, so the plate stays
  // in the demo data. Other methods go through.
  await page.route('**/smart-parking/plate', (route) =>
    route.request().method() === 'DELETE' ? route.fulfill({ status: 204 }) : route.continue(),
  );
  const first = rows.first().getByRole('button', { name: 'Remove' });
  await first.click();
  await expect(first).toHaveAttribute('aria-busy', 'true');
  await expect(first.locator('ion-spinner')).toBeVisible();
  await first.click();
  // Three counts the earlier removal of the added plate and the two presses here, so the busy
  // button did send a second request.
  await expect.poll(() => sent.filter((r) => r.method() === 'DELETE').length).toBe(3);
  // Lets the page deal with the last answer first, so the row and its busy state are checked after
  // it and not merely before.
  await roundTrip(page);
  await expect(rows).toHaveCount(2);
  await expect(first).toHaveAttribute('aria-busy', 'true');
});
