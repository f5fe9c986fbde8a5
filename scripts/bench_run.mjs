// The measurements of `npm run bench` (scripts/bench.mjs installs what is missing, then runs this file): the app's
// start-up, lists and server answers measured against floors in the same run, under a 4× CPU slowdown in Debian's
// Chromium, with Lighthouse as an outside yardstick. The machines are shared and noisy,
// so every figure that decides a goal is a ratio to its floor (or a Lighthouse score), never a bare time.
//
// Settings (environment): BENCH_PAIRS (start-up pairs, at least 9, default 11), BENCH_PORT (first of four ports,
// default 8190), BENCH_LIGHTHOUSE_RUNS (runs per page, default 3, 0 to skip Lighthouse).
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../app/test/chromium.ts';
import { buildApp as buildServer } from '../server/src/app.ts';
import { MAX_BOOKINGS_PER_DAY } from '../server/src/routes/reservations/index.ts';
import { compare, goal, median } from './bench_stats.mjs';
import { root } from './lib.mjs';

const PAIRS = Math.max(9, Number(process.env.BENCH_PAIRS ?? 11));
const PORT = Number(process.env.BENCH_PORT ?? 8190);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const CPU_SLOWDOWN = 4;
const MEMBER = { mail: 'member@example.com', password: process.env.DEMO_PASSWORD ?? 'Demo-2026!' };
const out = join(root, 'bench', '.out');
const dist = { app: join(out, 'app'), floor: join(out, 'floor'), lists: join(out, 'lists') };

const children = [];
const servers = [];
process.on('exit', () => children.forEach((c) => c.kill()));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130));

// ---- building and serving ------------------------------------------------------------------------------------

