#!/usr/bin/env node
// `npm test`: every check, in order, stopping at the first that fails.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { buildEnv, root } from './env.mjs';

// Outside test-results/, which Playwright empties when it starts.
const reports = join(root, '.test-reports');
const jestReport = join(reports, 'jest.json');
const e2eReport = join(reports, 'e2e.json');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const steps = [
  ['typecheck', 'npm', ['run', '--silent', 'typecheck']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`]],
  ['web export', 'node', ['scripts/export-web.mjs']],
  // Jest mocks the native modules; a release bundle of each platform catches what they hide.
  ['Android and iOS export', 'node', ['scripts/export-native.mjs']],
  ['end-to-end', 'npx', ['playwright', 'test']],
];

function readJson(file) {
  try {
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
  } catch {
    return null;
  }
}

/** One closing line with the count of every test that ran, unit and end-to-end. */
function summary() {
  const jest = readJson(jestReport);
  const e2e = readJson(e2eReport);
  const passed = (jest?.numPassedTests ?? 0) + (e2e?.stats?.expected ?? 0) + (e2e?.stats?.flaky ?? 0);
  const failed = (jest?.numFailedTests ?? 0) + (e2e?.stats?.unexpected ?? 0);
  const skipped = (jest?.numPendingTests ?? 0) + (e2e?.stats?.skipped ?? 0);
  process.stdout.write(`\ntests: ${passed} passed, ${failed} failed, ${skipped} skipped\n`);
}

for (const [name, command, args] of steps) {
  process.stdout.write(`\n=== ${name} ===\n`);
  const started = Date.now();
  const env = { ...buildEnv(), QIRAVEL_E2E_REPORT: e2eReport };
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    process.stdout.write(`\n${name} failed after ${seconds}s\n`);
    summary();
    process.exit(result.status ?? 1);
  }
  process.stdout.write(`${name} passed in ${seconds}s\n`);
}

summary();
