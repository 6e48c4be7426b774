/*
 * Runs the program as a real child process and checks that each signal closes it and is also what
 * ends it. Port 0 lets the system pick a free port, and each signal has its own database file in a
 * shared temporary folder.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { tempDir } from './test-client';

const dir = tempDir();
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('the stand-in run from the command line', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'closes at %s and ends by that signal, so whoever started it can tell',
    async (signal) => {
      const child = spawn(
        process.execPath,
        [
          '--import',
          'tsx',
          'standin/src/main.ts',
          '--port',
          '0',
          '--db',
          path.join(dir, `${signal}.db`),
        ],
        { stdio: ['ignore', 'pipe', 'inherit'] },
      );
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        // Output may arrive in pieces, so the whole text is searched; a signal sent before this
        // line could come before the handlers are set.
        if (out.includes('Stand-in in ascolto')) child.kill(signal);
      });
      const ended = await new Promise<[number | null, string | null]>((resolve) =>
        // Once its output is all read too.
        child.on('close', (code, sig) => resolve([code, sig])),
      );
      // Node reports a null code when a signal ended the process; an exit through process.exit
      // would give a number.
      expect(ended).toEqual([null, signal]);
      expect(out).toContain(`Stand-in fermato dal segnale ${signal}`);
    },
    20_000,
  );
});
