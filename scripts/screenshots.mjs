// The screenshot walk: builds the app and photographs every screen (360 and 412 wide; English, French, Arabic;
// light and dark) into screenshots/ for a person to look at (screenshots/index.html). Not part of npm test.
// E2E_PORT chooses the port of the server it starts (8181 by default).
import { join, resolve } from 'node:path';
import { buildApp, ensureInstalled, root, run } from './lib.mjs';

const dir = resolve(root, process.env.SCREENSHOTS_DIR ?? 'screenshots');

ensureInstalled();
buildApp();
run('npx', ['playwright', 'test', '--reporter=line'], {
  cwd: join(root, 'app'),
  env: { ...process.env, SCREENSHOTS_DIR: dir },
});
console.info(`\nScreenshots in ${dir} (open index.html)`);
