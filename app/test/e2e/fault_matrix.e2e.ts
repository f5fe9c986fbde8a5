import type { Page, Request, Route } from '@playwright/test';
import { accounts, DEMO_PASSWORD, expect, openTab, roundTrip, signIn, test, topScreen } from './fixtures';

/**
 * Each kind of screen against each way a server fails: the app shows the service-unavailable screen once, or
 * keeps the screen it had; never a blank page. A request that never gets an answer is given up at the request
 * deadline, reached here by moving the page's clock forward instead of waiting.
 */

type Fault = 'stopped' | '500' | 'no answer' | 'truncated body' | 'missing member';
type Json = Record<string, unknown>;

interface ScreenKind {
  name: string;
  /** Brings the app to the moment before the action. */
  prepare(page: Page): Promise<void>;
  /** The action that sends the request under test. */
  act(page: Page): Promise<void>;
  /** The request under test. */
  matches(request: Request): boolean;
  /** The answer with one required member taken out. */
  withoutMember(body: unknown): unknown;
  /** The screen shown when the failure is kept, and one of its parts. */
  kept: { route: string; part: (page: Page) => ReturnType<Page['locator']> };
  /** Settles once the app has dealt with an answer it could not use (started before the action). */
  handled(page: Page): Promise<unknown>;
}

/** The debug line of a view that caught a failed load. */
const loadFailureLogged = (page: Page) =>
  page.waitForEvent('console', { predicate: (m) => m.type() === 'debug' && m.text().startsWith('e:') });

const path = (request: Request) => new URL(request.url()).pathname;

const kinds: ScreenKind[] = [
  {
    name: 'the sign-in screen',
    async prepare(page) {
      await page.goto('/');
      await topScreen(page).locator('ion-input input').first().fill(accounts.member);
      await topScreen(page).getByRole('button', { name: 'Continue' }).click();
      await topScreen(page).getByLabel('Password').fill(DEMO_PASSWORD);
    },
    act: (page) => topScreen(page).getByRole('button', { name: 'Sign in' }).click(),
    matches: (request) => path(request) === '/me',
    withoutMember: (body) => ({ ...(body as Json), user_type: undefined }),
    kept: { route: '/', part: (page) => topScreen(page).getByLabel('Password') },
    // An account that cannot be read is a refused sign-in.
    handled: (page) => expect(topScreen(page).getByText('The email/password combination is incorrect').first()).toBeVisible(),
  },
  {
    name: 'a tab',
    async prepare(page) {
      await signIn(page, accounts.member);
    },
    act: (page) => openTab(page, 'Reservations'),
    // The reservations tab asks for the whole list; the home tab's request for the coming trips has a start.
    matches: (request) => path(request) === '/reservation/my' && !request.postData()?.includes('start'),
    withoutMember: (body) => (body as Json[]).map((r, i) => (i === 0 ? { ...r, date: undefined } : r)),
    kept: { route: '/HomeScreen', part: (page) => topScreen(page).getByPlaceholder('Search') },
    handled: loadFailureLogged,
  },
  {
    name: 'a detail screen',
    async prepare(page) {
      await signIn(page, accounts.member);
      await openTab(page, 'Reservations');
      await expect(topScreen(page).locator('.reservation-card').first()).toBeVisible();
    },
    act: (page) => topScreen(page).locator('.reservation-card').first().click(),
    matches: (request) => path(request) === '/qr/generate',
    // A text answer without its text.
    withoutMember: () => ({}),
    kept: { route: '/ReservationScreen', part: (page) => topScreen(page).locator('.resa-flight-number') },
    handled: loadFailureLogged,
  },
  {
    name: 'a screen opened from a tab',
    async prepare(page) {
      await signIn(page, accounts.member);
    },
    act: (page) => topScreen(page).locator('.home-shortcuts').getByRole('button', { name: 'Weather' }).click(),
    matches: (request) => path(request) === '/weather',
    withoutMember: (body) => ({ ...(body as Json), temp: undefined }),
    kept: { route: '/WeatherScreen', part: (page) => topScreen(page).locator('.weather-waiting') },
    handled: loadFailureLogged,
  },
];

