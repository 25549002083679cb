#!/usr/bin/env node
// `npm start`: builds the web app and serves it from the simulator of the platform's services.
import { spawn, spawnSync } from 'node:child_process';

import { buildEnv, root } from './env.mjs';

const built = spawnSync('node', ['scripts/export-web.mjs'], { cwd: root, stdio: 'inherit', env: buildEnv() });
if (built.status !== 0) process.exit(built.status ?? 1);

const server = spawn('npx', ['tsx', 'simulator/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, SIM_STATIC_DIR: process.env.SIM_STATIC_DIR ?? 'dist' },
});
const stop = (signal) => server.kill(signal);
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
