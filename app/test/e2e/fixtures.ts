import { test as base, expect, type APIRequestContext, type Browser, type BrowserContextOptions, type Page } from '@playwright/test';

export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'Demo-2026!';

export const accounts = {
  member: 'member@example.com',
  newMember: 'newmember@example.com',
  guestHost: 'guest-host@example.com',
  manager: 'manager@example.com',
  staff: 'staff@example.com',
  driver: 'driver@example.com',
} as const;

interface Options {
  /** The language already chosen on the device; null for a first launch. */
  storedLanguage: string | null;
}

/**
 * Every test starts from the seeded demo data and a device that has already chosen English (unless the test
 * says otherwise), with animations off.
 */
export const test = base.extend<Options>({
  storedLanguage: ['en', { option: true }],
  page: async ({ page, request, storedLanguage }, use) => {
    const reset = await request.post('/dev/reset');
    expect(reset.status()).toBe(200);
    if (storedLanguage) {
      await page.addInitScript((lang) => {
        if (!localStorage.getItem('club.lang')) localStorage.setItem('club.lang', lang);
      }, storedLanguage);
    }
    // The app runs under the server's Content-Security-Policy: anything it blocks fails the test.
    const blocked: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) blocked.push(message.text());
    });
    await use(page);
    expect(blocked).toEqual([]);
  },
});

export { expect };

/** The last PIN the server "e-mailed" to an address. */
export async function lastPin(request: APIRequestContext, mail: string): Promise<string> {
  const res = await request.get('/dev/outbox');
  expect(res.status()).toBe(200);
  const outbox = (await res.json()) as { mail: string; pin: string; sent_at: string }[];
  const entry = outbox.filter((m) => m.mail === mail).at(-1);
  if (!entry) throw new Error(`No PIN sent to ${mail}`);
  return String(entry.pin);
}

interface SignInTexts {
  continue: string;
  password: string;
  signIn: string;
}

const english: SignInTexts = { continue: 'Continue', password: 'Password', signIn: 'Sign in' };

/**
 * Walks the sign-in screen with an account that has a password, and waits for the home screen. Pass the
 * button and label texts when the device is set to another language.
 */
export async function signIn(page: Page, mail: string, password = DEMO_PASSWORD, texts = english): Promise<void> {
  await page.goto('/');
  const screen = page.locator('.screen-top[data-route="/"]');
  await screen.locator('ion-input input').first().fill(mail);
  await screen.getByRole('button', { name: texts.continue }).click();
  await screen.getByLabel(texts.password).fill(password);
  await screen.getByRole('button', { name: texts.signIn }).click();
  await expect(page.locator('.screen-top[data-route="/HomeScreen"]')).toBeVisible();
}

/** The screen on top of the stack. */
export function topScreen(page: Page) {
  return page.locator('.screen-top');
}

/**
 * Switches the home screen to a tab by its label: through the bottom bar when it is shown, otherwise (a
 * member's home tab has no bar) through the home tab's shortcut tiles.
 */
export async function openTab(page: Page, label: string): Promise<void> {
  const screen = topScreen(page);
  const bar = screen.locator('.bottom-bar-space[data-shown="true"] .bottom-bar');
  // Wait until the tab is drawn: staff see the bar, a member on the home tab sees the shortcut tiles.
  await expect(bar.or(screen.locator('.home-shortcuts')).first()).toBeVisible();
  if (await bar.count()) await bar.getByRole('button', { name: label, exact: true }).click();
  else await screen.locator('.home-shortcuts').getByRole('button', { name: label, exact: true }).click();
}

/**
 * A second phone in a test: a context of its own in `browser`, with the fixture page's screen, language and
 * time zone, and English already chosen. `options` adds to them (a position, permissions).
 */
export async function newPhone(browser: Browser, baseURL: string, options: BrowserContextOptions = {}) {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 412, height: 860 },
    locale: 'en-GB',
    timezoneId: 'Africa/Tunis',
    reducedMotion: 'reduce',
    ...options,
  });
  await context.addInitScript(() => localStorage.setItem('club.lang', 'en'));
  return context;
}

/**
 * Settles once a request of the page's own has been to the server and back. The page deals with the answers it
 * received before that one first, and any request its handling sends goes out first: what the app does with an
 * answer has started by then, without a fixed wait.
 */
export async function roundTrip(page: Page): Promise<void> {
  await page.evaluate(() => fetch('/.env', { cache: 'no-store' }).then((r) => r.text()));
}

/** Settles once the page has drawn a frame after everything it was asked so far (an event's redraw included). */
export async function drawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}
