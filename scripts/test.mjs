// Every test of the project: type check, lint, import graph, unit tests, browser tests and end-to-end tests.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp, ensureInstalled, root, run } from './lib.mjs';

/** Installs Debian packages (as root): the tests never download a browser of their own. */
function aptInstall(packages, { recommends = false } = {}) {
  console.info(`Installing Debian's ${packages.join(', ')}…`);
  run('apt-get', ['update', '-qq']);
  run('apt-get', ['install', '-y', '-qq', ...(recommends ? [] : ['--no-install-recommends']), ...packages], {
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
}

function ensureChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return;
  if (existsSync('/usr/bin/chromium')) return;
  if (process.getuid?.() === 0) {
    aptInstall(['chromium', 'ffmpeg']);
    return;
  }
  console.error(
    'The browser tests need Chromium: install it with `sudo apt-get install chromium ffmpeg`,\n' +
      'or point CHROMIUM_PATH at a Chromium binary.',
  );
  process.exit(1);
}

/** WebKit (the engine of every iPhone): Debian's WebKitGTK with its WebDriver server, and a virtual display. */
function ensureWebKit() {
  const have = (command) => spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
  if ((process.env.WEBKIT_WEBDRIVER || have('WebKitWebDriver')) && have('Xvfb')) return;
  if (process.getuid?.() === 0) {
    // With what WebKitGTK recommends: Mesa's software GL and the media plugins it draws pages with.
    aptInstall(['webkit2gtk-driver', 'xvfb'], { recommends: true });
    return;
  }
  console.error(
    'The WebKit walk needs WebKitGTK\'s WebDriver and a virtual display: install them with\n' +
      '`sudo apt-get install webkit2gtk-driver xvfb` (or point WEBKIT_WEBDRIVER and WEBKIT_MINIBROWSER at them).',
  );
  process.exit(1);
}

function ensureFfmpeg() {
  if (spawnSync('ffmpeg', ['-version'], { stdio: 'ignore' }).status === 0) return;
  if (process.getuid?.() === 0) aptInstall(['ffmpeg']);
}

ensureInstalled();
ensureChromium();
ensureFfmpeg();
ensureWebKit();

console.info('\n▶ Type check');
run('npx', ['tsc', '--noEmit', '-p', 'app/tsconfig.json']);
run('npx', ['tsc', '--noEmit', '-p', 'server/tsconfig.json']);
run('npx', ['tsc', '-p', 'server/tsconfig.test.json']);

console.info('\n▶ Lint');
run('npx', ['eslint', 'app/src', 'app/test', 'app/scripts', 'app/build_plugins', 'server/src', 'server/test', 'scripts', 'bench']);

console.info('\n▶ Import graph');
run('npm', ['run', '--silent', 'graph']);

console.info('\n▶ Server tests');
run('npx', ['vitest', 'run', '--config', 'server/vitest.config.ts'], { cwd: join(root, 'server') });

console.info('\n▶ App unit and browser tests');
run('npx', ['vitest', 'run'], { cwd: join(root, 'app'), env: { ...process.env, TZ: 'UTC' } });

// The unit tests once more on a machine far east of UTC (after the others, so as not to load the browser tests):
// no date or time the app shows may follow the machine's zone.
console.info('\n▶ App unit tests in a zone east of UTC (Asia/Tokyo)');
run('npx', ['vitest', 'run', '--project', 'unit'], { cwd: join(root, 'app'), env: { ...process.env, TZ: 'Asia/Tokyo' } });

console.info('\n▶ Phone projects in sync with the web app');
run('node', ['scripts/native_projects.mjs', 'check']);

console.info('\n▶ End-to-end tests');
buildApp();
run('npx', ['playwright', 'test'], { cwd: join(root, 'app'), env: { ...process.env, CI: '1' } });

console.info('\n▶ WebKit walk');
run('node', ['--import', 'tsx', 'test/webkit/walk.ts'], { cwd: join(root, 'app') });
