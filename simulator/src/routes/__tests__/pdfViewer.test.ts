/*
 * Requests the viewer page, its script and library files, and the sample PDF from a running
 * simulator, and checks the replies as text. The viewer tests put a document address into the
 * page's query and compare the returned HTML, either a page ready to open the document or a
 * failure page with status 400. The PDF tests treat the reply as bytes and follow its internal
 * offsets. Each suite starts one simulator before its tests and closes it afterwards, so the tests
 * inside a suite share a server and do nothing but read from it.
 */
import { SAMPLE_PDF_PAGES, SAMPLE_PDF_TITLE } from '../../media/samplePdf';
import { type Harness, startHarness } from '../../testing/harness';
import { FOREIGN_ORIGIN, LOAD_FAILED, NO_FILE, SAMPLE_PDF_PATH, VIEWER_PATH } from '../pdfViewer';

/**
 * Sent as the Host header by the viewer suite's `get`. The expected addresses are built from it,
 * so it also decides which documents count as being on this site.
 */
const HOST = '127.0.0.1:8080';
/**
 * Encoding keeps the whole address in one parameter. Unencoded, `/media/sample.pdf?a=1&b=x+y#p`
 * would be cut at `&`, and the rest would become a second parameter and a fragment.
 */
const viewerUrl = (file: string): string => `${VIEWER_PATH}?file=${encodeURIComponent(file)}`;

describe('the PDF viewer', () => {
  let sim: Harness;
  beforeAll(async () => {
    sim = await startHarness();
  });
  afterAll(async () => sim.close());

  const get = (url: string) => sim.request({ method: 'GET', url, headers: { host: HOST } });

  // Each row gives a case name, the `file` value and the absolute address expected in `data-file`.
  // In the last row `&` comes back as `&amp;` because the address sits in an HTML attribute.
  it.each([
    ['a path on this site', SAMPLE_PDF_PATH, `http://${HOST}${SAMPLE_PDF_PATH}`],
    ['a full address of this site', `http://${HOST}${SAMPLE_PDF_PATH}`, `http://${HOST}${SAMPLE_PDF_PATH}`],
    // The document's own query survives being carried inside the page's query.
    [
      'a document with its own query',
      '/media/sample.pdf?a=1&b=x+y#p',
      `http://${HOST}/media/sample.pdf?a=1&amp;b=x+y#p`,
    ],
  ])('opens %s in a page with its landmarks and controls', async (_case, file, address) => {
    const reply = await get(viewerUrl(file));
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    // The title is the last path segment alone: the row ending in `?a=1&b=x+y#p` must also give
    // `sample.pdf`.
    expect(reply.body).toContain('<title>sample.pdf</title>');
    // Ties the attribute to the `main` element; the exact comparison that follows would accept it
    // on any element.
    expect(reply.body).toMatch(/<main[^>]*data-file="([^"]*)"/);
    expect(reply.body).toContain(`data-file="${address}"`);
    expect(reply.body).toContain('<h1 id="docTitle">sample.pdf</h1>');
    expect(reply.body).toContain('<button type="button" id="previous" disabled>上一页</button>');
    expect(reply.body).toContain('<button type="button" id="next" disabled>下一页</button>');
    expect(reply.body).toContain('<script type="module" src="./viewer.mjs"></script>');
    expect(reply.body).toContain('<link rel="stylesheet" href="./pdf_viewer.css">');
  });

  // The whole origin has to match: scheme, host name and port. `localhost:8080` is therefore
  // refused although it is a loopback name too, and `//evil.example/x.pdf` takes the page's scheme
  // but keeps its own host.
  it.each([
    ['another host', 'http://evil.example/x.pdf', FOREIGN_ORIGIN],
    ['the other loopback name', 'http://localhost:8080/media/sample.pdf', FOREIGN_ORIGIN],
    ['another port', 'http://127.0.0.1:9090/media/sample.pdf', FOREIGN_ORIGIN],
    ['another scheme', `https://${HOST}/media/sample.pdf`, FOREIGN_ORIGIN],
    ['a scheme-relative address', '//evil.example/x.pdf', FOREIGN_ORIGIN],
    ['a javascript: address', 'javascript:alert(1)', FOREIGN_ORIGIN],
    ['a data: address', 'data:application/pdf;base64,JVBERi0=', FOREIGN_ORIGIN],
    ['no document', '', NO_FILE],
  ])('refuses %s with a visible failure and without loading anything', async (_case, file, reason) => {
    // The empty row asks for the page with no `file` parameter at all, not with an empty one.
    const reply = await get(file === '' ? VIEWER_PATH : viewerUrl(file));
    expect(reply.status).toBe(400);
    expect(reply.body).toContain(`<strong>${LOAD_FAILED}</strong>`);
    expect(reply.body).toContain(reason);
    // Matches a bare `<main>`, whereas the page that opens a document has attributes on that
    // element.
    expect(reply.body).toContain('<main>');
    expect(reply.body).toContain(`<h1>${LOAD_FAILED}</h1>`);
    expect(reply.body).not.toContain('<script');
    expect(reply.body).not.toContain('data-file');
  });

  it('keeps markup in a file name from becoming markup', async () => {
    // The name is encoded twice, once in this literal and once by `viewerUrl`. Reading the query
    // undoes one layer; the readable name expected below shows that the second layer is undone as
    // well before the text is escaped for HTML.
    const reply = await get(viewerUrl('/media/%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E.pdf'));
    expect(reply.body).not.toContain('<img');
    expect(reply.body).toContain('&lt;img src=x onerror=alert(1)&gt;.pdf');
  });

  it('serves its script, which checks the origin again and renders with the text layer on', async () => {
    const reply = await get('/public/PDFJS/web/viewer.mjs');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/javascript/);
    expect(reply.body).toContain("import * as pdfjsLib from '../build/pdf.mjs'");
    expect(reply.body).toContain('file.origin !== location.origin');
    expect(reply.body).toContain(FOREIGN_ORIGIN);
    expect(reply.body).toContain('textLayerMode: 1');
    // A `${` in the served text would be a placeholder that was never filled in. It also means the
    // script cannot use template substitutions of its own.
    expect(reply.body).not.toContain('${');
  });

  it.each([
    ['/public/PDFJS/build/pdf.mjs', /^text\/javascript/, 'getDocument'],
    ['/public/PDFJS/build/pdf.worker.mjs', /^text\/javascript/, 'WorkerMessageHandler'],
    ['/public/PDFJS/web/pdf_viewer.mjs', /^text\/javascript/, 'PDFViewer'],
    ['/public/PDFJS/web/pdf_viewer.css', /^text\/css/, '.textLayer'],
    ['/public/PDFJS/web/images/loading-icon.gif', /^image\/gif/, 'GIF8'],
  ])('serves the pdfjs-dist file %s', async (url, type, marker) => {
    // The marker is a piece of text from the file itself, so an empty or mixed-up body fails even
    // when the status and type are right. `GIF8` is how a GIF file begins.
    const reply = await get(url);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(type);
    expect(reply.body).toContain(marker);
  });

  it.each(['/public/PDFJS/build/pdf.sandbox.mjs', '/public/PDFJS/package.json', '/public/PDFJS/web/'])(
    'serves nothing else of the package: %s',
    async (url) => {
      expect((await get(url)).status).toBe(404);
    },
  );
});

