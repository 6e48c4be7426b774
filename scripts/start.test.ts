import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * Made absolute because the script runs with the temporary folder as its working directory.
 */
const START = path.resolve('scripts/start.mjs');
const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => fs.rmSync(d, { recursive: true, force: true })));

/**
 * Runs `npm start`'s script in a folder whose two servers are small Node scripts: each writes
 * "<name>.ready" once it listens for SIGTERM, runs what it is given, and when a SIGTERM comes
 * writes "<name>.txt" and ends by it. The stand-in is run by the real tsx loader, as the script
 * runs it.
 */
function runStart(standin: string, devServer: string) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'start-test-'));
  dirs.push(dir);
  fs.mkdirSync(path.join(dir, 'node_modules', '.bin'), { recursive: true });
  fs.mkdirSync(path.join(dir, 'standin', 'src'), { recursive: true });
  fs.symlinkSync(path.resolve('node_modules/tsx'), path.join(dir, 'node_modules', 'tsx'));
  const onStop = (name: string) =>
    `process.once('SIGTERM', () => { require('fs').writeFileSync('${name}.txt', 'stopped'); process.kill(process.pid, 'SIGTERM'); }); require('fs').writeFileSync('${name}.ready', '');`;
  fs.writeFileSync(
    path.join(dir, 'standin', 'src', 'main.ts'),
    `${onStop('standin')}\n${standin}\n`,
  );
  const ng = path.join(dir, 'node_modules', '.bin', 'ng');
  fs.writeFileSync(ng, `#!${process.execPath}\n${onStop('ng')}\n${devServer}\n`, { mode: 0o755 });
  const run = spawnSync(process.execPath, [START], {
    cwd: dir,
    encoding: 'utf8',
    timeout: 20_000,
    env: { ...process.env, APP_PORT: '4999', STANDIN_PORT: '3999' },
  });
  const stopped = (name: string) => fs.existsSync(path.join(dir, `${name}.txt`));
  return { status: run.status, stderr: run.stderr, stopped };
}

/** A server that runs until it is stopped. */
const SERVES = 'setTimeout(() => undefined, 30_000);';

/** Runs `then` once each named process has written that it is ready, on a busy machine too. */
const whenReady = (names: string[], then: string) =>
  `const ready = setInterval(() => { if (${JSON.stringify(names)}.every((n) => require('fs').existsSync(n + '.ready'))) { clearInterval(ready); ${then} } }, 50);`;

describe('npm start when one server ends on its own', () => {
  it('says the stand-in ended with its code and stops the development server', () => {
    const run = runStart('setTimeout(() => process.exit(3), 300);', SERVES);
    expect(run.stderr).toContain(
      "Bar Valtrona: the stand-in backend exited with code 3; stopping the app's development server too",
    );
    expect(run.status).toBe(3);
    expect(run.stopped('ng')).toBe(true);
  });

  it('says the development server was stopped by a signal and stops the stand-in', () => {
    const run = runStart(SERVES, whenReady(['standin'], "process.kill(process.pid, 'SIGKILL');"));
    expect(run.stderr).toContain(
      "Bar Valtrona: the app's development server was stopped by the signal SIGKILL; stopping the stand-in backend too",
    );
    expect(run.status).toBe(1);
    expect(run.stopped('standin')).toBe(true);
  });

  it('says which signal stopped the stand-in, and stops the development server with what it started', () => {
    // The development server's own child (esbuild's service) ends only if its signal reaches it.
    const service = `require('child_process').spawn(process.execPath, ['-e', ${JSON.stringify(
      `process.on('SIGTERM', () => { require('fs').writeFileSync('service.txt', 'stopped'); process.exit(0); }); require('fs').writeFileSync('service.ready', ''); setTimeout(() => undefined, 30_000);`,
    )}], { stdio: 'ignore' });`;
    const run = runStart(
      `${SERVES}\n${whenReady(['ng', 'service'], "process.kill(process.pid, 'SIGTERM');")}`,
      `${service}\n${SERVES}`,
    );
    expect(run.stderr).toContain(
      "Bar Valtrona: the stand-in backend was stopped by the signal SIGTERM; stopping the app's development server too",
    );
    expect(run.status).toBe(1);
    expect(run.stopped('ng')).toBe(true);
    expect(run.stopped('service')).toBe(true);
  });
});
