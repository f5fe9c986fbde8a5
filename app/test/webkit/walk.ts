// The roads that matter most, walked once in WebKit (the engine of every iPhone): Debian's WebKitGTK MiniBrowser
// driven through its WebDriver server, under a virtual display of its own, against the reference server in test
// mode. Run by `npm test` after the Chromium end-to-end tests; on its own: `node --import tsx test/webkit/walk.ts`
// in app/ after a build. WEBKIT_E2E_PORT (8185) is the server's port, the next one the WebDriver server's.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { remote } from 'webdriverio';
import { Session } from './session';

/**
 * Two levels up from test/webkit. It is the working directory of the child processes and the base
 * for dist and test-results.
 */
const appDir = fileURLToPath(new URL('../..', import.meta.url));
const port = Number(process.env.WEBKIT_E2E_PORT ?? 8185);
const driverPort = port + 1;
const baseUrl = `http://localhost:${port}`;
const TUNIS = { latitude: 36.8065, longitude: 10.1815 };
const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'Demo-2026!';
const accounts = { member: 'member@example.com', driver: 'driver@example.com' } as const;

/** MiniBrowser comes with the WebKitGTK library, outside the PATH. */
function miniBrowser(): string {
  if (process.env.WEBKIT_MINIBROWSER) return process.env.WEBKIT_MINIBROWSER;
  // Without dpkg, stdout is null and the list becomes empty, so the search ends in the error below
  // with its advice instead of a crash on split.
  const listed = spawnSync('dpkg', ['-L', 'libwebkit2gtk-4.1-0'], { encoding: 'utf8' }).stdout ?? '';
  const found = listed.split('\n').find((line) => line.endsWith('/MiniBrowser'));
  if (found && existsSync(found)) return found;
  throw new Error("No MiniBrowser: install Debian's webkit2gtk-driver, or set WEBKIT_MINIBROWSER");
}

/**
 * Filled by start in starting order and emptied of running processes by stopAll, so a process
 * spawned any other way would outlive the walk.
 */
const children: ChildProcess[] = [];

