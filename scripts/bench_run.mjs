// The measurements of `npm run bench` (scripts/bench.mjs installs what is missing, then runs this file): the app's
// start-up, lists and server answers measured against floors in the same run, under a 4× CPU slowdown in Debian's
// Chromium, with Lighthouse as an outside yardstick. The machines are shared and noisy,
// so every figure that decides a goal is a ratio to its floor (or a Lighthouse score), never a bare time.
//
// Every figure is printed as soon as it is measured, with its goal and verdict; a part that fails is reported as
// failed and the others still run.
//
// Settings (environment): BENCH_PAIRS (start-up pairs, at least 9, default 11), BENCH_PORT (first of four ports,
// default 8190), BENCH_LIGHTHOUSE_RUNS (runs per page, default 3, 0 to skip Lighthouse), BENCH_PARTS (the parts to
// run, separated by commas, of start-up, lists, server and lighthouse; default all).
import { Buffer } from 'node:buffer';
import { execFile, spawn } from 'node:child_process';
import { request } from 'node:http';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../app/test/chromium.ts';
import { buildApp as buildServer } from '../server/src/app.ts';
import { MAX_BOOKINGS_PER_DAY } from '../server/src/routes/reservations/index.ts';
import { compare, goal, median, runsWithRetry } from './bench_stats.mjs';
import { root } from './lib.mjs';

const PAIRS = Math.max(9, Number(process.env.BENCH_PAIRS ?? 11));
const PORT = Number(process.env.BENCH_PORT ?? 8190);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const CPU_SLOWDOWN = 4;
const PARTS = new Set((process.env.BENCH_PARTS ?? 'start-up,lists,server,lighthouse').split(',').map((p) => p.trim()));
const wanted = (name) => PARTS.has(name);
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
 * `port`, on a clock the benchmark may move; `addRoutes(server)` may add the benchmark's own routes before it listens.
 */
async function startServer(port, { appDist, addRoutes } = {}) {
  const clock = { ahead: 0, now: () => Date.now() + clock.ahead };
  const server = await buildServer({
    databasePath: ':memory:', mode: 'test', minAppVersion: '1.1.6', demoPassword: MEMBER.password, logger: false, clock,
    ...(appDist ? { appDist } : {}),
  });
  addRoutes?.(server);
  await server.listen({ port, host: '127.0.0.1' });
  servers.push(server);
  return { origin: `http://localhost:${port}`, clock };
}

/**
 * A signed-in session of the demo member: `call(method, path, body)` answers the parsed body; `call.cookie` is the
 * session's cookie header.
 */
async function memberSession(origin) {
  const login = await fetch(`${origin}/auth/login`, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(MEMBER),
  });
  if (!login.ok) throw new Error(`The demo member could not sign in (${login.status})`);
  const cookie = login.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
  const call = async (method, path, body) => {
    const res = await fetch(origin + path, {
      method, headers: { cookie, ...(body ? { 'content-type': 'application/json' } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    });
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
    return res.json();
  };
  return Object.assign(call, { cookie });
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
 * Runs in every page before its scripts. Notes the moment the awaited screen is drawn and answers input, by the
 * same rule for the app and the floor: the screen is visible (not hidden below another), every Ionic control in
 * it is live (hydrated, a text field with its input element), its content is there (the five language cells, the
 * remembered address), that frame has been painted and the page's thread has come to the next task. Also notes
 * the longest task of the start (until a second after that moment), when the screen's enter transition ended, and
 * the label of the sign-in screen's first field when that screen first showed and when it was ready (a change
 * means another language showed first).
 */
function readyProbe({ kind, mail }) {
  const hosts = { floor: '.ion-page', first: '.screen-top[data-route="/LanguageScreen"]', again: '.screen-top[data-route="/"]' };
  const content = {
    floor: () => true,
    first: (host) => host.querySelectorAll('.language-cell').length === 5,
    again: (host) => host.querySelector('ion-input input')?.value === mail,
  };
  const live = (control) =>
    control.classList.contains('hydrated') && (control.localName !== 'ion-input' || !!control.querySelector('input'));
  const ready = () => {
    const host = document.querySelector(hosts[kind]);
    if (!host || !host.checkVisibility({ visibilityProperty: true })) return undefined;
    const controls = host.querySelectorAll('ion-button, ion-checkbox, ion-input');
    return controls.length > 0 && [...controls].every(live) && content[kind](host) ? host : undefined;
  };
  window.__benchLongest = 0;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) {
      if (window.__benchReady === undefined || task.startTime < window.__benchReady + 1000) {
        window.__benchLongest = Math.max(window.__benchLongest, task.duration);
      }
    }
  }).observe({ type: 'longtask', buffered: true });
  const label = () => document.querySelector('.screen-top[data-route="/"] ion-input.hydrated')?.label;
  const tick = (frameAt) => {
    if (window.__benchFirstLabel === undefined) window.__benchFirstLabel = label();
    const host = ready();
    if (!host) return void requestAnimationFrame(tick);
    window.__benchReadyLabel = label();
    // A message posted from the frame's callbacks is delivered after its rendering, once the thread is free.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => (window.__benchReady = performance.now());
    channel.port2.postMessage(0);
    const entering = host.getAnimations();
    Promise.all(entering.map((a) => a.finished)).then(
      () => (window.__benchShown = entering.length ? performance.now() - frameAt : 0),
      () => (window.__benchShown = NaN),
    );
  };
  requestAnimationFrame(tick);
}

