// Builds the icon font into a scratch folder and reads it back as a TrueType file: every code point
// of the mapping must reach a glyph with an outline.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, utimesSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import mapping from '../../src/ui/icons/glyphs.json';

const script = join(__dirname, '../build-icons.mjs');

function build(...args: string[]): string {
  return execFileSync(process.execPath, [script, ...args], { encoding: 'utf8' });
}

interface Font {
  family: string;
  glyphFor(codePoint: number): number;
  outlineLength(glyph: number): number;
}

function readTable(buffer: Buffer, tag: string): number {
  const count = buffer.readUInt16BE(4);
  for (let i = 0; i < count; i += 1) {
    const record = 12 + i * 16;
    if (buffer.toString('latin1', record, record + 4) === tag) return buffer.readUInt32BE(record + 8);
  }
  throw new Error(`no ${tag} table`);
}

function parseFont(buffer: Buffer): Font {
  const cmap = readTable(buffer, 'cmap');
  let format4 = -1;
  for (let i = 0; i < buffer.readUInt16BE(cmap + 2); i += 1) {
    const record = cmap + 4 + i * 8;
    const offset = cmap + buffer.readUInt32BE(record + 4);
    if (
      buffer.readUInt16BE(record) === 3 &&
      buffer.readUInt16BE(record + 2) === 1 &&
      buffer.readUInt16BE(offset) === 4
    ) {
      format4 = offset;
    }
  }
  if (format4 < 0) throw new Error('no Unicode BMP cmap');
  const segments = buffer.readUInt16BE(format4 + 6) / 2;
  const ends = format4 + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const ranges = deltas + segments * 2;

  const head = readTable(buffer, 'head');
  const longOffsets = buffer.readInt16BE(head + 50) === 1;
  const loca = readTable(buffer, 'loca');
  const locaAt = (glyph: number) =>
    longOffsets ? buffer.readUInt32BE(loca + glyph * 4) : buffer.readUInt16BE(loca + glyph * 2) * 2;

  const name = readTable(buffer, 'name');
  const nameCount = buffer.readUInt16BE(name + 2);
  const strings = name + buffer.readUInt16BE(name + 4);
  let family = '';
  for (let i = 0; i < nameCount; i += 1) {
    const record = name + 6 + i * 12;
    if (buffer.readUInt16BE(record + 6) !== 1 || buffer.readUInt16BE(record) !== 3) continue;
    const start = strings + buffer.readUInt16BE(record + 10);
    family = buffer
      .subarray(start, start + buffer.readUInt16BE(record + 8))
      .swap16()
      .toString('utf16le');
  }

  return {
    family,
    glyphFor(codePoint) {
      for (let s = 0; s < segments; s += 1) {
        const end = buffer.readUInt16BE(ends + s * 2);
        const start = buffer.readUInt16BE(starts + s * 2);
        if (codePoint > end || codePoint < start) continue;
        const delta = buffer.readInt16BE(deltas + s * 2);
        const rangeOffset = buffer.readUInt16BE(ranges + s * 2);
        if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
        const glyph = buffer.readUInt16BE(ranges + s * 2 + rangeOffset + (codePoint - start) * 2);
        return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
      }
      return 0;
    },
    outlineLength: (glyph) => locaAt(glyph + 1) - locaAt(glyph),
  };
}

describe('icon font build', () => {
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

    const future = new Date(Date.now() + 60_000);
    utimesSync(first, future, future);
    const stamped = statSync(first).mtimeMs;
    expect(build('--out', first)).toMatch(/up to date/);
    expect(statSync(first).mtimeMs).toBe(stamped);
  });
});
