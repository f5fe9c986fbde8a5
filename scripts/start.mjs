// Runs the app with the reference server: installs what is missing, builds, and serves on one origin.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { buildApp, buildServer, ensureInstalled, isBuilt, root } from './lib.mjs';

ensureInstalled();
// A restart with unchanged sources serves the last builds.
if (isBuilt('app')) console.info('The app is built from the current sources.');
else buildApp();
if (isBuilt('server')) console.info('The server is built from the current sources.');
else buildServer();

const server = spawn(process.execPath, [join(root, 'server', 'dist', 'server.js')], {
  stdio: 'inherit',
  cwd: root,
  // Quiet console: the address, the demo accounts and the one-time codes stand out.
  env: { SERVER_MODE: 'demo', LOG_REQUESTS: '0', APP_DIST: join(root, 'app', 'dist'), ...process.env },
});
const stop = () => server.kill('SIGINT');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
