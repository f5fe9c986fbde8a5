import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../chromium';
import { accounts, DEMO_PASSWORD, expect, newPhone, openTab, roundTrip, signIn, test, topScreen } from './fixtures';
import { fakeCameraVideo, issuedQrCode } from './qr_helpers';

test.describe('settings tab', () => {
  test('a member sees the card with the QR code and subscription, and the whole menu', async ({ page }) => {
    await signIn(page, accounts.member);
    await openTab(page, 'Profile');
    const screen = topScreen(page);
    const card = screen.locator('.settings-customer-card');
    await expect(card).toContainText('Youssef Ben Salah');
    await expect(card.locator('.settings-company')).toHaveText('CARTHAGE INVEST');
    await expect(card.locator('.settings-plan')).toHaveAttribute('src', '/assets/diamond.svg');
    // The code the server issued, drawn as a 130 × 130 symbol.
    const qr = card.locator('.qr-code');
    await expect(qr.locator('svg path')).toHaveCount(1);
    await expect(qr).toHaveAttribute('data-qr-value', /.+/);
    expect(await qr.boundingBox()).toMatchObject({ width: 130, height: 130 });
    await expect(card.locator('.subscription-card')).toContainText('Type');
    await expect(card.locator('.subscription-card')).toContainText(/Diamant[\s\S]*\d\d\/\d\d\/\d{4}[\s\S]*Expiry date/);
    await expect(screen.locator('.settings-manager-card')).toHaveCount(0);
    await expect(screen.locator('.settings-entry-text')).toHaveText(['Change language', 'Change profile', 'Help center', 'Logout']);
  });

  for (const who of [
    { mail: accounts.manager, manager: 'Leila Mansour', tab: 'Profile' },
    // Staff bars carry fixed French labels.
    { mail: accounts.staff, manager: 'Karim Haddad', tab: 'Profil' },
  ]) {
    test(`${who.mail} sees no customer card and only the language and sign-out entries`, async ({ page }) => {
      await signIn(page, who.mail);
      await openTab(page, who.tab);
      const screen = topScreen(page);
      await expect(screen.locator('.settings-entry-text')).toHaveText(['Change language', 'Logout']);
      await expect(screen.locator('.settings-customer-card')).toHaveCount(0);
      await expect(screen.locator('.settings-manager-card')).toHaveText(who.manager);
    });
  }

  test('changing profile changes the company line', async ({ page }) => {
    await signIn(page, accounts.member);
    await openTab(page, 'Profile');
    await topScreen(page).getByRole('button', { name: 'Change profile' }).click();

    const profiles = page.locator('.screen-top[data-route="/ProfilesScreen"]');
    await expect(profiles.locator('.profiles-company')).toHaveText(['Carthage Invest', 'Sahel Logistique']);
    const [carthage, sahel] = [profiles.locator('.profiles-row').nth(0), profiles.locator('.profiles-row').nth(1)];
    await expect(carthage.locator('.profiles-check')).toBeVisible();
    await sahel.getByRole('button', { name: 'Select' }).click();
    // The screen does not follow the choice until it is drawn again.
    await expect(sahel.getByRole('button', { name: 'Select' })).toBeVisible();
    await profiles.getByRole('button', { name: 'Back' }).click();

    const settings = page.locator('.screen-top[data-route="/HomeScreen"]');
    await expect(settings.locator('.settings-company')).toHaveText('SAHEL LOGISTIQUE');
    await settings.getByRole('button', { name: 'Change profile' }).click();
    await expect(profiles.locator('.profiles-row').nth(1).locator('.profiles-check')).toBeVisible();
    await expect(profiles.locator('.profiles-row').nth(0).getByRole('button', { name: 'Select' })).toBeVisible();
  });

  test('signing out gives a fresh sign-in screen', async ({ page }) => {
    await signIn(page, accounts.member);
    await openTab(page, 'Profile');
    await topScreen(page).getByRole('button', { name: 'Logout' }).click();
    // The whole stack is replaced: the sign-in screen alone, its address field empty.
    await expect(page.locator('.screen-host')).toHaveCount(1);
    const email = topScreen(page).locator('ion-input input').first();
    await expect(email).toBeVisible();
    await expect(email).toHaveValue('');
    // Another account in the same run gets its own tab.
    await signIn(page, accounts.manager);
    await openTab(page, 'Profile');
    await expect(topScreen(page).locator('.settings-manager-card')).toHaveText('Leila Mansour');
    await expect(topScreen(page).locator('.settings-customer-card')).toHaveCount(0);
  });

  test('the next customer of the run gets their own company line, not the profile chosen before', async ({ page }) => {
    // The member's primary profile (Carthage Invest) is chosen at sign-in; Hedi has no company and no profile.
    await signIn(page, accounts.member);
    await openTab(page, 'Profile');
    await expect(topScreen(page).locator('.settings-company')).toHaveText('CARTHAGE INVEST');
    await topScreen(page).getByRole('button', { name: 'Logout' }).click();
    // Signed in again on the fresh sign-in screen, without reloading the app.
    const login = topScreen(page);
    await login.locator('ion-input input').first().fill('other@example.com');
    await login.getByRole('button', { name: 'Continue' }).click();
    await login.getByLabel('Password').fill(DEMO_PASSWORD);
    await login.getByRole('button', { name: 'Sign in' }).click();
    await openTab(page, 'Profile');
    const card = topScreen(page).locator('.settings-customer-card');
    await expect(card).toContainText('Hedi Jaziri');
    await expect(card.locator('.settings-company')).toHaveText('');
    await expect(card.locator('.settings-plan')).toHaveAttribute('src', '/assets/Platinium.svg');
    // His subscription has run out: a red dot and no subscription card.
    await expect(card.locator('[data-color="#f44336"]')).toHaveCount(1);
    await expect(card.locator('.subscription-card')).toHaveCount(0);
    await expect(topScreen(page).locator('.settings-entry-text')).toHaveText(['Change language', 'Help center', 'Logout']);
  });
});

