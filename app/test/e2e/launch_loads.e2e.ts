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

test("a returning user's sign-in screen, drawn in parts, shows whole from its first visible frame", async ({ page }) => {
  // A remembered address: the form has both fields, the check box and both buttons.
  await page.addInitScript(() => {
    localStorage.setItem('club.remindMe', 'true');
    localStorage.setItem('club.mail', 'member@example.com');
  });
  // Every frame until the form is complete: what the launch screen shows, if it shows.
  await page.addInitScript(() => {
    const frames: string[] = [];
    (window as unknown as { frames_seen: string[] }).frames_seen = frames;
    const look = () => {
      const host = document.querySelector('.screen-top[data-route="/"]');
      const shown = host?.checkVisibility({ visibilityProperty: true }) ?? false;
      const parts = host ? ['ion-input', 'ion-checkbox', 'ion-button'].map((tag) => host.querySelectorAll(tag).length).join('') : '';
      frames.push(`${shown ? 'shown' : 'hidden'} ${parts}`);
      if (parts !== '212') requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.goto('/');
  await expect(topScreen(page).locator('ion-input input').first()).toHaveValue('member@example.com');
  const frames = await page.evaluate(() => (window as unknown as { frames_seen: string[] }).frames_seen);
  // Drawn over several frames, hidden until the last part is there.
  expect(frames.filter((f) => f.startsWith('hidden ') && f !== 'hidden ').length).toBeGreaterThan(1);
  expect(frames.filter((f) => f.startsWith('shown') && f !== 'shown 212')).toEqual([]);
});

test('the first screen\'s code asks to be compiled as it arrives, on its first line', async ({ page, request }) => {
  await page.goto('/');
  const entry = await page.locator('script[type="module"][src*="/index-"]').getAttribute('src');
  const preloaded = await page.locator('link[rel="modulepreload"]').evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href));
  // The page's script and the start sequence's chunk both begin with the bundler's list of files.
  const start = preloaded.find((href) => /\/start-[\w-]+\.js$/.test(href));
  expect(entry).toBeTruthy();
  expect(start).toBeTruthy();
  for (const file of [entry!, start!]) {
    const code = await (await request.get(file)).text();
    expect(code.split('\n')[0], file).toBe('//# allFunctionsCalledOnLoad');
  }
});

test("the language screen fading in is the page's first contentful paint", async ({ browser }, info) => {
  // Whether the browser counts a paint inside a fade that starts transparent depends on frame timing: several
  // fresh starts, each asked a few frames after the screen's enter transition has ended.
  for (let start = 0; start < 6; start++) {
    const context = await browser.newContext({ ...info.project.use, reducedMotion: 'no-preference' });
    const page = await context.newPage();
    await page.goto('/');
    await expect(topScreen(page).getByRole('button', { name: 'Continue' })).toBeVisible();
    const painted = await page.evaluate(async () => {
      const entering = document.querySelector('.screen-top')?.getAnimations() ?? [];
      await Promise.all(entering.map((animation) => animation.finished));
      // The entry comes once the frame that painted is shown: a few frames later at most.
      for (let frame = 0; frame < 3; frame++) await new Promise(requestAnimationFrame);
      return performance.getEntriesByName('first-contentful-paint').length;
    });
    expect(painted, `start ${start}`).toBe(1);
    await context.close();
  }
});
