#!/usr/bin/env node
// Installs what the app needs before it runs: npm packages when node_modules is missing or out of
// date with the lock file, and (with --browser) Debian's Chromium and CJK fonts for the browser
// tests. Node's standard library only: it runs before anything is installed.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const stampFile = join(root, 'node_modules', '.qiravel-install-stamp');
const wantBrowser = process.argv.includes('--browser');

function say(message) {
  process.stdout.write(`[bootstrap] ${message}\n`);
}

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`);
  }
}

function lockHash() {
  const hash = createHash('sha256');
  for (const name of ['package.json', 'package-lock.json']) {
    const file = join(root, name);
    if (existsSync(file)) hash.update(readFileSync(file));
  }
  return hash.digest('hex');
}

function ensurePackages() {
  const want = lockHash();
  const have = existsSync(stampFile) ? readFileSync(stampFile, 'utf8').trim() : '';
  if (have === want && existsSync(join(root, 'node_modules', '.bin'))) return;
  // A fresh tree installs exactly the lock file; an existing one is brought up to date in place,
  // which is quicker and leaves the rest of node_modules alone.
  const fresh = !existsSync(join(root, 'node_modules')) || !existsSync(join(root, 'package-lock.json'));
  say(fresh ? 'installing npm packages (npm ci)…' : 'bringing npm packages up to date with the lock file…');
  run('npm', [
    fresh && existsSync(join(root, 'package-lock.json')) ? 'ci' : 'install',
    '--no-audit',
    '--no-fund',
  ]);
  writeFileSync(stampFile, want);
}

function onPath(name) {
  try {
    execFileSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function hasCjkFonts() {
  try {
    execFileSync('dpkg', ['-s', 'fonts-noto-cjk'], { stdio: 'ignore' });
    return true;
  } catch {
    return existsSync('/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc');
  }
}

function ensureBrowser() {
  const missing = [];
  if (!process.env.CHROMIUM_PATH && !onPath('chromium') && !onPath('chromium-browser'))
    missing.push('chromium');
  if (!hasCjkFonts()) missing.push('fonts-noto-cjk');
  if (missing.length === 0) return;
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!isRoot || !onPath('apt-get')) {
    say(`missing: ${missing.join(', ')}.`);
    say(`install them (for example: sudo apt-get install -y ${missing.join(' ')}),`);
    say('or set CHROMIUM_PATH to a Chromium binary, then run again.');
    process.exit(1);
  }
  say(`installing ${missing.join(', ')} with apt-get…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  run('apt-get', ['update'], { env });
  run('apt-get', ['install', '-y', '--no-install-recommends', ...missing], { env });
}

try {
  ensurePackages();
  if (wantBrowser) ensureBrowser();
} catch (error) {
  say(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
