#!/usr/bin/env node
// `npm run bench`: builds the web app and prints every figure the bench scripts measure.
// Figures only; nothing here passes or fails.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { buildEnv, root } from '../scripts/env.mjs';

// startup.mjs also builds the reference app, native.mjs the Android bundle, each in a scratch folder.
const scripts = [
  'startup.mjs',
  'native.mjs',
  'net.mjs',
  'lists.mjs',
  'home.mjs',
  'personal.mjs',
  'papers.mjs',
  'a11y.mjs',
  'video.mjs',
  'course.mjs',
  'manage.mjs',
];

if (!process.argv.includes('--no-build')) {
  const built = spawnSync('node', ['scripts/export-web.mjs'], {
    cwd: root,
    stdio: 'inherit',
    env: buildEnv(),
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

for (const script of scripts) {
  const file = join(root, 'bench', script);
  if (!existsSync(file)) continue;
  process.stdout.write(`\n=== ${script} ===\n`);
  spawnSync('node', [file], { cwd: root, stdio: 'inherit', env: buildEnv() });
}
