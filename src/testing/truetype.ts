// Reads the little of a TrueType file that the icon font tests need: the family name, the glyph
// a code point maps to (format 4 Unicode cmap) and the length of a glyph's outline.
export interface Font {
  family: string;
  /** The glyph id a code point maps to; 0 (the missing-glyph box) when there is none. */
  glyphFor(codePoint: number): number;
  /** Bytes of outline data of a glyph; 0 for a blank glyph. */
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

export function parseFont(buffer: Buffer): Font {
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
    family = Buffer.from(buffer.subarray(start, start + buffer.readUInt16BE(record + 8)))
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
