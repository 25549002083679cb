/**
 * A small Word document written from scratch: the three parts a WordprocessingML package needs
 * ([Content_Types].xml, the package relationships and word/document.xml), stored uncompressed in
 * a zip archive built here, so no sample file from elsewhere is involved.
 */

export const SAMPLE_DOCX_TITLE = 'Python 学习指南';

/** The document's blocks in reading order; tests look for them in the viewer page. */
export const SAMPLE_DOCX_BLOCKS: readonly { style?: 'Heading1' | 'Heading2'; text: string }[] = [
  { style: 'Heading1', text: SAMPLE_DOCX_TITLE },
  { text: '本指南帮助你用读屏软件学习 Python 程序设计。' },
  { style: 'Heading2', text: '学习建议' },
  { text: '每天练习三十分钟，先听讲解，再动手输入代码。' },
  { text: '遇到报错时，逐行朗读代码，找出拼写与缩进问题。' },
];

/**
 * Escapes in a single pass, so an ampersand written by one replacement is not escaped again: a<b&c
 * becomes a&lt;b&amp;c.
 */
function xmlText(text: string): string {
  return text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);
}

/**
 * Types are given by file extension first. The main document needs its own Override, because the
 * Default for xml would make it plain application/xml. The part name starts with a slash here,
 * while the zip entry of the same part has none.
 */
const CONTENT_TYPES =
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
  '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
  '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
  '<Default Extension="xml" ContentType="application/xml"/>' +
  '<Override PartName="/word/document.xml" ' +
  'ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
  '</Types>';

/**
 * A reader finds the main document through this relationship, so Target must stay equal to the
 * entry name used in buildSampleDocx.
 */
const PACKAGE_RELS =
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
  '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
  '<Relationship Id="rId1" ' +
  'Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" ' +
  'Target="word/document.xml"/></Relationships>';

/**
 * The list is empty because the document body refers to no other part. An added part, such as
 * styles, would need a relationship here, a type in CONTENT_TYPES and an entry in the zip.
 */
const DOCUMENT_RELS =
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
  '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"></Relationships>';

/**
 * Makes one paragraph with one run per block. The w:pPr element has to come before the run, and
 * xml:space="preserve" keeps spaces at the ends of a text. Only the text is escaped, since the
 * style can only be one of two plain literals.
 */
function documentXml(): string {
  const paragraphs = SAMPLE_DOCX_BLOCKS.map(
    ({ style, text }) =>
      '<w:p>' +
      (style ? `<w:pPr><w:pStyle w:val="${style}"/></w:pPr>` : '') +
      `<w:r><w:t xml:space="preserve">${xmlText(text)}</w:t></w:r></w:p>`,
  ).join('');
  return (
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
    '<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main">' +
    `<w:body>${paragraphs}</w:body></w:document>`
  );
}

/**
 * Table for the reflected CRC-32 that zip uses, one entry per byte value. For n = 128, seven
 * shifts bring c down to 1 and the eighth step gives 0xedb88320.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * Starts from all ones and inverts at the end, so empty data gives 0. The last >>> 0 makes the
 * result unsigned, without which writeUInt32LE would throw for about half of all checksums.
 */
export function crc32(data: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/** A zip archive of the entries, stored (method 0), with a fixed time stamp so builds match. */
export function storedZip(entries: readonly { name: string; data: Buffer }[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  // 1 January 2026, 00:00, in MS-DOS form.
  const dosTime = 0;
  // The year since 1980 sits from bit 9 up, the month from bit 5 and the day in the low bits: 46 *
  // 512 + 32 + 1 = 23585.
  const dosDate = ((2026 - 1980) << 9) | (1 << 5) | 1;
  for (const { name, data } of entries) {
    const nameBytes = Buffer.from(name, 'utf8');
    const crc = crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0x0800, 6); // names in UTF-8
    local.writeUInt16LE(0, 8);
    local.writeUInt16LE(dosTime, 10);
    local.writeUInt16LE(dosDate, 12);
    local.writeUInt32LE(crc, 14);
    // Compressed and uncompressed size are equal because the data is stored as it is.
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    local.writeUInt16LE(0, 28);
    locals.push(local, nameBytes, data);

    // Buffer.alloc fills with zeros, so the fields not written below (extra and comment lengths,
    // disk number, attributes) are zero.
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(0, 10);
    central.writeUInt16LE(dosTime, 12);
    central.writeUInt16LE(dosDate, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    // Where this entry's local header starts, so offset may only move on after this line.
    central.writeUInt32LE(offset, 42);
    centrals.push(central, nameBytes);
    offset += local.length + nameBytes.length + data.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  // After the loop offset is the size of all local parts together, which is where the central
  // directory begins.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

export function buildSampleDocx(): Buffer {
  return storedZip([
    { name: '[Content_Types].xml', data: Buffer.from(CONTENT_TYPES, 'utf8') },
    { name: '_rels/.rels', data: Buffer.from(PACKAGE_RELS, 'utf8') },
    { name: 'word/document.xml', data: Buffer.from(documentXml(), 'utf8') },
    { name: 'word/_rels/document.xml.rels', data: Buffer.from(DOCUMENT_RELS, 'utf8') },
  ]);
}