async function buildAll() {
  const config = join(root, 'app', 'vite.config.ts');
  const builds = [
    [join(root, 'app'), dist.app],
    [join(root, 'bench', 'floor'), dist.floor],
    [join(root, 'bench', 'lists'), dist.lists],
  ];
  for (const [dir, outDir] of builds) {
    await build({ configFile: config, root: dir, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  }
}

/**
 * The reference server in test mode (in-memory database, demo accounts), in this process, serving `appDist` on
 * `port`, on a clock the benchmark may move.
 */
async function startServer(port, appDist) {
  const clock = { ahead: 0, now: () => Date.now() + clock.ahead };
  const server = await buildServer({
    databasePath: ':memory:', mode: 'test', minAppVersion: '1.1.6', demoPassword: MEMBER.password, logger: false, clock,
    ...(appDist ? { appDist } : {}),
  });
  await server.listen({ port, host: '127.0.0.1' });
  servers.push(server);
  return { origin: `http://localhost:${port}`, clock };
}

/** A signed-in session of the demo member: `call(method, path, body)` answers the parsed body. */
async function memberSession(origin) {
  const login = await fetch(`${origin}/auth/login`, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(MEMBER),
  });
  if (!login.ok) throw new Error(`The demo member could not sign in (${login.status})`);
  const cookie = login.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
  return async (method, path, body) => {
    const res = await fetch(origin + path, {
      method, headers: { cookie, ...(body ? { 'content-type': 'application/json' } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    });
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
    return res.json();
  };
}

// ---- data: reservations of the seed's shape --------------------------------------------------------------------

const DAY = 86_400_000;
const iso = (ms) => new Date(ms).toISOString();

/** `count` reservations copied from the seed's, one after another from `startMs`, `stepMs` apart. */
function reservationsLike(templates, count, startMs, stepMs) {
  return Array.from({ length: count }, (_, i) => {
    const r = structuredClone(templates[i % templates.length]);
    const when = startMs + i * stepMs;
    r._id = `bench-${i}`;
    r.date = iso(when);
    r.creation_date = iso(when - 12 * DAY);
    for (const c of r.customer_reservations) c.reservation_id = r._id;
    if (r.passenger_transport) {
      r.passenger_transport._id = `bench-transport-${i}`;
      r.passenger_transport.reservation_id = r._id;
      r.passenger_transport.date = iso(when - 2.5 * 3_600_000);
    }
    return r;
  });
}

/**
 * Books a trip a day for the coming year for the member, with the seed's travellers, moving the server's clock a
 * day on whenever the day's bookings are used up; gives a session on the clock set back.
 */
async function bookAYear({ origin, clock }, templates) {
  let call = await memberSession(origin);
  const withMost = [...templates].sort((a, b) => b.customer_reservations.length - a.customer_reservations.length)[0];
  const travellers = withMost.customer_reservations.map((c) => ({
    customer_id: c.customer_id, plan_id: c.plan_id, customer_profile_id: c.customer_profile_id ?? null,
  }));
  const start = Date.now() + DAY;
  for (let d = 0; d < 365; d++) {
    if (d > 0 && d % MAX_BOOKINGS_PER_DAY === 0) {
      clock.ahead += DAY;
      call = await memberSession(origin); // the session of the day before has run out
    }
    const t = templates[d % templates.length];
    const party = d % 2 ? travellers : travellers.slice(0, 1);
    const date = start + d * DAY;
    await call('POST', '/reservation/me', {
      travel_type: d % 2 ? 'arrival' : 'departure', customer_ids: party.map((p) => p.customer_id), date: iso(date),
      flight_number: t.flight_number, airline: t.airline, departure_airport: t.departure_airport,
      departure_city: t.departure_city ?? '', departure_country: t.departure_country ?? '',
      destination_airport: t.destination_airport ?? '', destination_city: t.destination_city,
      destination_country: t.destination_country ?? '', customer_reservations: party,
      ...(d % 3 === 0 ? { passenger_transport_date: iso(date - 2.5 * 3_600_000), passenger_transport_departure: 'Les Berges du Lac',
        passenger_transport_destination: 'Aéroport Tunis-Carthage', passenger_transport_phone: '+216 20 111 222' } : {}),
    });
  }
  clock.ahead = 0;
  return memberSession(origin);
}

// ---- the first screen ------------------------------------------------------------------------------------------

/**
 * Runs in every page before its scripts: notes when the first frame showing the awaited screen with its controls
 * live (Ionic components hydrated) has been drawn, and the label of the sign-in screen's first field when that
 * screen first showed and when it was ready (a change means another language showed first).
 */
function readyProbe({ kind, mail }) {
  const live = (el) => !!el && el.classList.contains('hydrated');
  const checks = {
    floor: () => live(document.querySelector('ion-button')) && live(document.querySelector('ion-checkbox')) &&
      !!document.querySelector('ion-input.hydrated input'),
    first: () => {
      const host = document.querySelector('.screen-top[data-route="/LanguageScreen"]');
      return !!host && host.querySelectorAll('.language-cell').length === 5 && live(host.querySelector('ion-button'));
    },
    again: () => {
      const host = document.querySelector('.screen-top[data-route="/"]');
      const input = host?.querySelector('ion-input.hydrated input');
      return !!input && input.value === mail && live(host.querySelector('ion-button'));
    },
  };
  const label = () => document.querySelector('.screen-top[data-route="/"] ion-input.hydrated')?.label;
  const tick = () => {
    if (window.__benchFirstLabel === undefined) window.__benchFirstLabel = label();
    if (checks[kind]()) {
      window.__benchReadyLabel = label();
      // The moment that frame has been laid out and painted: a message posted from the frame's callbacks is
      // delivered after its rendering.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (window.__benchReady = performance.now());
      channel.port2.postMessage(0);
    } else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

const gzipped = new Map();
function gzipSize(file) {
  if (!gzipped.has(file)) gzipped.set(file, gzipSync(readFileSync(file), { level: 9 }).length);
  return gzipped.get(file);
}

/** One load in a fresh context: milliseconds to the first screen and the gzipped JavaScript fetched before it. */
async function loadOnce(browser, origin, kind, folder) {
  const storageState = kind === 'again'
    ? { cookies: [], origins: [{ origin, localStorage: [
        { name: 'club.lang', value: 'fr' }, { name: 'club.remindMe', value: 'true' }, { name: 'club.mail', value: MEMBER.mail }] }] }
    : undefined;
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'en-GB', storageState });
  try {
    await context.addInitScript(readyProbe, { kind, mail: MEMBER.mail });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(origin, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchReady !== undefined, null, { timeout: 60_000, polling: 250 });
    const seen = await page.evaluate(() => ({
      ready: window.__benchReady,
      firstLabel: window.__benchFirstLabel,
      readyLabel: window.__benchReadyLabel,
      scripts: performance.getEntriesByType('resource')
        .filter((e) => e.responseEnd <= window.__benchReady && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname),
    }));
    const bytes = [...new Set(seen.scripts)].reduce((sum, path) => sum + gzipSize(join(folder, path)), 0);
    return { ms: seen.ready, bytes, flashed: seen.firstLabel !== seen.readyLabel };
  } finally {
    await context.close();
  }
}

async function measureStartUp(browser, appOrigin, floorOrigin) {
  const runs = { floor: [], first: [], again: [] };
  let flashed = 0;
  for (let i = 0; i < PAIRS; i++) {
    // The order turns each round, so that no side always follows the same one.
    const order = [['floor', floorOrigin, dist.floor], ['first', appOrigin, dist.app], ['again', appOrigin, dist.app]];
    for (let k = 0; k < i % 3; k++) order.push(order.shift());
    for (const [kind, origin, folder] of order) {
      const r = await loadOnce(browser, origin, kind, folder);
      runs[kind].push(r);
      if (kind === 'again' && r.flashed) flashed++;
    }
    process.stdout.write(`\r  start-up pairs: ${i + 1}/${PAIRS}`);
  }
  process.stdout.write('\n');
  const ms = (kind) => runs[kind].map((r) => r.ms);
  const kb = (kind) => runs[kind].map((r) => r.bytes / 1024);
  return {
    first: compare(ms('first'), ms('floor')),
    again: compare(ms('again'), ms('floor')),
    firstJs: compare(kb('first'), kb('floor')),
    againJs: compare(kb('again'), kb('floor')),
    flashed,
  };
}

// ---- lists -----------------------------------------------------------------------------------------------------

/**
 * Scrolls the drawn list as a user does, with the mouse wheel (so the browser scrolls it off the page's thread),
 * 60 notches of 160 pixels about a frame apart, and gives the longest time between two of the page's frames.
 */
async function scrollWithWheel(page) {
  await page.mouse.move(206, 430);
  await page.evaluate(() => window.bench.watchFrames());
  for (let i = 0; i < 60; i++) {
    await page.mouse.wheel(0, 160);
    await new Promise((r) => setTimeout(r, 16));
  }
  await new Promise((r) => setTimeout(r, 250));
  const { longest, scrolled } = await page.evaluate(() => window.bench.longestFrame());
  if (scrolled < 5000) throw new Error(`The list scrolled only ${scrolled} pixels`);
  return longest;
}

async function measureLists(browser, listsOrigin) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'en-GB' });
  try {
    const page = await context.newPage();
    await page.goto(listsOrigin);
    await page.waitForFunction(() => window.bench !== undefined);
    await page.evaluate(() => window.bench.load('/reservations.json', 2000));
    const read = { app: [], floor: [] };
    for (let i = 0; i < 7; i++) {
      for (const kind of i % 2 ? ['app', 'floor'] : ['floor', 'app']) {
        read[kind].push(await page.evaluate((k) => window.bench.read(k), kind));
      }
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const draw = { app: [], floor: [] };
    const scroll = { app: [], floor: [] };
    for (let i = 0; i < 10; i++) {
      for (const kind of i % 2 ? ['app', 'floor'] : ['floor', 'app']) {
        const ms = await page.evaluate((k) => window.bench.draw(k), kind);
        const longest = await scrollWithWheel(page);
        // The first round warms the code up and is left out.
        if (i === 0) continue;
        draw[kind].push(ms);
        scroll[kind].push(longest);
      }
    }
    return {
      read: compare(read.app, read.floor),
      draw: compare(draw.app, draw.floor),
      scroll: compare(scroll.app, scroll.floor),
    };
  } finally {
    await context.close();
  }
}

// ---- the server ------------------------------------------------------------------------------------------------

async function measureServer(call, origin) {
  const time = async (f) => {
    const t0 = performance.now();
    await f();
    return performance.now() - t0;
  };
  const my = () => call('POST', '/reservation/my', {});
  const version = async () => (await fetch(`${origin}/mobile/version`)).json();
  const list = await my();
  const runs = { my: [], version: [] };
  for (let i = 0; i < 33; i++) {
    const a = await time(my);
    const b = await time(version);
    if (i < 3) continue;
    runs.my.push(a);
    runs.version.push(b);
  }
  return { count: list.length, ...compare(runs.my, runs.version) };
}

// ---- Lighthouse ------------------------------------------------------------------------------------------------

function lighthouseOnce(url) {
  const cli = join(root, 'node_modules', 'lighthouse', 'cli', 'index.js');
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [cli, url, '--only-categories=performance', '--output=json', '--output-path=stdout',
      '--quiet', '--chrome-flags=--headless=new --no-sandbox'], {
      env: { ...process.env, CHROME_PATH: chromiumPath() }, stdio: ['ignore', 'pipe', 'inherit'],
    });
    children.push(child);
    let text = '';
    child.stdout.on('data', (d) => (text += d));
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`Lighthouse failed on ${url} (exit ${code})`));
      const report = JSON.parse(text);
      const audit = (id) => report.audits[id]?.numericValue ?? NaN;
      resolve({
        score: report.categories.performance.score,
        fcp: audit('first-contentful-paint'),
        lcp: audit('largest-contentful-paint'),
        tbt: audit('total-blocking-time'),
      });
    });
  });
}

