/*
 * Checks the hand-built Word file from the inside out: the checksum, then the zip layout, then the
 * whole document through a real reader.
 */
import mammoth from 'mammoth';

import { buildSampleDocx, crc32, SAMPLE_DOCX_BLOCKS, storedZip } from '../sampleDocx';

describe('the sample Word document', () => {
  it.each([
    ['', 0],
    ['123456789', 0xcbf43926],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('checksums "%s" as zip readers expect', (text, expected) => {
    expect(crc32(Buffer.from(text, 'ascii'))).toBe(expected);
  });

  it('lays out a zip whose directory points at each entry', () => {
    const zip = storedZip([
      { name: 'a.txt', data: Buffer.from('first') },
      { name: '目录/b.txt', data: Buffer.from('second') },
    ]);
    // The end record is 22 bytes when the archive has no comment, so it is found by counting back
    // from the end.
    const end = zip.length - 22;
    expect(zip.readUInt32LE(end)).toBe(0x06054b50);
    expect(zip.readUInt16LE(end + 10)).toBe(2);
    // The walk starts at the directory offset held in the end record.
    let at = zip.readUInt32LE(end + 16);
    const names: string[] = [];
    for (let i = 0; i < 2; i += 1) {
      expect(zip.readUInt32LE(at)).toBe(0x02014b50);
      // This length is in bytes, not characters: the second name has 8 characters but takes 12
      // bytes in UTF-8.
      const nameLength = zip.readUInt16LE(at + 28);
      const local = zip.readUInt32LE(at + 42);
      expect(zip.readUInt32LE(local)).toBe(0x04034b50);
      names.push(zip.subarray(at + 46, at + 46 + nameLength).toString('utf8'));
      // Stepping by the 46 fixed bytes plus the name works only while entries carry no extra field
      // or comment.
      at += 46 + nameLength;
    }
    expect(names).toEqual(['a.txt', '目录/b.txt']);
  });

  it('is read by a .docx reader as its headings and paragraphs', async () => {
    const { value } = await mammoth.convertToHtml({ buffer: buildSampleDocx() });
    expect(value).toBe(
      SAMPLE_DOCX_BLOCKS.map(({ style, text }) => {
        const tag = style === 'Heading1' ? 'h1' : style === 'Heading2' ? 'h2' : 'p';
        return `<${tag}>${text}</${tag}>`;
      }).join(''),
    );
  });
});
