import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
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

export function buildApp() {
  run('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: join(root, 'app') });
}

export function buildServer() {
  run('npx', ['tsc', '-p', 'server/tsconfig.json']);
}