async function measureLighthouse(appOrigin, floorOrigin) {
  const runs = { app: [], floor: [] };
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    for (const [kind, url] of i % 2 ? [['app', appOrigin], ['floor', floorOrigin]] : [['floor', floorOrigin], ['app', appOrigin]]) {
      runs[kind].push(await lighthouseOnce(`${url}/`));
    }
    process.stdout.write(`\r  Lighthouse runs: ${i + 1}/${LIGHTHOUSE_RUNS}`);
  }
  process.stdout.write('\n');
  const of = (kind, key) => median(runs[kind].map((r) => r[key]));
  const side = (kind) => ({ score: of(kind, 'score'), fcp: of(kind, 'fcp'), lcp: of(kind, 'lcp'), tbt: of(kind, 'tbt') });
  return { app: side('app'), floor: side('floor') };
}

// ---- report ----------------------------------------------------------------------------------------------------

const ms = (v) => `${v.toFixed(v < 10 ? 1 : 0)} ms`;
const kb = (v) => `${v.toFixed(1)} KB`;
const x = (v) => `${v.toFixed(2)}×`;
const spread = (c) => `${x(c.ratio)} (${x(c.min)}–${x(c.max)})`;

function row(label, app, floor, ratio, target) {
  const verdict = target ? `${target.text.padEnd(22)} ${target.goal.pass ? 'pass' : 'FAIL'}` : '';
  console.info(`  ${label.padEnd(46)} ${app.padStart(10)} ${floor.padStart(10)}  ${ratio.padEnd(20)} ${verdict}`);
}

