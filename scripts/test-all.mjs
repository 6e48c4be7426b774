// Runs every test of the project in order and closes with one line "N passed, N failed":
// lint, the app's unit tests, the stand-in's unit tests, the build for the browser tests,
// then the browser tests against the stand-in, in Chromium and then in Firefox and WebKit.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

/**
 * Relative paths resolve against the folder the script is started from, so it has to be run from
 * the project root, where `scripts/build.mjs` and `standin/` are found too.
 */
const results = 'test-results';
mkdirSync(results, { recursive: true });
/**
 * Only the two vitest runs get their path from here, on the command line; the Playwright runs are
 * passed none, so their configurations must write to the `e2e` and `engines` paths for the totals
 * to include them.
 */
const reports = {
  unit: `${results}/unit-report.json`,
  standin: `${results}/standin-report.json`,
  e2e: `${results}/e2e-report.json`,
  engines: `${results}/engines-report.json`,
};
// A run that dies before writing its report would otherwise be counted with the numbers of an
// earlier run.
for (const file of Object.values(reports)) rmSync(file, { force: true });

function run(title, command, args) {
  console.log(`\n=== ${title}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, FORCE_COLOR: '0' },
  });
  // `status` is null when the command could not start or was ended by a signal, so both count as a
  // failure.
  return result.status === 0;
}

const steps = [];
steps.push(['lint', run('Lint', 'npx', ['ng', 'lint'])]);
steps.push(['format', run('Formatting', 'npx', ['prettier', '--check', '.'])]);
// One step for two checks: when the first fails, `&&` skips the second and the step is already
// false.
steps.push([
  'types',
  run('Type check of the tests and the stand-in', 'npx', ['tsc', '-p', 'tsconfig.e2e.json']) &&
    run('', 'npx', ['tsc', '--noEmit', '-p', 'standin/tsconfig.json']),
]);
steps.push([
  'unit',
  run('Unit tests', 'npx', [
    'ng',
    'test',
    '--watch=false',
    '--reporters=default',
    '--reporters=json',
    `--output-file=${reports.unit}`,
  ]),
]);
steps.push([
  'standin',
  run('Stand-in and build-script tests', 'npx', [
    'vitest',
    'run',
    '--config',
    'standin/vitest.config.ts',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${reports.standin}`,
  ]),
]);
const built = run('Build for the browser tests', 'node', [
  'scripts/build.mjs',
  '--configuration',
  'standin',
]);
steps.push(['build', built]);
// Without the build this is false and nothing is run, so the summary shows FAIL for the browser
// tests as well.
steps.push(['e2e', built && run('Browser tests', 'npx', ['playwright', 'test'])]);
steps.push([
  'engines',
  built &&
    run('Browser tests in Firefox and WebKit', 'npx', [
      'playwright',
      'test',
      '--config',
      'playwright.engines.config.ts',
    ]),
]);
steps.push(['production build', run('Production build', 'node', ['scripts/build.mjs'])]);

function vitestCounts(file) {
  if (!existsSync(file)) return { passed: 0, failed: 0 };
  const report = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: report.numPassedTests ?? 0, failed: report.numFailedTests ?? 0 };
}

/**
 * A test that passed only on a retry is flaky and counts as failed: 40 expected, 1 unexpected and
 * 2 flaky give 40 passed, 3 failed.
 */
function playwrightCounts(file) {
  if (!existsSync(file)) return { passed: 0, failed: 0 };
  const { stats } = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: stats.expected ?? 0, failed: (stats.unexpected ?? 0) + (stats.flaky ?? 0) };
}

const counts = [
  vitestCounts(reports.unit),
  vitestCounts(reports.standin),
  playwrightCounts(reports.e2e),
  playwrightCounts(reports.engines),
];
const passed = counts.reduce((n, c) => n + c.passed, 0);
const failed = counts.reduce((n, c) => n + c.failed, 0);
const failedSteps = steps.filter(([, ok]) => !ok).map(([name]) => name);

console.log('\n=== Summary');
for (const [name, ok] of steps) console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
console.log(`${passed} passed, ${failed} failed`);
// Both conditions are needed: lint or a build can fail without any failed test, and a flaky test
// is counted as failed even where its runner ended with 0.
process.exit(failedSteps.length === 0 && failed === 0 ? 0 : 1);