const gzipped = new Map();
function gzipSize(file) {
  if (!gzipped.has(file)) gzipped.set(file, gzipSync(readFileSync(file), { level: 9 }).length);
  return gzipped.get(file);
}

/**
 * One load in a fresh context: milliseconds to the first screen, its enter transition, the longest task of the
 * start and the gzipped JavaScript fetched before the screen was ready.
 */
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
    await page.waitForFunction(() => window.__benchReady !== undefined && window.__benchShown !== undefined &&
      performance.now() > window.__benchReady + 1000, null, { timeout: 60_000, polling: 250 });
    const seen = await page.evaluate(() => ({
      ready: window.__benchReady,
      shown: window.__benchShown,
      longest: window.__benchLongest,
      firstLabel: window.__benchFirstLabel,
      readyLabel: window.__benchReadyLabel,
      scripts: performance.getEntriesByType('resource')
        .filter((e) => e.responseEnd <= window.__benchReady && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname),
    }));
    const bytes = [...new Set(seen.scripts)].reduce((sum, path) => sum + gzipSize(join(folder, path)), 0);
    return { ...seen, bytes, flashed: seen.firstLabel !== seen.readyLabel };
  } finally {
    await context.close();
  }
}

async function measureStartUp(browser, appOrigin, floorOrigin) {
  const runs = { floor: [], first: [], again: [] };
  for (let i = 0; i < PAIRS; i++) {
    // The order turns each round, so that no side always follows the same one.
    const order = [['floor', floorOrigin, dist.floor], ['first', appOrigin, dist.app], ['again', appOrigin, dist.app]];
    for (let k = 0; k < i % 3; k++) order.push(order.shift());
    for (const [kind, origin, folder] of order) runs[kind].push(await loadOnce(browser, origin, kind, folder));
    progress(`start-up pairs: ${i + 1}/${PAIRS}`);
  }
  progress();
  const of = (kind, key) => runs[kind].map((r) => r[key]);
  const longest = (kind) => median(of(kind, 'longest'));
  const s = {
    first: compare(of('first', 'ready'), of('floor', 'ready')),
    again: compare(of('again', 'ready'), of('floor', 'ready')),
    firstJs: compare(of('first', 'bytes').map((b) => b / 1024), of('floor', 'bytes').map((b) => b / 1024)),
    againJs: compare(of('again', 'bytes').map((b) => b / 1024), of('floor', 'bytes').map((b) => b / 1024)),
  };
  const transition = median(of('first', 'shown'));
  row(`First launch: language screen interactive (+ its ${ms(transition)} transition)`, ms(s.first.app), ms(s.first.floor),
    spread(s.first), '≤ 1.25× the floor', goal(s.first.ratio, 1.25));
  row('Returning user: sign-in screen with the address', ms(s.again.app), ms(s.again.floor), spread(s.again),
    '≤ 1.25× the floor', goal(s.again.ratio, 1.25));
  row('Longest task of a first launch (median)', ms(longest('first')), ms(longest('floor')), '',
    '≤ 50 ms', goal(longest('first'), 50));
  row('Longest task of a returning user\'s start (median)', ms(longest('again')), ms(longest('floor')), '',
    '≤ 50 ms', goal(longest('again'), 50));
  row('JavaScript before the first launch screen (gz)', kb(s.firstJs.app), kb(s.firstJs.floor), x(s.firstJs.ratio),
    '≤ 1.15× the floor', goal(s.firstJs.ratio, 1.15));
  row('JavaScript before the returning screen (gz)', kb(s.againJs.app), kb(s.againJs.floor), x(s.againJs.ratio),
    '≤ 1.15× the floor', goal(s.againJs.ratio, 1.15));
  const flashed = of('again', 'flashed').filter(Boolean).length;
  row('Returning user: another language shown first', `${flashed}/${PAIRS}`, '', '', 'never', goal(flashed, 0));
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
    const reads = { app: [], floor: [] };
    for (let i = 0; i < 7; i++) {
      for (const kind of i % 2 ? ['app', 'floor'] : ['floor', 'app']) {
        reads[kind].push(await page.evaluate((k) => window.bench.read(k), kind));
      }
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const draws = { app: [], floor: [] };
    const scrolls = { app: [], floor: [] };
    for (let i = 0; i < 10; i++) {
      for (const kind of i % 2 ? ['app', 'floor'] : ['floor', 'app']) {
        const drawn = await page.evaluate((k) => window.bench.draw(k), kind);
        const longest = await scrollWithWheel(page);
        // The first round warms the code up and is left out.
        if (i === 0) continue;
        draws[kind].push(drawn);
        scrolls[kind].push(longest);
      }
    }
    const read = compare(reads.app, reads.floor);
    const draw = compare(draws.app, draws.floor);
    const scroll = compare(scrolls.app, scrolls.floor);
    row('Reading 10,000 reservations (floor: JSON.parse)', ms(read.app), ms(read.floor), spread(read),
      '≤ 2× JSON.parse', goal(read.ratio, 2));
    row('Grouping and first drawing of 2,000 (floor: rows)', ms(draw.app), ms(draw.floor), spread(draw),
      '≤ 100 ms', goal(draw.app, 100));
    row('Longest frame scrolling them (floor: rows)', ms(scroll.app), ms(scroll.floor), spread(scroll),
      '≤ 50 ms', goal(scroll.app, 50));
  } finally {
    await context.close();
  }
}