const faults: Fault[] = ['stopped', '500', 'no answer', 'truncated body', 'missing member'];
/** What the app does: the failures without a usable answer go to the service-unavailable screen. */
const outcome = (fault: Fault) => (fault === 'truncated body' || fault === 'missing member' ? 'kept' : 'unavailable');

async function failWith(page: Page, kind: ScreenKind, fault: Fault): Promise<{ answered: () => boolean }> {
  let answered = false;
  if (fault === 'stopped') {
    // From the action on, nothing reaches the server any more, the app's own files included.
    await page.route('**/*', (route) => ((answered = true), route.abort('connectionrefused')));
    return { answered: () => answered };
  }
  await page.route(
    (url) => url.origin === new URL(page.url()).origin,
    async (route: Route) => {
      if (!kind.matches(route.request())) return route.fallback();
      if (fault === 'no answer') return void (answered = true); // held open until the test ends
      if (fault === '500') {
        answered = true;
        return route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Internal server error"}' });
      }
      const real = await route.fetch();
      const text = await real.text();
      const body = fault === 'truncated body' ? text.slice(0, Math.max(1, Math.floor(text.length / 2))) : JSON.stringify(kind.withoutMember(JSON.parse(text)));
      answered = true;
      return route.fulfill({ status: 200, contentType: 'application/json', body });
    },
  );
  return { answered: () => answered };
}

const screenHosts = (page: Page, route: string) => page.locator(`.screen-host[data-route="${route}"]`);

for (const kind of kinds) {
  test.describe(kind.name, () => {
    for (const fault of faults) {
      test(`${fault}: ${outcome(fault) === 'kept' ? 'keeps the screen' : 'the unavailable screen, once'}`, async ({ page }) => {
        const crashes: string[] = [];
        page.on('pageerror', (error) => crashes.push(error.message));
        let inFlight = 0;
        let lastChange = Date.now();
        const count = (step: number) => () => ((inFlight += step), (lastChange = Date.now()));
        page.on('request', count(1));
        page.on('requestfinished', count(-1));
        page.on('requestfailed', count(-1));
        if (fault === 'no answer') await page.clock.install();
        await kind.prepare(page);
        // The screen's own loads are over (the network has been quiet for a while) before the server fails.
        await expect.poll(() => inFlight === 0 && Date.now() - lastChange > 500).toBe(true);
        const served = await failWith(page, kind, fault);
        const handled = outcome(fault) === 'kept' ? kind.handled(page) : undefined;
        await kind.act(page);
        await expect.poll(served.answered).toBe(true);
        if (fault === 'no answer') await page.clock.fastForward(31_000);

        if (outcome(fault) === 'unavailable') {
          await expect(topScreen(page)).toHaveAttribute('data-route', '/DownScreen');
          await expect(topScreen(page).getByText(/our services are currently unavailable/)).toBeVisible();
          await expect(screenHosts(page, '/DownScreen')).toHaveCount(1);
          await page.unrouteAll({ behavior: 'ignoreErrors' });
          await topScreen(page).getByRole('button', { name: 'Continue' }).click();
          await expect(topScreen(page)).toHaveAttribute('data-route', '/LoginScreen');
          await expect(page.locator('.screen-host')).toHaveCount(1);
        } else {
          // Once the app has dealt with the answer, it must still show the screen it had.
          await handled;
          await expect(topScreen(page)).toHaveAttribute('data-route', kind.kept.route);
          await expect(kind.kept.part(page)).toBeVisible();
          await expect(screenHosts(page, '/DownScreen')).toHaveCount(0);
          await page.unrouteAll({ behavior: 'ignoreErrors' });
        }
        expect(crashes).toEqual([]);
      });
    }
  });
}

