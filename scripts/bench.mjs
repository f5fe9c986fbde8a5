// `npm run bench`: installs what is missing, then runs the measurements (bench_run.mjs), which read TypeScript.
import { join } from 'node:path';
import { ensureInstalled, root, run } from './lib.mjs';

ensureInstalled();
run(process.execPath, ['--import', 'tsx', join(root, 'scripts', 'bench_run.mjs')]);
