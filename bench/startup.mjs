#!/usr/bin/env node
// The size of the JavaScript the web build loads first, and how long a cold load takes to show
// the root navigator's first screen.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { root } from '../scripts/env.mjs';
import { launchChromium, median, startSimulator } from './support.mjs';

const dist = join(root, 'dist');
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1]);
let raw = 0;
let gzipped = 0;
for (const src of scripts) {
  const body = readFileSync(join(dist, src.replace(/^\//, '')));
  raw += body.length;
  gzipped += gzipSync(body, { level: 9 }).length;
}
console.log(
  `initial JavaScript: ${scripts.length} file(s), ${(raw / 1024).toFixed(0)} KiB raw, ${(gzipped / 1024).toFixed(1)} KiB gzipped`,
);
const assets = readdirSync(join(dist, '_expo', 'static', 'js', 'web'), { withFileTypes: true }).filter((f) =>
  f.isFile(),
);
console.log(`all web JavaScript chunks: ${assets.length}`);

const sim = await startSimulator();
const browser = await launchChromium();
const times = [];
try {
  for (let i = 0; i < 10; i += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.addInitScript(() => {
      const mark = () => {
        if (document.querySelector('[data-testid="guide-screen"]')) {
          window.__firstScreenAt = performance.now();
          return true;
        }
        return false;
      };
      new MutationObserver((_, observer) => {
        if (mark()) observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(sim.url);
    await page.waitForFunction(() => typeof window.__firstScreenAt === 'number', null, { timeout: 30_000 });
    times.push(await page.evaluate(() => window.__firstScreenAt));
    await context.close();
  }
} finally {
  await browser.close();
  await sim.stop();
}
console.log(
  `navigation start → first screen (Guide), median of 10 cold loads: ${median(times).toFixed(0)} ms (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`,
);