function start(command: string, args: string[], env: NodeJS.ProcessEnv = {}, stdio: 'ignore' | 'pipe' = 'ignore'): ChildProcess {
  // The four entries are descriptors 0 to 3. The last is an extra pipe that startDisplay reads;
  // stderr is ignored unless the caller asks for a pipe, and then the caller must drain it.
  const child = spawn(command, args, { cwd: appDir, env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', stdio, 'pipe'] });
  children.push(child);
  return child;
}

/** A virtual display of its own: Xvfb picks a free display number and tells it. */
function startDisplay(): Promise<string> {
  // The 3 after -displayfd is the descriptor number of the extra pipe opened by start; the two
  // must agree.
  const xvfb = start('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp']);
  return new Promise((resolve, reject) => {
    let text = '';
    xvfb.stdio[3]!.on('data', (chunk: Buffer) => {
      // The number may come in pieces, so the text is gathered until the newline ends it: "99\n"
      // becomes ":99", the form DISPLAY takes.
      text += chunk.toString();
      if (text.includes('\n')) resolve(`:${text.trim()}`);
    });
    xvfb.on('error', (e) => reject(new Error(`Xvfb could not start (install Debian's xvfb): ${e.message}`)));
    // Matters only before the number has arrived. Once the promise is resolved, the exit caused by
    // stopAll changes nothing.
    xvfb.on('exit', (code) => reject(new Error(`Xvfb stopped (exit ${code})`)));
  });
}

/**
 * Any status below 500 counts, a 404 too: the question is whether something listens, not whether
 * the page exists. A refused connection gives false.
 */
const answers = (url: string) => fetch(url).then((r) => r.status < 500, () => false);

/** Waits until a URL answers. */
async function answering(url: string, what: string): Promise<void> {
  const until = Date.now() + 60_000;
  while (Date.now() < until) {
    if (await answers(url)) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${what} did not answer at ${url}`);
}

async function main(): Promise<void> {
  const binary = miniBrowser();
  const dist = process.env.APP_DIST ?? join(appDir, 'dist');
  // Both ports are probed before anything starts. A server left over from another run would
  // otherwise satisfy the waits below, and the walk would test that one.
  for (const p of [port, driverPort]) {
    if (await answers(`http://127.0.0.1:${p}/`)) throw new Error(`Port ${p} is taken: set WEBKIT_E2E_PORT to another port`);
  }
  // The in-memory database gives each run fresh data, so the booking and the finished transport of
  // one walk do not reach the next. The server's stderr is passed on to show its errors among the
  // results.
  start('node', ['--import', 'tsx', '../server/src/server.ts'], {
    PORT: String(port),
    SERVER_MODE: 'test',
    DATABASE_PATH: ':memory:',
    APP_DIST: dist,
  }, 'pipe').stderr!.pipe(process.stderr);
  // The display must exist before the driver starts, because the driver gets its number through
  // DISPLAY and the browser it launches draws there.
  const display = await startDisplay();
  start(process.env.WEBKIT_WEBDRIVER ?? 'WebKitWebDriver', [`--port=${driverPort}`], { DISPLAY: display });
  await answering(`${baseUrl}/mobile/version`, 'The reference server');
  await answering(`http://127.0.0.1:${driverPort}/status`, 'WebKitWebDriver');

  const browser = await remote({
    hostname: '127.0.0.1',
    port: driverPort,
    path: '/',
    logLevel: 'error',
    connectionRetryCount: 0,
    capabilities: {
      'wdio:enforceWebDriverClassic': true,
      'webkitgtk:browserOptions': { binary, args: ['--automation'] },
    } as WebdriverIO.Capabilities,
  });
  const s = new Session(browser, baseUrl);
  let failed = false;
  try {
    await browser.setWindowSize(412, 860).catch(() => undefined);
    // One browser session serves all the roads, and each begins where the one before ended. After
    // a break the rest would fail for no reason of their own, so the loop stops.
    for (const [name, road] of roads) {
      const began = Date.now();
      try {
        await road(s);
        console.info(`  ✓ ${name} (${((Date.now() - began) / 1000).toFixed(1)}s)`);
      } catch (error) {
        failed = true;
        console.error(`  ✗ ${name}: ${error instanceof Error ? error.message : String(error)}`);
        // A failed screenshot is swallowed, so it cannot hide the error of the road itself.
        await s.keepScreenshot(join(appDir, 'test-results', `webkit-${port}`), name).catch(() => undefined);
        break;
      }
    }
  } finally {
    await browser.deleteSession().catch(() => undefined);
  }
  // Thrown only after the session is closed, so the browser is released first and the process
  // still ends with exit code 1.
  if (failed) throw new Error('A road broke in WebKit');
  console.info(`\n  ${roads.length} roads walked in WebKit`);
}

type Road = (s: Session) => Promise<void>;

/**
 * The order matters: the language road must come first, as it expects the language screen at the
 * opening path, and the reservations, flights and booking roads need the member signed in by the
 * second.
 */
const roads: [string, Road][] = [
  [
    'first launch and language',
    async (s) => {
      await s.open('/');
      await s.waitRoute('/LanguageScreen');
      await s.click('.language-cell[lang="fr"]');
      await s.waitFor('the app in French', () => document.documentElement.lang === 'fr');
      await s.click('.language-cell[lang="ar"]');
      await s.waitFor('the app in Arabic, right to left', () => document.documentElement.dir === 'rtl');
      // English comes last because the later roads look for English button texts such as
      // 'Continue' and 'Sign in'.
      await s.click('.language-cell[lang="en"]');
      await s.waitFor('the app in English', () => document.documentElement.lang === 'en');
      await s.click('.language-continue');
      await s.waitRoute('/');
      await s.find('ion-button, button', 'Continue');
    },
  ],
  ['sign-in', (s) => s.signIn(accounts.member, DEMO_PASSWORD)],
  [
    "the reservations list and a reservation's detail",
    async (s) => {
      await s.click('.home-shortcuts button, .home-shortcuts ion-button', 'Reservations');
      await s.click('.reservation-card');
      await s.waitRoute('/ReservationScreen');
      await s.find('.resa-flight-number');
      await s.click('.resa-close');
      await s.waitRoute('/HomeScreen');
    },
  ],
  [
    'the flights tab, scrolled down and back up',
    async (s) => {
      await s.click('.bottom-bar button, .bottom-bar ion-button', 'Flights');
      await s.find('.flight-card');
      const scrolled = await s.scrollDownAndUp('.flights-tab');
      // The message carries room, the distance the list can scroll: a value near 0 means too few
      // flights to scroll, not a bar that failed to hide.
      if (!scrolled.hidden) throw new Error(`the bottom bar stayed shown while the board scrolled down (${JSON.stringify(scrolled)})`);
      await s.waitFor('the bottom bar back after the scroll', () =>
        document.querySelector('.screen-top .bottom-bar-space')?.getAttribute('data-shown') === 'true',
      );
    },
  ],
  [
    'booking a trip',
    async (s) => {
      await s.click('.bottom-bar button, .bottom-bar ion-button', 'Home');
      await s.click('ion-button, button', 'Add a trip');
      await s.waitRoute('/NewReservationScreen');
      await s.type('.flight-picker input', 'TU712');
      await s.click('.flight-picker-entry');
      await s.pickTomorrow();
      await s.waitFor('the form ready to send', () => !!document.querySelector('.screen-top .booking-confirm.is-active'));
      await s.click('.booking-confirm');
      // The dialog is searched from body, since the default root, the top screen, would miss one
      // drawn outside it.
      await s.click('[role="alertdialog"] ion-button, [role="alertdialog"] button', 'Continue', 'body');
      await s.waitRoute('/HomeScreen');
    },
  ],
  [
    "the driver's start and finish",
    async (s) => {
      // The replaced geolocation lives in the loaded page, so it is handed to signIn to run after
      // the page opens and before the form is sent. Set any earlier, the page load would wipe it
      // out.
      await s.signOut();
      // WebKitGTK has no position of its own under WebDriver: the page's geolocation reports Tunis.
      await s.signIn(accounts.driver, DEMO_PASSWORD, () => s.fakePosition(TUNIS));
      // A window of 24 hours around now, from 3 hours back to 21 ahead. The request runs in the
      // page, so it carries the driver's session and must follow the sign-in.
      const planned = await s.serverJson<{ _id: string; status?: string }[]>('/passenger-transport/filtered', {
        start: new Date(Date.now() - 3 * 3_600_000).toISOString(),
        end: new Date(Date.now() + 21 * 3_600_000).toISOString(),
      });
      // A transport without a status has not been started; one already under way would have no
      // 'Démarrer' to click.
      const id = planned.find((t) => !t.status)?._id;
      if (!id) throw new Error('no planned transport today');
      const card = `.transport-list > .transport-card[data-transport-id="${id}"]`;
      await s.click(`${card} .transport-card-title`);
      // The driver's buttons are matched by French texts, although the first road chose English.
      await s.click(`${card} ion-button, ${card} button`, 'Voir détail');
      await s.waitRoute('/PassengerTransportScreen');
      await s.click('ion-button, button', 'Démarrer');
      // No wait is needed in between: click keeps looking for 'Terminer' until it is drawn, up to
      // the session's time limit.
      await s.click('ion-button, button', 'Terminer');
      // The end is recognised by absence: neither button is left on the top screen.
      await s.waitFor('the transport finished', () =>
        ![...document.querySelectorAll('.screen-top ion-button, .screen-top button')].some((b) =>
          ['Démarrer', 'Terminer'].includes(b.textContent?.trim() ?? ''),
        ),
      );
    },
  ],
  [
    "the member's map",
    async (s) => {
      await s.signOut();
      await s.signIn(accounts.member, DEMO_PASSWORD);
      const trips = await s.serverJson<{ _id: string; passenger_transport?: { driver_id?: string } | null }[]>('/reservation/my', {});
      // Trips whose transport is null or has no driver are passed over, because the map road needs
      // a driver's marker.
      const trip = trips.find((r) => r.passenger_transport?.driver_id);
      if (!trip) throw new Error('no trip with a driver');
      await s.click('.home-shortcuts button, .home-shortcuts ion-button', 'Reservations');
      await s.click(`.reservation-card[data-reservation-id="${trip._id}"]`);
      await s.waitRoute('/ReservationScreen');
      await s.click('.resa-locate');
      await s.waitRoute('/MapScreen');
      await s.find('.map-marker-driver .map-marker-box[data-lat]');
      // A picture that failed to load is complete as well; only a natural width above 0 shows that
      // a tile really arrived.
      await s.waitFor('map tiles drawn', () =>
        [...document.querySelectorAll<HTMLImageElement>('.screen-top .map-tiles img')].some((img) => img.complete && img.naturalWidth > 0),
      );
    },
  ],
];

function stopAll(): void {
  // Last started, first stopped: the driver goes before the display it uses, and the server last.
  // An exit code of null picks out those that have not exited by themselves.
  for (const child of children.reverse()) if (child.exitCode === null) child.kill();
}

// Setting exitCode rather than calling process.exit lets stopAll run after a failure too. It is
// needed after success as well, since living child processes would keep Node from ending.
main()
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  })
  .finally(stopAll);

