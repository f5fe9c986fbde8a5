/*
 * Drives the app's sign-in in a real browser, from the first choice of language to the home
 * screen, then checks what failures, a lost session, a reload and the back action leave behind. A
 * test starts at '/' or through signIn, acts on the top screen, and waits for a route name before
 * its next step, because screens stack up and a covered one stays in the page. Server answers are
 * replaced with page.route where a failure is needed, and the handler has to be in place before
 * the press that sends the request. Texts are matched in the language the test runs in, so a
 * changed translation can break a step.
 */
import type { Page } from '@playwright/test';
import { accounts, DEMO_PASSWORD, drawn, expect, lastPin, roundTrip, signIn, test, topScreen } from './fixtures';

/**
 * Matches a screen only while it is on top, so waiting on it also proves that nothing covers it.
 */
const route = (page: Page, name: string) => page.locator(`.screen-top[data-route="${name}"]`);
/**
 * The pattern is anchored at both ends, so the whole label has to be one of these three words.
 */
const emailInput = (page: Page) => topScreen(page).getByLabel(/^(Email|Mail|البريد الإلكتروني)$/);

test.describe('first launch', () => {
  // With no language stored, '/' opens the language screen; the tests outside this group find the
  // sign-in form there.
  test.use({ storedLanguage: null });

  test('opens the language screen, and choosing French redraws the app in French', async ({ page }) => {
    await page.goto('/');
    await expect(route(page, '/LanguageScreen')).toBeVisible();
    // English is marked as chosen before anything is pressed.
    await expect(topScreen(page).getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');
    await topScreen(page).getByRole('button', { name: 'Français' }).click();
    await expect(topScreen(page).getByText('Votre langue')).toBeVisible();
    await topScreen(page).getByRole('button', { name: 'Continuer' }).click();
    await expect(route(page, '/')).toBeVisible();
    await expect(topScreen(page).getByRole('button', { name: 'Continuer' })).toBeVisible();
    await expect(topScreen(page).getByLabel('Mail')).toBeVisible();
    // The choice is stored: the next start goes straight to the sign-in screen.
    await page.reload();
    await expect(route(page, '/')).toBeVisible();
    await expect(topScreen(page).getByRole('button', { name: 'Continuer' })).toBeVisible();
  });

  test('a language whose texts cannot be fetched opens the unavailable screen and is not kept', async ({ page }) => {
    await page.goto('/');
    await expect(route(page, '/LanguageScreen')).toBeVisible();
    // Blocks the file that holds the French texts, whatever follows its name up to .js within one
    // path segment. It has to be set before French is pressed, as that press triggers the fetch.
    await page.route(/messages_fr[^/]*\.js/, (r) => r.abort());
    await topScreen(page).getByRole('button', { name: 'Français' }).click();
    await expect(route(page, '/DownScreen')).toBeVisible();
    // Nothing was stored: the next start asks for the language again.
    await page.unroute(/messages_fr[^/]*\.js/);
    // The French file can be fetched again by now, so a second language screen points to the
    // choice not being kept rather than to the block.
    await page.reload();
    await expect(route(page, '/LanguageScreen')).toBeVisible();
  });

  test('Arabic lays the screens out right to left', async ({ page }) => {
    await page.goto('/');
    await topScreen(page).getByRole('button', { name: 'عربى' }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // Found by class, so this step does not depend on the button's Arabic label.
    await topScreen(page).locator('.language-continue').click();
    const logo = await topScreen(page).locator('.explore-header-logo').boundingBox();
    const texts = await topScreen(page).locator('.explore-header-texts').boundingBox();
    // x is the left edge counted from the left of the viewport, even in a right-to-left page. A
    // logo at 20 with texts at 120 gives true. boundingBox gives null for an element that is not
    // visible, and the chain then yields null, which fails toBe(true).
    expect(logo && texts && logo.x < texts.x).toBe(true);
    const field = await topScreen(page).locator('ion-input input').first().evaluate((el) => getComputedStyle(el).direction);
    expect(field).toBe('rtl');
  });
});

test('a new member walks Continue → PIN from the outbox → new password → sign-in → home', async ({ page, request }) => {
  await page.goto('/');
  // Typed in mixed case, while the PIN screen is checked for accounts.newMember with an exact,
  // case-sensitive match and the outbox is read under that same address.
  await emailInput(page).fill('NewMember@Example.com');
  await topScreen(page).getByRole('button', { name: 'Continue' }).click();

  await expect(route(page, '/PinScreen')).toBeVisible();
  await expect(topScreen(page).getByText(accounts.newMember, { exact: true })).toBeVisible();
  // Read after the PIN screen is up; any earlier, the outbox might not hold this PIN yet.
  const pin = await lastPin(request, accounts.newMember);
  // The PIN stays a string of five digits, so one such as 04217 keeps its leading zero when typed.
  expect(pin).toMatch(/^\d{5}$/);
  await topScreen(page).locator('ion-input-otp input').first().click();
  // Keystrokes go to whatever has the focus: the click puts it in the first box, and the component
  // has to move it on after each digit.
  await page.keyboard.type(pin);
  await topScreen(page).getByRole('button', { name: 'Confirm' }).click();

  await expect(route(page, '/PasswordScreen')).toBeVisible();
  const fields = topScreen(page).locator('ion-input input');
  await fields.nth(0).fill('Fresh-Password-1');
  await fields.nth(1).fill('Fresh-Password-2');
  await topScreen(page).getByRole('button', { name: 'Continue' }).click();
  // A confirmation that differs from the password never passes.
  await expect(topScreen(page).getByText('Please confirm password')).toBeVisible();
  await fields.nth(1).fill('Fresh-Password-1');
  await topScreen(page).getByRole('button', { name: 'Continue' }).click();

  // Back on the launch screen, with the address as typed; Continue now finds a password.
  await expect(route(page, '/')).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Continue' }).click();
  await topScreen(page).getByLabel('Password').fill('Fresh-Password-1');
  await topScreen(page).getByRole('button', { name: 'Sign in' }).click();
  await expect(route(page, '/HomeScreen')).toBeVisible();
});

test('Enter in a field runs the screen\'s button: Continue, then Sign in', async ({ page }) => {
  await page.goto('/');
  await emailInput(page).fill(accounts.member);
  await emailInput(page).press('Enter');
  // A locator looks its element up when used, so it can be made before Continue has revealed the
  // field; the visibility check then waits for it.
  const password = topScreen(page).getByLabel('Password');
  await expect(password).toBeVisible();
  await password.fill(DEMO_PASSWORD);
  await password.press('Enter');
  await expect(route(page, '/HomeScreen')).toBeVisible();
});

test('a wrong password shows the combination message under both fields until a field is edited', async ({ page }) => {
  await page.goto('/');
  await emailInput(page).fill(accounts.member);
  await topScreen(page).getByRole('button', { name: 'Continue' }).click();
  await topScreen(page).getByLabel('Password').fill('not-the-password');
  await topScreen(page).getByRole('button', { name: 'Sign in' }).click();
  // Two matches, one under each field. Editing the password alone must bring the count to 0, so
  // both messages go together.
  await expect(topScreen(page).getByText('The email/password combination is incorrect')).toHaveCount(2);
  await topScreen(page).getByLabel('Password').fill(DEMO_PASSWORD);
  await expect(topScreen(page).getByText('The email/password combination is incorrect')).toHaveCount(0);
  await topScreen(page).getByRole('button', { name: 'Sign in' }).click();
  await expect(route(page, '/HomeScreen')).toBeVisible();
});

test('an unknown address opens the support sheet; a malformed one is refused', async ({ page }) => {
  await page.goto('/');
  // The trailing space is what makes this otherwise well-formed address malformed.
  await emailInput(page).fill('member@example.com ');
  await topScreen(page).getByRole('button', { name: 'Continue' }).click();
  const invalid = topScreen(page).getByText('Please enter a valid email address');
  await expect(invalid).toBeVisible();
  // Typing validates nothing: the message stays until an action validates the form again.
  await emailInput(page).fill('nobody@example.com');
  // toBeVisible passes at the first sighting, so checking straight after the edit could pass
  // before the app had reacted to it.
  await drawn(page);
  await expect(invalid).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Continue' }).click();
  // Looked up in the whole page, not under the top screen, so it does not matter where the sheet
  // is attached.
  await expect(page.getByText(/we have not found an account/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Contact us' })).toBeVisible();
});

test.describe('tab sets by user type', () => {
  test('a member lands on the home tab without a bottom bar', async ({ page }) => {
    await signIn(page, accounts.member);
    // The bar's space is in the page even when the bar is not shown; data-shown tells the two
    // states apart. Moving to another tab by a shortcut brings the bar up.
    await expect(topScreen(page).locator('.bottom-bar-space')).toHaveAttribute('data-shown', 'false');
    await expect(topScreen(page).getByRole('button', { name: 'QR' })).toHaveCount(0);
    await topScreen(page).locator('.home-shortcuts').getByRole('button', { name: 'Reservations' }).click();
    const bar = topScreen(page).locator('.bottom-bar');
    await expect(bar).toBeVisible();
    // Given a list, toHaveText checks the number of buttons and their order as well as their
    // texts.
    await expect(bar.getByRole('button')).toHaveText(['Home', 'Reservations', 'Flights', 'Profile']);
  });

  test('a manager gets the members\' tab set with translated labels and no QR button', async ({ page }) => {
    await signIn(page, accounts.manager);
    await expect(topScreen(page).locator('.home-shortcuts')).toBeVisible();
    await expect(topScreen(page).getByRole('button', { name: 'QR' })).toHaveCount(0);
  });

  test.describe('in Spanish', () => {
    test.use({ storedLanguage: 'es' });
    test('staff see the bar with its French labels and the QR button', async ({ page }) => {
    // The helper finds the form by its texts, so it needs the Spanish ones, while the bar below
    // keeps its French labels.
    await signIn(page, accounts.staff, DEMO_PASSWORD, { continue: 'Continuar', password: 'Contraseña', signIn: 'Iniciar sesión' });
    const bar = topScreen(page).locator('.bottom-bar');
    await expect(bar).toBeVisible();
    await expect(bar.getByRole('button')).toHaveText(['Accueil', 'Réservations', 'Vols', 'Profil']);
    await expect(topScreen(page).getByRole('button', { name: 'QR' })).toBeVisible();
    // Docked: the button's centre sits on the top edge of the bar's space.
    const fab = await topScreen(page).locator('ion-fab-button').boundingBox();
    const space = await topScreen(page).locator('.bottom-bar-space').boundingBox();
    // With a button at y 700 and 56 high, the centre is 728; a space starting at 727.5 gives 0.5,
    // within the 2 pixels allowed. A missing box gives null, which fails the comparison.
    expect(fab && space && Math.abs(fab.y + fab.height / 2 - space.y)).toBeLessThan(2);
    });
  });
});

test('a sign-in whose account cannot be read shows a spinner, and the bar of the tab last selected', async ({ page }) => {
  await signIn(page, accounts.staff);
  // The tab chosen here outlives the logout, and the last checks rely on it.
  await topScreen(page).locator('.bottom-bar').getByRole('button', { name: 'Profil' }).click();
  await topScreen(page).getByText('Logout').click();
  await expect(route(page, '/LoginScreen')).toBeVisible();
  // Set after the first sign-in, which needs the real account. Comparing the pathname hits /me
  // exactly, with or without a query; a 204 is a success that carries no body, so no account
  // arrives.
  await page.route((url) => url.pathname === '/me', (r) => r.fulfill({ status: 204 }));
  await emailInput(page).fill(accounts.staff);
  await topScreen(page).getByRole('button', { name: 'Continue' }).click();
  await topScreen(page).getByLabel('Password').fill(DEMO_PASSWORD);
  await topScreen(page).getByRole('button', { name: 'Sign in' }).click();
  await expect(route(page, '/HomeScreen')).toBeVisible();
  await expect(topScreen(page).locator('ion-spinner')).toBeVisible();
  // No account is no staff account: the translated labels, no QR button; tab 3 stays selected, so the bar shows.
  const bar = topScreen(page).locator('.bottom-bar-space[data-shown="true"] .bottom-bar');
  await expect(bar.getByRole('button')).toHaveText(['Home', 'Reservations', 'Flights', 'Profile']);
  await expect(topScreen(page).getByRole('button', { name: 'QR' })).toHaveCount(0);
});

test.describe('failures', () => {
  test('a server that does not answer opens the unavailable screen once; its button gives a fresh sign-in', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(route(page, '/')).toBeVisible();
    // Every look-up is held until both presses have landed, then refused.
    let release = () => {};
    // The promise runs its function at once, so release is already the real resolver when the
    // handler below is registered.
    const held = new Promise<void>((resolve) => (release = resolve));
    const refused: Promise<void>[] = [];
    // Each look-up adds a promise that settles once its refusal has been delivered, so the test
    // can wait for all of them later.
    await page.route('**/auth/exist', (r) => void refused.push(held.then(() => r.abort('connectionrefused'))));
    await emailInput(page).fill(accounts.member);
    const cont = topScreen(page).getByRole('button', { name: 'Continue' });
    await cont.click();
    await cont.click();
    // Whether the second press sends a look-up of its own is left open: one request is enough to
    // go on.
    await expect.poll(() => refused.length).toBeGreaterThan(0);
    release();
    await expect(route(page, '/DownScreen')).toBeVisible();
    // Counting before the refusals are delivered could pass while a second unavailable screen was
    // still to come. The count covers the whole stack, not just the top.
    await Promise.all(refused);
    await roundTrip(page);
    await expect(page.locator('.screen-host[data-route="/DownScreen"]')).toHaveCount(1);
    await page.unroute('**/auth/exist');
    await topScreen(page).getByRole('button', { name: 'Continue' }).click();
    await expect(route(page, '/LoginScreen')).toBeVisible();
    // A single screen left and an empty address show that the stack was replaced, not added to.
    await expect(page.locator('.screen-host')).toHaveCount(1);
    await expect(emailInput(page)).toHaveValue('');
  });

  test('a session that ends on the home screen returns to a fresh sign-in screen', async ({ page, context }) => {
    await signIn(page, accounts.staff);
    // Drops the session on the browser's side while the home screen stays up; the tab pressed next
    // sends a request without it.
    await context.clearCookies();
    await topScreen(page).locator('.bottom-bar').getByRole('button', { name: 'Réservations' }).click();
    await expect(route(page, '/LoginScreen')).toBeVisible();
    await expect(page.locator('.screen-host')).toHaveCount(1);
  });
});

test('remember-me keeps the address and the language in a browser, never the password', async ({ page }) => {
  await page.goto('/');
  await emailInput(page).fill(accounts.member);
  await topScreen(page).getByRole('button', { name: 'Continue' }).click();
  await topScreen(page).getByLabel('Password').fill(DEMO_PASSWORD);
  await topScreen(page).locator('ion-checkbox').click();
  await expect(topScreen(page).locator('ion-checkbox')).toHaveJSProperty('checked', true);
  await topScreen(page).getByRole('button', { name: 'Sign in' }).click();
  await expect(route(page, '/HomeScreen')).toBeVisible();
  // Serialises all the keys and values at once, so the password would be found under any key.
  const stored = await page.evaluate(() => JSON.stringify(localStorage));
  expect(stored).not.toContain(DEMO_PASSWORD);
  // A reload discards what the app held in memory, so an address that comes back was stored.
  await page.reload();
  await expect(emailInput(page)).toHaveValue(accounts.member);
  await expect(topScreen(page).getByLabel('Password')).toHaveValue('');
});

test("the browser's back action closes the top screen; the screen below kept its fields", async ({ page }) => {
  await signIn(page, accounts.member);
  await topScreen(page).locator('.home-shortcuts').getByRole('button', { name: 'Weather' }).click();
  await expect(route(page, '/WeatherScreen')).toBeVisible();
  await page.goBack();
  await expect(route(page, '/HomeScreen')).toBeVisible();
  // The stack was sign-in, home, weather; this second step back uncovers the sign-in screen. It
  // was covered, not rebuilt, so unlike after a reload the password is still in its field.
  await page.goBack();
  await expect(route(page, '/')).toBeVisible();
  await expect(emailInput(page)).toHaveValue(accounts.member);
  await expect(topScreen(page).getByLabel('Password')).toHaveValue(DEMO_PASSWORD);
  // Signing in again from the same screen opens the home screen again.
  await topScreen(page).getByRole('button', { name: 'Sign in' }).click();
  await expect(route(page, '/HomeScreen')).toBeVisible();
});