test('the camera scanner reads a member code and opens that member', async ({ page, baseURL }) => {
  // The fixture's page resets the server; this test drives a browser of its own with the fake camera.
  void page;
  const code = await issuedQrCode(baseURL!, accounts.member, DEMO_PASSWORD);
  const video = await fakeCameraVideo(code);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...chromiumArgs(),
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  try {
    const context = await newPhone(browser, baseURL!);
    const scanning = await context.newPage();
    // Counts the camera frames the reader has looked at (it draws each one on a canvas to decode it).
    await scanning.addInitScript(() => {
      const w = window as unknown as { videoFrames: number };
      w.videoFrames = 0;
      for (const proto of [CanvasRenderingContext2D.prototype, OffscreenCanvasRenderingContext2D.prototype]) {
        const draw = proto.drawImage as (...args: unknown[]) => void;
        proto.drawImage = function (this: unknown, ...args: unknown[]) {
          if (args[0] instanceof HTMLVideoElement) w.videoFrames++;
          return draw.apply(this, args);
        } as typeof proto.drawImage;
      }
    });
    const videoFrames = () => scanning.evaluate(() => (window as unknown as { videoFrames: number }).videoFrames);
    const lookups: string[] = [];
    scanning.on('request', (r) => {
      if (r.url().includes('/qr/customer/')) lookups.push(r.url());
    });
    const cdn: string[] = [];
    scanning.on('request', (r) => {
      if (!r.url().startsWith(baseURL!)) cdn.push(r.url());
    });

    await signIn(scanning, accounts.staff);
    await scanning.getByRole('button', { name: 'QR' }).click();

    const customer = scanning.locator('.screen-top[data-route="/CustomerScreen"]');
    await expect(customer.locator('.customer-name')).toHaveText('Youssef Ben Salah', { timeout: 20_000 });
    await expect(customer).toContainText('Carthage Invest');
    await expect(customer).toContainText('X1234567');
    await expect(customer.locator('.reservations-list')).toBeVisible();
    expect(lookups).toEqual([`${baseURL}/qr/customer/${encodeURIComponent(code)}`]);

    // Back on the scanner the same code, still in front of the camera, is not looked up again.
    await customer.getByRole('button', { name: 'Close' }).click();
    const scanner = scanning.locator('.screen-top[data-route="/QrCodeScannerScreen"]');
    await expect(scanner).toBeVisible();
    // The live picture behind an aiming frame and its hint.
    await expect(scanner.locator('.qr-scanner-video')).toBeVisible();
    await expect(scanner.locator('.qr-scanner-frame')).toBeInViewport({ ratio: 1 });
    await expect(scanner).toContainText('Placez le code QR dans le cadre');
    // The reader has looked at the code again, several times, and looked nobody up.
    const framesBack = await videoFrames();
    await expect.poll(videoFrames).toBeGreaterThan(framesBack + 5);
    await roundTrip(scanning);
    expect(lookups).toHaveLength(1);
    expect(cdn).toEqual([]);
    await context.close();
  } finally {
    await browser.close();
  }
});
