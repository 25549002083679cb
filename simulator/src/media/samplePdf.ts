/**
 * A small PDF written by hand: two pages of ASCII text in Helvetica, one of the standard
 * fonts every reader has, so nothing is embedded. The cross-reference table is built from
 * the real byte offsets, so strict readers open it without repairing it.
 */

export const SAMPLE_PDF_TITLE = 'Qiravel sample document';

/** The lines on each page, in reading order; tests look for them in the viewer's text layer. */
export const SAMPLE_PDF_PAGES: readonly (readonly string[])[] = [
  ['Qiravel sample document', 'Page one: accessible learning for everyone.'],
  ['Second page', 'Page two: the text layer lets screen readers read this line.'],
];

function escapeText(text: string): string {
  return text.replace(/[\\()]/g, (c) => `\\${c}`);
}

function contentStream(lines: readonly string[]): string {
  const parts = ['BT', '/F1 20 Tf', '72 720 Td'];
  lines.forEach((line, i) => {
    if (i === 1) parts.push('/F1 12 Tf', '0 -32 Td');
    else if (i > 1) parts.push('0 -18 Td');
    parts.push(`(${escapeText(line)}) Tj`);
  });
  parts.push('ET');
  return parts.join('\n');
}

export function buildSamplePdf(): Buffer {
  const pageCount = SAMPLE_PDF_PAGES.length;
  // 1 catalog, 2 pages, 3 font, 4 info, then a page object and its content per page.
  const pageIds = SAMPLE_PDF_PAGES.map((_, i) => 5 + i * 2);
  const objects: string[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageCount} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Title (${escapeText(SAMPLE_PDF_TITLE)}) /Producer (Qiravel simulator) >>`,
  ];
  for (const lines of SAMPLE_PDF_PAGES) {
    const contentId = objects.length + 2;
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] ` +
        `/Resources << /Font << /F1 3 0 R >> >> /Contents ${contentId} 0 R >>`,
    );
    const stream = contentStream(lines);
    objects.push(`<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`);
  }

  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xrefAt = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 4 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