test('a screen whose code could not be loaded opens once the server is back, without reloading the app', async ({ page }) => {
  await signIn(page, accounts.member);
  const weather = () => topScreen(page).locator('.home-shortcuts').getByRole('button', { name: 'Weather' });
  // The home screen's own code has all come in before the code goes out of reach: only the weather screen's fails.
  await expect(weather()).toBeVisible();
  await page.waitForLoadState('networkidle');
  await page.route('**/immutable/*.js', (route) => route.abort('connectionrefused'));
  await weather().click();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/DownScreen');
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await topScreen(page).getByRole('button', { name: 'Continue' }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/LoginScreen');
  await topScreen(page).locator('ion-input input').first().fill(accounts.member);
  await topScreen(page).getByRole('button', { name: 'Continue' }).click();
  await topScreen(page).getByLabel('Password').fill(DEMO_PASSWORD);
  await topScreen(page).getByRole('button', { name: 'Sign in' }).click();
  await weather().click();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/WeatherScreen');
  await expect(topScreen(page).locator('.weather-place')).toBeVisible();
});

test('a configuration asset out of reach at the first load shows the unavailable screen until the server is back', async ({ page }) => {
  let loads = 0;
  page.on('load', () => loads++);
  await page.clock.install();
  const asked: string[] = [];
  let answer: 'status 500' | 'refused' | 'no answer' | 'served' = 'status 500';
  await page.route('**/.env', (route) => {
    asked.push(answer);
    if (answer === 'status 500') return route.fulfill({ status: 500, body: 'Internal server error' });
    if (answer === 'refused') return route.abort('connectionrefused');
    if (answer === 'no answer') return; // held open: the start gives up at the request deadline
    return route.fallback();
  });
  await page.goto('/');
  const down = topScreen(page).getByText(/our services are currently unavailable/);
  for (const next of ['refused', 'no answer', 'served'] as const) {
    await expect(down).toBeVisible();
    await expect(topScreen(page)).toHaveAttribute('data-route', '/DownScreen');
    answer = next;
    await topScreen(page).getByRole('button', { name: 'Continue' }).click();
    await expect.poll(() => asked.at(-1)).toBe(next);
    if (next === 'no answer') await page.clock.fastForward(31_000);
  }
  // The recovered server brings the sign-in screen, as the first screen of the run, without a reload.
  await expect(topScreen(page)).toHaveAttribute('data-route', '/');
  await topScreen(page).locator('ion-input input').first().fill(accounts.member);
  await topScreen(page).getByRole('button', { name: 'Continue' }).click();
  await expect(topScreen(page).getByLabel('Password')).toBeVisible();
  expect(loads).toBe(1);
});

test.describe('a stored language the app does not offer', () => {
  test.use({ storedLanguage: 'de' });
  test('starts in English instead of a blank app', async ({ page }) => {
    await page.goto('/');
    await expect(topScreen(page)).toHaveAttribute('data-route', '/');
    await expect(topScreen(page).getByRole('button', { name: 'Continue' })).toBeVisible();
  });
});

test.describe('signing out tells the server, best effort', () => {
  const answers: [string, (route: Route) => Promise<void>][] = [
    ['a server without the request', (route) => route.fulfill({ status: 404, contentType: 'application/json', body: '{"message":"Not found"}' })],
    ['a server that fails it', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Internal server error"}' })],
    ['no server', (route) => route.abort('connectionrefused')],
  ];
  for (const [what, answer] of answers) {
    test(`${what}: the fresh sign-in screen all the same`, async ({ page }) => {
      await signIn(page, accounts.member);
      let answered = false;
      await page.route('**/auth/logout', async (route) => {
        await answer(route);
        answered = true;
      });
      await openTab(page, 'Profile');
      await topScreen(page).getByRole('button', { name: 'Logout' }).click();
      await expect(topScreen(page)).toHaveAttribute('data-route', '/LoginScreen');
      // Once the app has had the answer, it must change nothing.
      await expect.poll(() => answered).toBe(true);
      await roundTrip(page);
      await expect(topScreen(page)).toHaveAttribute('data-route', '/LoginScreen');
      await expect(page.locator('.screen-host')).toHaveCount(1);
    });
  }

  test('the reference server ends the session', async ({ page, context }) => {
    await signIn(page, accounts.member);
    const session = (await context.cookies()).find((c) => c.name === 'club_session')!;
    const loggedOut = page.waitForResponse((res) => res.url().endsWith('/auth/logout'));
    await openTab(page, 'Profile');
    await topScreen(page).getByRole('button', { name: 'Logout' }).click();
    expect((await loggedOut).status()).toBe(200);
    await expect(topScreen(page)).toHaveAttribute('data-route', '/LoginScreen');
    const me = await page.request.get('/me', { headers: { cookie: `club_session=${session.value}` } });
    expect(me.status()).toBe(401);
  });
});
