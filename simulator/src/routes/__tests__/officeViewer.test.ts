/*
 * Asks the viewer page for documents by their full address and checks the HTML it answers with. A
 * Word file comes back as text, a file without a preview as a download link, and the refused
 * addresses as an error page with its reason. File names, sample text and messages are imported
 * from the modules that define them, so the tests follow a change there.
 */
import { RESOURCE_FILE_NAMES, resourceFilePath } from '../../media/resourceFiles';
import { SAMPLE_DOCX_BLOCKS } from '../../media/sampleDocx';
import { type Harness, startHarness } from '../../testing/harness';
import {
  FOREIGN_ORIGIN,
  LOAD_FAILED,
  NO_FILE,
  NO_PREVIEW,
  NOT_A_FILE,
  NOT_FOUND,
  OFFICE_VIEWER_PATH,
} from '../officeViewer';

const HOST = '127.0.0.1:8080';
/**
 * Encoding the whole address keeps its own ? and & from being read as part of the viewer's query.
 */
const viewerUrl = (src: string): string => `${OFFICE_VIEWER_PATH}?src=${encodeURIComponent(src)}`;

describe('the office document viewer', () => {
  let sim: Harness;
  beforeAll(async () => {
    sim = await startHarness();
  });
  afterAll(async () => sim.close());

  // The Host header has to match the host inside src, since even localhost on the same port is
  // refused as foreign.
  const get = (url: string) => sim.request({ method: 'GET', url, headers: { host: HOST } });

  it('shows a Word document as a page of its own text, named by the file', async () => {
    const reply = await get(viewerUrl(`http://${HOST}${resourceFilePath(RESOURCE_FILE_NAMES.docx)}`));
    expect(reply.status).toBe(200);
    expect(reply.body).toMatch(/^<!doctype html><html lang="zh-CN">/);
    expect(reply.body).toContain('<title>Python 学习指南.docx</title>');
    expect(reply.body).toContain('<main><h1>Python 学习指南.docx</h1><article aria-label="文档内容">');
    for (const block of SAMPLE_DOCX_BLOCKS) expect(reply.body).toContain(block.text);
    // The document's own headings sit under the page's one first-level heading.
    expect(reply.body).toContain('<h2>Python 学习指南</h2>');
    // Headings move down one level, so Heading2 becomes h3.
    expect(reply.body).toContain('<h3>学习建议</h3>');
    expect(reply.body.match(/<h1>/g)).toHaveLength(1);
    expect(String(reply.headers['content-security-policy'])).toContain("default-src 'none'");
  });

  it('offers a file it cannot show for download, with its own query kept', async () => {
    const src = `http://${HOST}${resourceFilePath(RESOURCE_FILE_NAMES.csv, '?v=1&x=a+b')}`;
    const reply = await get(viewerUrl(src));
    expect(reply.status).toBe(200);
    expect(reply.body).toContain(NO_PREVIEW);
    expect(reply.body).toContain('<h1>练习记录表.csv</h1>');
    // The file's query survives being nested in src: the plus sign stays and the ampersand is only
    // escaped for HTML.
    expect(reply.body).toMatch(
      /<a class="download" href="http:\/\/127\.0\.0\.1:8080\/media\/resources\/%E7%BB%83[^"]*\.csv\?v=1&amp;x=a\+b" download="练习记录表\.csv">下载练习记录表\.csv<\/a>/,
    );
  });

  it.each([
    ['another host', 'http://evil.example/a.docx', 400, FOREIGN_ORIGIN],
    [
      'the other loopback name',
      `http://localhost:8080${resourceFilePath(RESOURCE_FILE_NAMES.docx)}`,
      400,
      FOREIGN_ORIGIN,
    ],
    ['a javascript: address', 'javascript:alert(1)', 400, FOREIGN_ORIGIN],
    ['a page of this site that is no file', `http://${HOST}/ajax?service=x`, 400, NOT_A_FILE],
    ['the viewer itself', `http://${HOST}${OFFICE_VIEWER_PATH}?src=x`, 400, NOT_A_FILE],
    ['a file that is not there', `http://${HOST}/media/resources/none.docx`, 404, NOT_FOUND],
    ['no document', '', 400, NO_FILE],
  ])('refuses %s with a page that says so', async (_case, src, status, reason) => {
    // An empty src stands for an address with no src parameter at all, not for an empty one.
    const reply = await get(src === '' ? OFFICE_VIEWER_PATH : viewerUrl(src));
    expect(reply.status).toBe(status);
    expect(reply.body).toContain(`<h1>${LOAD_FAILED}</h1>`);
    expect(reply.body).toContain(`<div class="error" role="alert">`);
    expect(reply.body).toContain(reason);
    // An error page must not offer the refused address as a download.
    expect(reply.body).not.toContain('class="download"');
  });
});
