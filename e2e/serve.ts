/**
 * The stand-in backend serving the built app for the browser tests, on a fresh database
 * so that every run starts from the seed. E2E_APP_DIR, E2E_DB and E2E_PORT let several runs
 * share the machine.
 */
import { existsSync, rmSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startStandin } from '../standin/src/server';
import { E2E_DB } from './db-path';

const portArg = process.argv.indexOf('--port');
const port = portArg >= 0 ? Number(process.argv[portArg + 1]) : 3199;
const appDir = resolve(process.env['E2E_APP_DIR'] ?? 'dist/standin/browser');
// Without a build every test would fail on a "File non trovato" page; say so once instead.
if (!existsSync(join(appDir, 'index.html'))) {
  console.error(`No built app in ${appDir}: run "npm run build:standin" first`);
  process.exit(1);
}
mkdirSync(resolve(E2E_DB, '..'), { recursive: true });
for (const suffix of ['', '-wal', '-shm']) rmSync(E2E_DB + suffix, { force: true });

void startStandin({
  port,
  dbPath: E2E_DB,
  appDir,
}).then((server) => {
  console.log(`stand-in for the browser tests on ${server.url}`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
});
