// The server's administration command (`npm run admin -- <command> …`): builds the server when its sources
// changed, then runs the command on the database named by DATABASE_PATH.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { buildServer, ensureInstalled, isBuilt, root } from './lib.mjs';

ensureInstalled();
if (!isBuilt('server')) buildServer();
const res = spawnSync(process.execPath, [join(root, 'server', 'dist', 'admin.js'), ...process.argv.slice(2)], { stdio: 'inherit', cwd: root });
process.exit(res.status ?? 1);
