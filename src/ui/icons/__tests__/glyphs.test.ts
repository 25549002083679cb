// The icon font as the screens meet it: every glyph the code places is drawn by the font that
// scripts/build-icons.mjs builds, glyphs never take the code point of a real character, and a
// glyph the font lacks is an error that names it rather than a silent box.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { type Font, parseFont } from '@/testing/truetype';
import { glyphEntries, iconCodePoints, iconGlyph } from '@/ui/icons';

const root = join(__dirname, '../../../..');
/**
 * Both ends belong to the range: the filter in `placedGlyphs` and the area test below compare
 * against them inclusively.
 */
const PRIVATE_USE = { first: 0xe000, last: 0xf8ff };
const hex = (codePoint: number) => `U+${codePoint.toString(16).toUpperCase()}`;

interface Placed {
  where: string;
  codePoint: number;
}

/**
 * Private-use code points written in a source: hexadecimal literals (`0xe614`), escapes
 * (`\ue614`, `\u{e614}`) and the characters themselves.
 */
function placedGlyphs(source: string, file: string): Placed[] {
  const found: Placed[] = [];
  source.split('\n').forEach((text, index) => {
    const where = `${file}:${index + 1}`;
    // Only four digits count: `0xe614` matches, while a longer literal such as `0xe6140` fails at
    // the closing word boundary. The second pattern takes the escape with or without braces.
    const patterns = [/\b0x([0-9a-f]{4})\b/gi, /\\u\{?([0-9a-f]{4})\}?/gi];
    for (const pattern of patterns) {
      for (const match of text.matchAll(pattern))
        found.push({ where, codePoint: parseInt(match[1] ?? '', 16) });
    }
    // Walking the string by code point keeps a surrogate pair together as one character. Ordinary
    // letters are pushed too and fall out in the final filter.
    for (const char of text) found.push({ where, codePoint: char.codePointAt(0) ?? 0 });
  });
  // One filter serves the three ways of writing: `0xff00` is dropped as above U+F8FF, `0x0041` as
  // below U+E000.
  return found.filter(({ codePoint }) => codePoint >= PRIVATE_USE.first && codePoint <= PRIVATE_USE.last);
}

/**
 * Walks the tree recursively and leaves out test code at any depth, because samples such as U+E000
 * in this test are deliberately not in the font and would be reported as missing.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory())
      return entry.name === '__tests__' || entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('the icon font', () => {
  let dir = '';
  let font: Font;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'glyphs-'));
    const out = join(dir, 'iconfont.ttf');
    // The font is built afresh into the temporary folder, so the tests judge the current mapping
    // and not a font left from an earlier build. A build that exits with an error throws here and
    // fails the suite.
    execFileSync(process.execPath, [join(root, 'scripts/build-icons.mjs'), '--force', '--out', out]);
    font = parseFont(readFileSync(out));
  }, 60_000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('draws every glyph that the app places', () => {
    const placed = sourceFiles(join(root, 'src')).flatMap((file) =>
      placedGlyphs(readFileSync(file, 'utf8'), relative(root, file)),
    );
    // Guards the check below: a scan that found no glyphs would leave `missing` empty and pass.
    expect(placed.length).toBeGreaterThan(0);
    const missing = placed
      .filter(({ codePoint }) => {
        // Glyph 0 is TrueType's missing-glyph box, so it means the code point is not mapped. A
        // mapped glyph with no outline would show as a blank, which counts as missing too.
        const glyph = font.glyphFor(codePoint);
        return glyph === 0 || font.outlineLength(glyph) === 0;
      })
      .map(({ where, codePoint }) => `${where} ${hex(codePoint)}`);
    expect(missing).toEqual([]);
  });

  it('finds glyphs however the source writes them, and only private-use ones', () => {
    const source = [
      'const BACK = 0xe614;',
      "<Icon name={0xE000} /> <Text>{'\\ue65f'}</Text>",
      `const mic = '\\u{e65f}'; const raw = '${String.fromCodePoint(0xe6a1)}';`,
      'const mask = 0xff00; const letter = 0x0041;',
    ].join('\n');
    expect(placedGlyphs(source, 'Sample.tsx')).toEqual([
      { where: 'Sample.tsx:1', codePoint: 0xe614 },
      { where: 'Sample.tsx:2', codePoint: 0xe000 },
      { where: 'Sample.tsx:2', codePoint: 0xe65f },
      { where: 'Sample.tsx:3', codePoint: 0xe65f },
      { where: 'Sample.tsx:3', codePoint: 0xe6a1 },
    ]);
    // U+E000 is not drawn: the check above would name it.
    expect(font.glyphFor(0xe000)).toBe(0);
  });

  it('keeps every glyph in the private-use area, one drawing per code point', () => {
    const outside = iconCodePoints.filter((c) => c < PRIVATE_USE.first || c > PRIVATE_USE.last);
    expect(outside.map(hex)).toEqual([]);
    // A set drops duplicates, so a code point listed twice makes it smaller than the list.
    expect(new Set(iconCodePoints).size).toBe(iconCodePoints.length);
  });

  it('names an existing Material Design Icons drawing and a use for every code point', () => {
    const iconDir = join(root, 'node_modules/@mdi/svg/svg');
    const missing = glyphEntries.filter(
      (glyph) => !existsSync(join(iconDir, `${glyph.icon}.svg`)) || !glyph.use,
    );
    expect(missing).toEqual([]);
  });

  it.each([
    [0xe614, 'chevron-left'],
    [0xe65f, 'microphone'],
    [0xe65d, 'check-circle'],
    [0xe6a1, 'close-circle'],
  ])('draws U+%s as a fitting mark', (code, icon) => {
    // The mapping holds the code as hexadecimal text, so it is parsed before comparing. An entry
    // that is gone gives undefined and fails against the expected name.
    expect(glyphEntries.find((glyph) => parseInt(glyph.code, 16) === code)?.icon).toBe(icon);
  });
});

describe('iconGlyph', () => {
  it('gives the character of a glyph the font draws', () => {
    expect(iconGlyph(0xe614)).toBe(String.fromCodePoint(0xe614));
  });

  it('names a glyph the font lacks, and draws nothing for it in a release build', () => {
    expect(() => iconGlyph(0xe000)).toThrow(/no glyph U\+E000.*glyphs\.json/);
    // The message pads to four digits, so 0x41 reads U+0041.
    expect(() => iconGlyph(0x41)).toThrow(/no glyph U\+0041/);
    // Passing false takes the release path, which `__DEV__` would otherwise switch off under test.
    expect(iconGlyph(0xe000, false)).toBe('');
  });
});
