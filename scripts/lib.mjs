import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function run(command, args, options = {}) {
  const res = spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options });
  if (res.status !== 0) {
    console.error(`\n✗ ${command} ${args.join(' ')} failed (exit ${res.status ?? res.signal})`);
    process.exit(res.status ?? 1);
  }
}

/** Installs the workspace's packages when they are missing or older than the lock file. */
export function ensureInstalled() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.info('Installing packages…');
  run('npm', ['install', '--no-audit', '--no-fund']);
}

/** What each build is made from, and a file it writes. */
const builds = {
  app: {
    inputs: ['app/src', 'app/public', 'app/build_plugins', 'app/index.html', 'app/vite.config.ts', 'app/package.json'],
    output: 'app/dist/index.html',
  },
  server: { inputs: ['server/src', 'server/tsconfig.json', 'server/package.json'], output: 'server/dist/server.js' },
};

/** A digest of a build's inputs: their paths and contents, the packages installed, and the VITE_ settings. */
function fingerprint(name) {
  const hash = createHash('sha256');
  const add = (path) => {
    hash.update(`${path}\0`);
    hash.update(readFileSync(join(root, path)));
  };
  for (const input of [...builds[name].inputs, 'package-lock.json']) {
    const full = join(root, input);
    if (!existsSync(full)) continue;
    if (!statSync(full).isDirectory()) add(input);
    else {
      for (const entry of readdirSync(full, { recursive: true, withFileTypes: true }).filter((e) => e.isFile())) {
        add(join(entry.parentPath, entry.name).slice(root.length + 1));
      }
    }
  }
  for (const [key, value] of Object.entries(process.env).filter(([k]) => k.startsWith('VITE_')).sort()) {
    hash.update(`${key}=${value}\n`);
  }
  return hash.digest('hex');
}

const stampOf = (name) => join(root, 'node_modules', '.cache', 'club-builds', name);

function build(name, command, args, options) {
  run(command, args, options);
  mkdirSync(dirname(stampOf(name)), { recursive: true });
  writeFileSync(stampOf(name), fingerprint(name));
}

/** Whether the last build was made from the sources as they are now (and its output is still there). */
export function isBuilt(name) {
  const stamp = stampOf(name);
  return existsSync(join(root, builds[name].output)) && existsSync(stamp) && readFileSync(stamp, 'utf8') === fingerprint(name);
}

export function buildApp() {
  build('app', 'npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: join(root, 'app') });
}

export function buildServer() {
  build('server', 'npx', ['tsc', '-p', 'server/tsconfig.json']);
}
