#!/usr/bin/env node
// Runs every check in order (types, lint, format, unit tests, production build, e2e) and ends
// with one plain line "N passed, N failed" that counts unit and e2e tests together.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';

const reports = '.reports';
// Clears the reports of an earlier run, so a runner that dies before writing its own cannot have
// old counts added to the totals.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;
/**
 * Once true, the remaining steps are skipped, but the summary line and exit code still come at the
 * end.
 */
let stepFailed = false;

/**
 * Runs a command to its end with its output shown live. A process killed by a signal, or one that
 * never started, has a null status and so counts as failed.
 */
function run(label, cmd, args, env = {}) {
  console.log(`\n== ${label}`);
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = result.status === 0;
  if (!ok) console.log(`== ${label} failed (exit ${result.status ?? result.signal})`);
  return ok;
}

/**
 * Gives null for a missing or half-written report, which callers treat as no counts.
 */
function readJson(path) {
  if (!existsSync(path)) return null;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * For steps without test counts: a failure adds one to the failed total, a success adds nothing to
 * the passed one.
 */
function check(label, cmd, args) {
  if (stepFailed) return;
  if (!run(label, cmd, args)) {
    stepFailed = true;
    failed += 1;
  }
}

check('type check', 'npx', ['tsc', '--noEmit', '-p', '.']);
check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
check('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);

if (!stepFailed) {
  const ok = run('unit tests', 'npx', [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${reports}/vitest.json`,
  ]);
  const report = readJson(`${reports}/vitest.json`);
  if (report) {
    passed += report.numPassedTests ?? 0;
    failed += report.numFailedTests ?? 0;
  }
  if (!ok) {
    stepFailed = true;
    // A run can fail with no failing test, for example when a file does not load. One failure is
    // added then, so the summary cannot say "0 failed"; with 3 failed tests the total stays 3.
    if (!report || (report.numFailedTests ?? 0) === 0) failed += 1;
  }
}

check('production build', 'npx', ['vite', 'build']);

if (!stepFailed) {
  const chromium = ensureChromium();
  if (!chromium) {
    stepFailed = true;
    failed += 1;
  } else {
    // Both projects: the demo's in-page server, and a build against a server on another origin.
    const ok = run('e2e tests', 'npx', ['playwright', 'test'], {
      CHROMIUM_PATH: chromium,
      E2E_CONFIGURED: '1',
      PLAYWRIGHT_JSON_OUTPUT_NAME: `${reports}/e2e.json`,
    });
    const report = readJson(`${reports}/e2e.json`);
    const stats = report?.stats;
    if (stats) {
      // A flaky test failed first and passed on a retry, so it counts as passed.
      passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
      failed += stats.unexpected ?? 0;
    }
    if (!ok && (!stats || (stats.unexpected ?? 0) === 0)) failed += 1;
    if (!ok) stepFailed = true;
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(stepFailed || failed > 0 ? 1 : 0);