// ---- the server ------------------------------------------------------------------------------------------------

/** Where the API measure's server serves the bytes of the year's answer as they are, computed once. */
const STATIC_PATH = '/bench/static-answer';
let staticAnswer = Buffer.alloc(0);

/** The benchmark's own route on the API measure's server: the floor of the `/reservation/my` answer. */
function addStaticAnswer(server) {
  server.post(STATIC_PATH, (_request, reply) => reply.type('application/json; charset=utf-8').send(staticAnswer));
}

/** A browser's request of the member's list: its session, a JSON body, the encodings a browser accepts. */
const listHeaders = (cookie) => ({ cookie, 'content-type': 'application/json', 'accept-encoding': 'gzip, deflate, br' });

/** The bytes of one answer as they come over the wire (compressed or not) and its content encoding. */
function wireSize(origin, path, cookie) {
  return new Promise((resolve, reject) => {
    const req = request(origin + path, { method: 'POST', headers: listHeaders(cookie) }, (res) => {
      let bytes = 0;
      res.on('data', (chunk) => (bytes += chunk.length));
      res.on('end', () => resolve({ bytes, status: res.statusCode, encoding: res.headers['content-encoding'] ?? 'none' }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end('{}');
  });
}

/** Ten connections against one request for `seconds`, from a process of its own (scripts/bench_load.mjs). */
function load(origin, path, cookie, seconds) {
  const options = { url: origin + path, method: 'POST', headers: listHeaders(cookie), body: '{}', connections: 10, seconds };
  return new Promise((resolve, reject) => {
    execFile(process.execPath, [join(root, 'scripts', 'bench_load.mjs'), JSON.stringify(options)], (error, stdout) => {
      if (error) return reject(error);
      const result = JSON.parse(stdout.trim().split('\n').at(-1));
      if (result.requests === 0 || result.failed > 0) {
        return reject(new Error(`${path}: ${result.failed} of ${result.requests} requests failed`));
      }
      resolve(result);
    });
  });
}

async function measureServer(call, origin) {
  const answer = await fetch(`${origin}/reservation/my`, { method: 'POST', headers: listHeaders(call.cookie), body: '{}' });
  if (!answer.ok) throw new Error(`/reservation/my: ${answer.status}`);
  staticAnswer = Buffer.from(await answer.arrayBuffer());
  const count = JSON.parse(staticAnswer.toString('utf8')).length;
  const wire = await wireSize(origin, '/reservation/my', call.cookie);
  if (wire.status !== 200) throw new Error(`/reservation/my: ${wire.status}`);
  row(`/reservation/my, ${count} trips: bytes on the wire (${wire.encoding})`, kb(wire.bytes / 1024),
    kb(staticAnswer.length / 1024), '', '≤ 60 KB', goal(wire.bytes / 1024, 60));
  // A short load first warms both routes up; each measure then runs for ten seconds.
  await load(origin, '/reservation/my', call.cookie, 2);
  await load(origin, STATIC_PATH, call.cookie, 2);
  const my = await load(origin, '/reservation/my', call.cookie, 10);
  const floor = await load(origin, STATIC_PATH, call.cookie, 10);
  row(`  p50 under 10 connections (floor: its bytes, static), ${Math.round(my.perSecond)}/s`, ms(my.p50), ms(floor.p50),
    x(my.p50 / floor.p50), '≤ 5× the floor', goal(my.p50 / floor.p50, 5));
}

// ---- Lighthouse ------------------------------------------------------------------------------------------------

/** One Lighthouse run; fails when Lighthouse does (exit status, or a report with a runtime error and no score). */
function lighthouseOnce(url) {
  const cli = join(root, 'node_modules', 'lighthouse', 'cli', 'index.js');
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [cli, url, '--only-categories=performance', '--output=json', '--output-path=stdout',
      '--quiet', '--chrome-flags=--headless=new --no-sandbox'], {
      env: { ...process.env, CHROME_PATH: chromiumPath() }, stdio: ['ignore', 'pipe', 'pipe'],
    });
    children.push(child);
    let text = '';
    let errors = '';
    child.stdout.on('data', (d) => (text += d));
    child.stderr.on('data', (d) => (errors += d));
    child.on('exit', (code) => {
      let report;
      try {
        report = JSON.parse(text);
      } catch {
        // no report: the exit status and the error output tell why
      }
      const score = report?.categories?.performance?.score;
      if (code !== 0 || typeof score !== 'number') {
        const why = report?.runtimeError?.code ?? errors.match(/[A-Z][A-Z_]{5,}/)?.[0] ?? `exit ${code}`;
        return reject(new Error(why));
      }
      const audit = (id) => report.audits[id]?.numericValue ?? NaN;
      resolve({
        score,
        fcp: audit('first-contentful-paint'),
        lcp: audit('largest-contentful-paint'),
        tbt: audit('total-blocking-time'),
      });
    });
  });
}

async function measureLighthouse(appOrigin, floorOrigin) {
  const pages = [['floor', floorOrigin], ['app', appOrigin]];
  const order = (i) => (i % 2 ? [...pages].reverse() : pages);
  // One run is a pair of pages; a failed page is tried once more, then set down as failed.
  const runs = { app: [], floor: [] };
  const failed = { app: 0, floor: 0 };
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    for (const [kind, url] of order(i)) {
      const { values } = await runsWithRetry(1, () => lighthouseOnce(`${url}/`), {
        onRun: (_run, { value, error, last }) => {
          if (value) return progress(`Lighthouse run ${i + 1}/${LIGHTHOUSE_RUNS}, ${kind}: ${value.score.toFixed(2)}`);
          progress();
          console.info(`  Lighthouse run ${i + 1}, ${kind}: failed (${error.message})${last ? '' : ', trying it again'}`);
          if (last) failed[kind]++;
        },
      });
      runs[kind].push(...values);
    }
  }
  progress();
  const failures = failed.app + failed.floor ? ` (failed runs: app ${failed.app}, floor ${failed.floor})` : '';
  if (runs.app.length === 0 || runs.floor.length === 0) {
    return row(`Lighthouse performance score${failures}`, 'failed', '', '', '≥ 0.95, floor − 0.03', goal(0, 1));
  }
  const of = (kind, key) => median(runs[kind].map((r) => r[key]));
  const app = (key) => of('app', key);
  const floor = (key) => of('floor', key);
  row(`Lighthouse performance score, ${runs.app.length} and ${runs.floor.length} runs${failures}`,
    app('score').toFixed(2), floor('score').toFixed(2), (app('score') - floor('score')).toFixed(2), '≥ 0.95, floor − 0.03',
    goal(Math.min(app('score') - 0.95, app('score') - floor('score') + 0.03), -1e-9, { atLeast: true }));
  row('  first contentful paint', ms(app('fcp')), ms(floor('fcp')), x(app('fcp') / floor('fcp')));
  row('  largest contentful paint', ms(app('lcp')), ms(floor('lcp')), x(app('lcp') / floor('lcp')));
  row('  total blocking time', ms(app('tbt')), ms(floor('tbt')), x(app('tbt') / floor('tbt')));
}