describe('the sample PDF', () => {
  let sim: Harness;
  beforeAll(async () => {
    sim = await startHarness();
  });
  afterAll(async () => sim.close());

  it('is a PDF whose cross-reference table points at its objects', async () => {
    const reply = await sim.request({ method: 'GET', url: SAMPLE_PDF_PATH });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/pdf');
    // Offsets in a PDF count bytes. Latin-1 maps one character to one byte, so positions in `text`
    // can be used as offsets.
    const pdf = Buffer.from(reply.body, 'latin1');
    const text = pdf.toString('latin1');
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    // The number after `startxref` is the offset of the table. With no match it becomes NaN, the
    // slice is empty and the next expectation fails.
    const xrefAt = Number(/startxref\n(\d+)\n/.exec(text)?.[1]);
    expect(text.slice(xrefAt, xrefAt + 4)).toBe('xref');
    // Matches the entries of objects in use, marked `n`. The free entry that opens a table is
    // marked `f` and is skipped, so index 0 here belongs to object 1.
    const entries = [...text.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    // Four objects plus two for each page: a document of three pages would need 4 + 3 * 2 = 10
    // entries.
    expect(entries.length).toBe(4 + SAMPLE_PDF_PAGES.length * 2);
    entries.forEach((offset, i) => {
      // Entry `i` must point exactly at the header of object `i + 1`, so the first offset has to
      // land on `1 0 obj`.
      const head = `${i + 1} 0 obj\n`;
      expect(text.slice(offset, offset + head.length)).toBe(head);
    });
    expect(text).toContain(`/Title (${SAMPLE_PDF_TITLE})`);
    expect(text).toContain(`/Count ${SAMPLE_PDF_PAGES.length}`);
    // Finding each line as a plain `Tj` operand requires the page contents to be stored
    // uncompressed.
    for (const line of SAMPLE_PDF_PAGES.flat()) expect(text).toContain(`(${line}) Tj`);
  });
});
