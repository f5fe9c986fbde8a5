/*
 * Turns environment variables into a running server. Settings are checked and given defaults
 * first, then the app is built, and listening comes last, so a refused setting or a failed build
 * prints its reason on stderr and exits with status 1 before a port is opened. The mode then
 * decides what is printed: a hint for an empty production database, or the demo accounts. SIGINT
 * and SIGTERM both end in app.close().
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { buildApp } from './app.js';
import { DEFAULT_MAIL_FROM, defaultHost, listSetting, type ServerMode } from './config.js';
import { DEMO_ACCOUNTS } from './seed/demo.js';

const here = fileURLToPath(new URL('.', import.meta.url));
const serverRoot = resolve(here, '..');

const mode = (process.env.SERVER_MODE ?? 'production') as ServerMode;
if (!['demo', 'test', 'production'].includes(mode)) {
  console.error(`SERVER_MODE must be demo, test or production (got "${mode}")`);
  process.exit(1);
}
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? defaultHost(mode);
const demoPassword = process.env.DEMO_PASSWORD ?? 'Demo-2026!';
const { TLS_CERT, TLS_KEY } = process.env;
// `!` turns each setting into a boolean, so the test holds when exactly one of the two is given.
// An empty string counts as not given; with both absent the server speaks plain HTTP.
if (!TLS_CERT !== !TLS_KEY) {
  console.error('TLS_CERT and TLS_KEY go together: the certificate (PEM file) and its private key');
  process.exit(1);
}
const readPem = (path: string) => {
  try {
    return readFileSync(path);
  } catch (error) {
    console.error(`Cannot read ${path}: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
};
const perClient = process.env.CONNECTIONS_PER_CLIENT;
// An absent setting leaves `connections` out of the options altogether; `0`, `-2`, `1.5` and an
// empty value stop the start.
if (perClient !== undefined && !/^[1-9]\d*$/.test(perClient)) {
  console.error(`CONNECTIONS_PER_CLIENT must be a whole number above zero (got "${perClient}")`);
  process.exit(1);
}
const tls = TLS_CERT && TLS_KEY ? { cert: readPem(TLS_CERT), key: readPem(TLS_KEY) } : undefined;

const app = await buildApp({
  databasePath: process.env.DATABASE_PATH ?? resolve(serverRoot, 'data/club.sqlite'),
  mode,
  minAppVersion: process.env.MIN_APP_VERSION ?? '1.1.6',
  demoPassword,
  appDist: process.env.APP_DIST ?? resolve(serverRoot, '../app/dist'),
  logRequests: process.env.LOG_REQUESTS !== '0',
  trustProxy: listSetting(process.env.TRUST_PROXY),
  tls,
  mail: { smtpUrl: process.env.SMTP_URL || undefined, from: process.env.MAIL_FROM || DEFAULT_MAIL_FROM },
  ...(perClient ? { connections: { perClient: Number(perClient) } } : {}),
}).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

await app.listen({ port, host });
console.info(`\nClub server (${mode} mode) at ${tls ? 'https' : 'http'}://localhost:${port}`);
if (mode === 'production' && !app.repos.accounts.anyAccount()) {
  console.info('The database holds no account yet. Import a club, or add one account (it signs in through the e-mailed PIN):');
  console.info('  npm run admin -- import club.json');
  console.info('  npm run admin -- add-account --mail staff@club.example --type bo --first-name Karim --last-name Haddad');
}
if (mode !== 'production') {
  console.info('Demo accounts:');
  for (const a of DEMO_ACCOUNTS) console.info(`  ${a.mail.padEnd(24)} ${a.what}`);
  console.info(mode === 'demo' ? `Password of the demo accounts: ${demoPassword}` : 'Password: the DEMO_PASSWORD setting');
  console.info('One-time codes are printed here and listed at /dev/outbox.\n');
}

/**
 * Shared by both handlers, so that a repeated signal does not start a second close. The exit
 * status tells how closing went: 0 when it succeeded, 1 when it failed.
 */
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    app.close().then(() => process.exit(0), () => process.exit(1));
  });
}
