#!/usr/bin/env node
// Exports the Android and iOS bundles (Hermes bytecode), as a release build would. Jest mocks the
// native modules, so an import that only resolves on the web, or a native module that is not
// installed, shows up here first. By default the output goes to a scratch folder that is removed
// afterwards; --out keeps it.
//
//   node scripts/export-native.mjs [--platform android|ios]... [--out DIR]
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { buildEnv, root } from './env.mjs';

/** @param {string[]} argv */
function parseArgs(argv) {
  /** @type {{ platforms: string[], out: string | null }} */
  const args = { platforms: [], out: null };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--platform') args.platforms.push(argv[++i] ?? '');
    else if (arg === '--out') args.out = resolve(argv[++i] ?? '');
    else throw new Error(`unknown argument: ${arg}`);
  }
  if (args.platforms.length === 0) args.platforms = ['android', 'ios'];
  const unknown = args.platforms.filter((p) => p !== 'android' && p !== 'ios');
  if (unknown.length > 0) throw new Error(`unknown platform: ${unknown.join(', ')}`);
  return args;
}

/**
 * The bundle files of one platform in an export folder, with their sizes in bytes.
 * @param {string} dir
 * @param {string} platform
 */
export function nativeBundles(dir, platform) {
  const folder = join(dir, '_expo', 'static', 'js', platform);
  return readdirSync(folder)
    .filter((name) => name.endsWith('.hbc') || name.endsWith('.js'))
    .map((name) => ({ name, bytes: statSync(join(folder, name)).size }));
}

/** @param {string} command @param {string[]} args */
function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: buildEnv() });
  return result.status ?? 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  let args;
  try {
    args = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`export-native: ${error instanceof Error ? error.message : error}`);
    process.exit(2);
  }
  const out = args.out ?? mkdtempSync(join(tmpdir(), 'qiravel-native-'));
  mkdirSync(out, { recursive: true });
  let status = 0;
  try {
    status =
      run('node', ['scripts/build-icons.mjs']) ||
      run('npx', [
        'expo',
        'export',
        ...args.platforms.flatMap((platform) => ['--platform', platform]),
        '--output-dir',
        out,
      ]);
    if (status === 0)
      for (const platform of args.platforms) {
        for (const bundle of nativeBundles(out, platform)) {
          console.log(`${platform} bundle: ${bundle.name}, ${(bundle.bytes / 1024 / 1024).toFixed(2)} MiB`);
        }
      }
  } finally {
    if (!args.out) rmSync(out, { recursive: true, force: true });
  }
  process.exitCode = status;
}
