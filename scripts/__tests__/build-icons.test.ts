// Builds the icon font into a scratch folder and reads it back as a TrueType file: every code point
// of the mapping must reach a glyph with an outline.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, utimesSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { parseFont } from '@/testing/truetype';

import mapping from '../../src/ui/icons/glyphs.json';

const script = join(__dirname, '../build-icons.mjs');

/**
 * Runs the script in its own Node process and returns what it printed. A non-zero exit throws, so
 * a failed build fails the test that asked for it.
 */
function build(...args: string[]): string {
  return execFileSync(process.execPath, [script, ...args], { encoding: 'utf8' });
}

describe('icon font build', () => {
  // Both tests write into one scratch folder under different file names; it is made before the
  // first and removed after the last.
  let dir = '';
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'iconfont-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('draws every code point of the mapping in the family "iconfont"', () => {
    const out = join(dir, 'iconfont.ttf');
    build('--out', out);
    const font = parseFont(readFileSync(out));
    expect(font.family).toBe('iconfont');
    expect(font.glyphFor(0xe000)).toBe(0); // not in the mapping
    // Glyph 0 is what a TrueType font gives for a character it lacks. Collecting the bad entries,
    // instead of stopping at the first, lets a failure list each icon that is missing or has no
    // outline.
    const blank = mapping.glyphs.filter((glyph) => {
      const id = font.glyphFor(parseInt(glyph.code, 16));
      return id === 0 || font.outlineLength(id) === 0;
    });
    expect(blank).toEqual([]);
  });

  it('writes the same bytes every time and skips a font that is up to date', () => {
    const first = join(dir, 'a.ttf');
    const second = join(dir, 'b.ttf');
    build('--out', first);
    build('--force', '--out', second);
    expect(readFileSync(second).equals(readFileSync(first))).toBe(true);

    // Dating the font a minute ahead makes it newer than the mapping and the script, whatever
    // their own times are. A rebuild would set the time back to now, so the unchanged stamp shows
    // that the file was not written again.
    const future = new Date(Date.now() + 60_000);
    utimesSync(first, future, future);
    // The stamp is read back from the file, since a file system may store it less precisely than
    // the Date.
    const stamped = statSync(first).mtimeMs;
    expect(build('--out', first)).toMatch(/up to date/);
    expect(statSync(first).mtimeMs).toBe(stamped);
  });
});
