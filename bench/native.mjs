#!/usr/bin/env node
// The size of the Android release bundle (Hermes bytecode), as `expo export` builds it.
// Figures only.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildEnv, root } from '../scripts/env.mjs';
import { nativeBundles } from '../scripts/export-native.mjs';

const out = mkdtempSync(join(tmpdir(), 'qiravel-bench-android-'));
try {
  // Output is captured rather than passed through, so a successful export leaves just the figures
  // on screen and a failed one can put both streams in its error.
  const built = spawnSync('node', ['scripts/export-native.mjs', '--platform', 'android', '--out', out], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: buildEnv(),
  });
  // A child that could not start or was killed by a signal has status null, which also counts as
  // failure here. Throwing inside the try still lets the finally remove the scratch folder.
  if (built.status !== 0) {
    throw new Error(`the Android export failed (exit ${built.status}):\n${built.stdout}${built.stderr}`);
  }
  for (const bundle of nativeBundles(out, 'android')) {
    // Compression happens in memory, and only its length is kept.
    const gzipped = gzipSync(readFileSync(join(out, '_expo', 'static', 'js', 'android', bundle.name)), {
      level: 9,
    }).length;
    console.log(
      `Android Hermes bundle: ${(bundle.bytes / 1024 / 1024).toFixed(2)} MiB (${bundle.bytes} bytes), ${(gzipped / 1024).toFixed(0)} KiB gzipped`,
    );
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