// ---- report ----------------------------------------------------------------------------------------------------

const ms = (v) => `${v.toFixed(v < 10 ? 1 : 0)} ms`;
const kb = (v) => `${v.toFixed(1)} KB`;
const x = (v) => `${v.toFixed(2)}×`;
const spread = (c) => `${x(c.ratio)} (${x(c.min)}–${x(c.max)})`;

/** The goals met and missed so far; a part that could not be measured counts as one missed goal. */
const results = [];

/** A progress line, written over by the next one (none: the line is cleared). */
function progress(text) {
  if (process.stdout.isTTY) process.stdout.write(`\r\x1b[K${text ? `  ${text}` : ''}`);
  else if (text === undefined) process.stdout.write('');
}

/** Prints one figure at once: the app's, the floor's, their ratio, and the goal with its verdict when it has one. */
function row(label, app, floor, ratio, target, verdict) {
  if (verdict) results.push(verdict);
  const judged = target ? `${target.padEnd(22)} ${verdict.pass ? 'pass' : 'FAIL'}` : '(detail)';
  console.info(`  ${label.padEnd(62)} ${app.padStart(10)} ${floor.padStart(10)}  ${ratio.padEnd(22)} ${judged}`);
}

/** Runs one part of the benchmark; a part that fails is reported and counted as a missed goal, the others go on. */
async function part(title, measure) {
  console.info(`▶ ${title}`);
  try {
    await measure();
  } catch (error) {
    progress();
    console.info(`  ✗ failed: ${error instanceof Error ? error.message : error}`);
    results.push({ pass: false });
  }
}

