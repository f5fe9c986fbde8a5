import { expect, test, topScreen } from './fixtures';

/**
 * What the launch screen fetches: the font files it draws with are all announced by the page (so that they come
 * beside the code), and the code of the other screens is not fetched until the user first acts on it.
 */
test('the launch screen fetches only announced fonts, and the other screens come with the first action', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await page.goto('/');
  await expect(topScreen(page).getByRole('button', { name: 'Continue' })).toBeVisible();
  await page.waitForLoadState('networkidle');

  const announced = await page
    .locator('link[rel="preload"][as="font"]')
    .evaluateAll((links) => links.map((link) => new URL((link as HTMLLinkElement).href).pathname));
  const fonts = fetched.filter((path) => path.endsWith('.woff2'));
  expect(fonts.length).toBeGreaterThan(0);
  expect(fonts.filter((path) => !announced.includes(path))).toEqual([]);
  expect(announced.filter((path) => !fonts.includes(path))).toEqual([]);

  const otherScreens = () => fetched.filter((path) => /\/(routes_on_demand|pin_screen|password_screen|home_screen)-/.test(path));
  expect(otherScreens()).toEqual([]);
  await topScreen(page).locator('ion-input input').first().click();
  await expect.poll(() => otherScreens().some((path) => path.includes('/routes_on_demand-'))).toBe(true);
});