async function main() {
  console.info('▶ Building the app, the floor page and the list page');
  await buildAll();
  mkdirSync(dist.lists, { recursive: true });
  const [appOrigin, floorOrigin, listsOrigin] = [
    (await startServer(PORT, dist.app)).origin,
    (await startServer(PORT + 1, dist.floor)).origin,
    (await startServer(PORT + 2, dist.lists)).origin,
  ];
  // The API measure's server: it takes a member's bookings only so many a day, and only ahead.
  const api = await startServer(PORT + 3);
  const seed = await (await memberSession(api.origin))('POST', '/reservation/my', {});
  writeFileSync(join(dist.lists, 'reservations.json'), JSON.stringify(reservationsLike(seed, 10_000, Date.now() - 182 * DAY, 365 * DAY / 2000)));
  const call = await bookAYear(api, seed);

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  let startUp, lists;
  try {
    console.info(`▶ First screen: ${PAIRS} alternating loads of each, ${CPU_SLOWDOWN}× CPU slowdown`);
    startUp = await measureStartUp(browser, appOrigin, floorOrigin);
    console.info('▶ Lists: 10,000 reservations read, 2,000 drawn and scrolled');
    lists = await measureLists(browser, listsOrigin);
  } finally {
    await browser.close();
  }
  console.info('▶ Server: /reservation/my of a year of trips against /mobile/version');
  const server = await measureServer(call, api.origin);
  let lighthouse;
  if (LIGHTHOUSE_RUNS > 0) {
    console.info(`▶ Lighthouse 12 (mobile), ${LIGHTHOUSE_RUNS} runs of each page`);
    lighthouse = await measureLighthouse(appOrigin, floorOrigin);
  }

  const results = [];
  const target = (text, g) => (results.push(g), { text, goal: g });
  console.info(`\n  ${''.padEnd(46)} ${'app'.padStart(10)} ${'floor'.padStart(10)}  ${'app/floor (min–max)'.padEnd(20)} goal`);
  const s = startUp;
  row('First launch: language screen interactive', ms(s.first.app), ms(s.first.floor), spread(s.first),
    target('≤ 1.25× the floor', goal(s.first.ratio, 1.25)));
  row('Returning user: sign-in screen with the address', ms(s.again.app), ms(s.again.floor), spread(s.again),
    target('≤ 1.25× the floor', goal(s.again.ratio, 1.25)));
  row('JavaScript before the first launch screen (gz)', kb(s.firstJs.app), kb(s.firstJs.floor), x(s.firstJs.ratio),
    target('≤ 1.25× the floor', goal(s.firstJs.ratio, 1.25)));
  row('JavaScript before the returning screen (gz)', kb(s.againJs.app), kb(s.againJs.floor), x(s.againJs.ratio),
    target('≤ 1.25× the floor', goal(s.againJs.ratio, 1.25)));
  row('Returning user: another language shown first', `${s.flashed}/${PAIRS}`, '', '', target('never', goal(s.flashed, 0)));
  const l = lists;
  row('Reading 10,000 reservations (floor: JSON.parse)', ms(l.read.app), ms(l.read.floor), spread(l.read),
    target('≤ 2× JSON.parse', goal(l.read.ratio, 2)));
  row('Grouping and first drawing of 2,000 (floor: rows)', ms(l.draw.app), ms(l.draw.floor), spread(l.draw),
    target('≤ 100 ms', goal(l.draw.app, 100)));
  // Frames come at the display's 60 Hz: three frame times (50.0 ms) are the most a frame may take.
  row('Longest frame scrolling them (floor: rows)', ms(l.scroll.app), ms(l.scroll.floor), spread(l.scroll),
    target('≤ 50 ms (3 frames)', goal(Math.round(l.scroll.app / (1000 / 60)), 3)));
  row(`/reservation/my, ${server.count} trips (floor: /mobile/version)`, ms(server.app), ms(server.floor), spread(server));
  if (lighthouse) {
    const { app, floor } = lighthouse;
    row('Lighthouse performance score', app.score.toFixed(2), floor.score.toFixed(2), `${(app.score - floor.score).toFixed(2)}`,
      target('≥ 0.9, floor − 0.05', goal(Math.min(app.score - 0.9, app.score - floor.score + 0.05), 0, { atLeast: true })));
    row('  first contentful paint', ms(app.fcp), ms(floor.fcp), x(app.fcp / floor.fcp));
    row('  largest contentful paint', ms(app.lcp), ms(floor.lcp), x(app.lcp / floor.lcp));
    row('  total blocking time', ms(app.tbt), ms(floor.tbt), '');
  }
  const failed = results.filter((g) => !g.pass).length;
  console.info(`\n${results.length - failed} of ${results.length} goals met.`);
  await Promise.all(servers.map((server) => server.close()));
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