async function main() {
  console.info('▶ Building the app, the floor page and the list page');
  await buildAll();
  mkdirSync(dist.lists, { recursive: true });
  const [appOrigin, floorOrigin, listsOrigin] = [
    (await startServer(PORT, { appDist: dist.app })).origin,
    (await startServer(PORT + 1, { appDist: dist.floor })).origin,
    (await startServer(PORT + 2, { appDist: dist.lists })).origin,
  ];
  // The API measure's server: it takes a member's bookings only so many a day, and only ahead.
  const api = await startServer(PORT + 3, { addRoutes: addStaticAnswer });
  const seed = await (await memberSession(api.origin))('POST', '/reservation/my', {});
  writeFileSync(join(dist.lists, 'reservations.json'), JSON.stringify(reservationsLike(seed, 10_000, Date.now() - 182 * DAY, 365 * DAY / 2000)));
  const call = wanted('server') ? await bookAYear(api, seed) : undefined;

  console.info(`\n  ${''.padEnd(62)} ${'app'.padStart(10)} ${'floor'.padStart(10)}  ${'app/floor (min–max)'.padEnd(22)} goal`);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    if (wanted('start-up')) {
      await part(`First screen: ${PAIRS} alternating loads of each, ${CPU_SLOWDOWN}× CPU slowdown`,
        () => measureStartUp(browser, appOrigin, floorOrigin));
    }
    if (wanted('lists')) {
      await part('Lists: 10,000 reservations read, 2,000 drawn and scrolled', () => measureLists(browser, listsOrigin));
    }
  } finally {
    await browser.close();
  }
  if (wanted('server')) await part('Server: /reservation/my of a year of trips', () => measureServer(call, api.origin));
  if (LIGHTHOUSE_RUNS > 0 && wanted('lighthouse')) {
    await part(`Lighthouse 12 (mobile), ${LIGHTHOUSE_RUNS} runs of each page`, () => measureLighthouse(appOrigin, floorOrigin));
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
