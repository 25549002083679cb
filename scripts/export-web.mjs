#!/usr/bin/env node
// Builds the icon font and the web app into dist/.
import { spawnSync } from 'node:child_process';

import { buildEnv, root } from './env.mjs';

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: buildEnv() });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('node', ['scripts/build-icons.mjs']);
run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear']);
