#!/usr/bin/env node
// `npm run dev`: the Expo dev server for a phone or emulator, with the QIRAVEL_* settings applied.
import { spawn } from 'node:child_process';

import { buildEnv, root } from './env.mjs';

const server = spawn('npx', ['expo', 'start', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: buildEnv(),
});
const stop = (signal) => server.kill(signal);
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
