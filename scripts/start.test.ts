/*
 * Runs the real start script as a child process against two fake servers, to check that when one
 * ends on its own the other is stopped, and that the message and exit code tell what happened.
 * Each run gets its own temporary folder, and a server's marker file there is the proof that
 * SIGTERM reached it.
 */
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
 * Runs `npm start`'s script in a folder whose two servers are small Node scripts: each runs
 * what it is given, and writes "stopped" into its file when a SIGTERM ends it.
 */
function runStart(standin: string, devServer: string) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'start-test-'));
  dirs.push(dir);
  fs.mkdirSync(path.join(dir, 'node_modules', '.bin'), { recursive: true });
  // The start script spawns these two by paths relative to its working directory, so files of the
  // same names there take their place.
  for (const [name, body] of [
    ['tsx', standin],
    ['ng', devServer],
  ] as const) {
    const file = path.join(dir, 'node_modules', '.bin', name);
    // Registered ahead of the body, so the server can be stopped while its timer runs. A server
    // that ends by itself writes no marker.
    const onStop = `process.on('SIGTERM', () => { require('fs').writeFileSync('${name}.txt', 'stopped'); process.exit(0); });`;
    fs.writeFileSync(file, `#!${process.execPath}\n${onStop}\n${body}\n`, { mode: 0o755 });
  }
  // The start script sets its exit code and then waits for its children, so both servers have
  // ended when this returns. If one kept running, the timeout would end the run with a null status
  // and fail the test.
  const run = spawnSync(process.execPath, [START], {
    cwd: dir,
    encoding: 'utf8',
    timeout: 10_000,
    env: { ...process.env, APP_PORT: '4999', STANDIN_PORT: '3999' },
  });
  const stopped = (name: string) => fs.existsSync(path.join(dir, `${name}.txt`));
  return { status: run.status, stderr: run.stderr, stopped };
}

/** A server that runs until it is stopped. */
const SERVES = 'setTimeout(() => undefined, 30_000);';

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
    const run = runStart(SERVES, "setTimeout(() => process.kill(process.pid, 'SIGKILL'), 300);");
    expect(run.stderr).toContain(
      "Bar Valtrona: the app's development server was stopped by the signal SIGKILL; stopping the stand-in backend too",
    );
    // A server ended by a signal has a null exit code, which the start script turns into 1.
    expect(run.status).toBe(1);
    expect(run.stopped('tsx')).toBe(true);
  });
});
