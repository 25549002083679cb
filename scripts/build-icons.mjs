#!/usr/bin/env node
// Builds the app's icon font (family "iconfont") from the Material Design Icons SVGs named in
// src/ui/icons/glyphs.json. The output is reproducible (fixed time stamp) and is rebuilt only
// when glyphs.json or this script is newer than it.
//
//   node scripts/build-icons.mjs [--force] [--out FILE] [--svg FILE]
import { createReadStream, existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const scriptPath = fileURLToPath(import.meta.url);
const mappingPath = join(root, 'src/ui/icons/glyphs.json');

function parseArgs(argv) {
  const args = { force: false, out: join(root, 'assets/fonts/iconfont.ttf'), svg: null };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--force') args.force = true;
    else if (arg === '--out') args.out = resolve(argv[++i] ?? '');
    else if (arg === '--svg') args.svg = resolve(argv[++i] ?? '');
    else throw new Error(`unknown argument: ${arg}`);
  }
  return args;
}

function isUpToDate(out) {
  if (!existsSync(out)) return false;
  const built = statSync(out).mtimeMs;
  return built >= statSync(mappingPath).mtimeMs && built >= statSync(scriptPath).mtimeMs;
}

function readMapping() {
  const mapping = JSON.parse(readFileSync(mappingPath, 'utf8'));
  const seen = new Set();
  for (const glyph of mapping.glyphs) {
    if (!/^[0-9A-F]{4,5}$/.test(glyph.code)) throw new Error(`bad code point "${glyph.code}"`);
    if (!/^[a-z0-9-]+$/.test(glyph.icon)) throw new Error(`bad icon name "${glyph.icon}"`);
    if (seen.has(glyph.code)) throw new Error(`code point ${glyph.code} listed twice`);
    seen.add(glyph.code);
  }
  return mapping;
}

function buildSvgFont(mapping, iconDir) {
  return new Promise((resolvePromise, reject) => {
    const chunks = [];
    const fontStream = new SVGIcons2SVGFontStream({
      fontName: mapping.family,
      fontHeight: 1024,
      // Glyphs fill the em square from the descender line up, as icon fonts usually do, so an
      // icon sits on the text baseline like a capital letter with a little below it.
      descent: 128,
      normalize: true,
      centerHorizontally: true,
      log: () => {},
    });
    fontStream.on('data', (chunk) => chunks.push(Buffer.from(chunk)));
    fontStream.on('end', () => resolvePromise(Buffer.concat(chunks).toString('utf8')));
    fontStream.on('error', reject);
    for (const glyph of mapping.glyphs) {
      const file = join(iconDir, `${glyph.icon}.svg`);
      if (!existsSync(file)) {
        reject(new Error(`no icon "${glyph.icon}" for U+${glyph.code}`));
        return;
      }
      const stream = createReadStream(file);
      // Unique glyph names: several code points may draw the same icon.
      stream.metadata = {
        name: `u${glyph.code.toLowerCase()}-${glyph.icon}`,
        unicode: [String.fromCodePoint(parseInt(glyph.code, 16))],
      };
      fontStream.write(stream);
    }
    fontStream.end();
  });
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  if (!args.force && isUpToDate(args.out)) {
    console.log(`icon font up to date: ${args.out}`);
    return;
  }
  const mapping = readMapping();
  const require = createRequire(import.meta.url);
  const iconDir = join(dirname(require.resolve('@mdi/svg/package.json')), 'svg');
  const svgFont = await buildSvgFont(mapping, iconDir);
  const ttf = svg2ttf(svgFont, { ts: 0, description: `Icons from ${mapping.source}`, version: '1.0' });
  mkdirSync(dirname(args.out), { recursive: true });
  writeFileSync(args.out, Buffer.from(ttf.buffer));
  if (args.svg) writeFileSync(args.svg, svgFont);
  console.log(`icon font: ${mapping.glyphs.length} glyphs -> ${args.out}`);
}

main().catch((error) => {
  console.error(`build-icons: ${error.message}`);
  process.exit(1);
});
