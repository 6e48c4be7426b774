import { defineConfig } from '@playwright/test';
import { resolve } from 'node:path';
import type { EngineOptions } from './e2e/engines';

/**
 * The roads in Firefox ESR and WebKitGTK, Debian's own builds, driven without Playwright's
 * browsers (see e2e/engines.ts); Playwright only runs the tests and starts the stand-in.
 */
const port = Number(process.env['E2E_PORT'] ?? 3199);
// A database of its own, so that a run of the Chromium tests beside it keeps its own.
process.env['E2E_DB'] ??= resolve('test-results/standin-engines.db');

export default defineConfig<EngineOptions>({
  testDir: 'e2e',
  testMatch: 'engines.ts',
  outputDir: 'test-results/engines',
  fullyParallel: true,
  workers: 2,
  retries: 0,
  // A browser of its own for each test, started on a machine that may be busy.
  timeout: 90_000,
  reporter: [['list'], ['json', { outputFile: 'test-results/engines-report.json' }]],
  use: { origin: `http://127.0.0.1:${port}` },
  projects: [
    { name: 'firefox', use: { engine: 'firefox' } },
    { name: 'webkit', use: { engine: 'webkit' }, grepInvert: /@firefox/ },
  ],
  webServer: {
    command: `npx tsx e2e/serve.ts --port ${port}`,
    env: {
      E2E_APP_DIR: process.env['E2E_APP_DIR'] ?? 'dist/standin/browser',
      E2E_DB: process.env['E2E_DB'],
    },
    url: `http://127.0.0.1:${port}/webapp/WLGetInfo.php`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
