/*
 * Runs the simulator on a real loopback port and posts files to its upload route over HTTP,
 * checking both the JSON reply and what is left in the uploads folder. Well-formed forms go
 * through upload and hand-written ones through uploadRaw, while storedFiles reads the folder so
 * that a refusal can be compared with the state before it. The tests share one server and one
 * folder, so they compare before and after instead of expecting an empty folder. A refusal sent
 * through upload must still arrive with status 200; success and resultCode in the body tell the
 * outcome.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { createServer } from '../../server';

const UPLOAD = '/upload/api/upload';
// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  // The limit is set to 65536 bytes so that the size tests can reach it, and go one byte past it,
  // with small buffers.
  app = await createServer({ testMode: true, maxUploadBytes: 64 * 1024 });
  // Port 0 lets the system pick a free port, so the base address can be built only after
  // listening.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  // address() gives null when the server is not listening and a string for a pipe; ruling both out
  // leaves the form that has a port.
  if (!address || typeof address === 'string') throw new Error('no port');
  base = `http://127.0.0.1:${address.port}`;
});
afterAll(() => app.close());

/**
 * fetch derives the multipart content type and its boundary from the FormData, so that header must
 * not be set by hand. The status is asserted here, so a refusal sent as an HTTP error fails the
 * calling test before its own checks.
 */
async function upload(content: Buffer, type: string, filename: string, field = 'file') {
  const form = new FormData();
  form.append(field, new Blob([content], { type }), filename);
  const reply = await fetch(`${base}${UPLOAD}`, { method: 'POST', body: form, headers: { domain: 'live' } });
  expect(reply.status).toBe(200);
  return (await reply.json()) as {
    success: boolean;
    resultCode: number;
    message: string;
    data: { url: string; name: string; size: number; type: string };
  };
}

/** A form written by hand, for parts a browser's FormData would never send. */
async function uploadRaw(disposition: string, content = 'abc') {
  // XX has to match the boundary in the content-type header below. The blank line ends the part's
  // headers, and the closing --XX-- ends the form.
  const body =
    `--XX\r\nContent-Disposition: ${disposition}\r\nContent-Type: image/png\r\n\r\n${content}\r\n` +
    '--XX--\r\n';
  const reply = await fetch(`${base}${UPLOAD}`, {
    method: 'POST',
    body,
    headers: { 'content-type': 'multipart/form-data; boundary=XX' },
  });
  return (await reply.json()) as { success: boolean; resultCode: number; message: string };
}

function storedFiles(): string[] {
  return fs.readdirSync(app.simulator.uploadsDir);
}

describe('upload server', () => {
  it('stores a picture under a name of its own and serves it back', async () => {
    const result = await upload(PNG, 'image/png', '../../etc/头像.png');
    expect(result.success).toBe(true);
    const { url, name, size } = result.data as { url: string; name: string; size: number };
    expect(size).toBe(PNG.length);
    // The sent name holds a path and Chinese letters; 32 hex digits plus the extension leave room
    // for nothing of it but .png.
    expect(name).toMatch(/^[0-9a-f]{32}\.png$/);
    expect(url).toBe(`${base}/uploads/${name}`);
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
    expect(storedFiles()).toContain(name);
  });

  it.each([
    ['video/mp4', 'clip.mp4', 'mp4'],
    ['audio/aac', 'voice.aac', 'aac'],
    ['application/pdf', 'notes.pdf', 'pdf'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', '作业.docx', 'docx'],
    ['application/octet-stream', 'scan.JPG', 'jpg'],
  ])('accepts %s', async (type, filename, extension) => {
    // The bytes are plain text in each row, so the declared type and file name are what vary. The
    // scan.JPG row also needs the stored extension in lower case, since endsWith is
    // case-sensitive.
    const result = await upload(Buffer.from('content'), type, filename);
    expect(result.success).toBe(true);
    expect(result.data.name.endsWith(`.${extension}`)).toBe(true);
  });

  it.each([
    ['text/html', 'page.html'],
    ['application/x-sh', 'run.sh'],
    ['application/octet-stream', 'tool.exe'],
    ['image/svg+xml', 'icon.svg'],
  ])('refuses %s', async (type, filename) => {
    const before = storedFiles().length;
    expect(await upload(Buffer.from('<script>1</script>'), type, filename)).toMatchObject({
      success: false,
      resultCode: -1,
      message: '不支持的文件类型',
    });
    expect(storedFiles()).toHaveLength(before);
  });

  it('refuses a file over the size limit and keeps nothing of it', async () => {
    const before = storedFiles();
    // 65537 bytes, one over the limit. Comparing the full lists of names afterwards also catches a
    // partly written file.
    const result = await upload(Buffer.alloc(64 * 1024 + 1, 1), 'video/mp4', 'big.mp4');
    expect(result).toMatchObject({ success: false, resultCode: -1 });
    expect(result.message.startsWith('文件过大')).toBe(true);
    expect(storedFiles()).toEqual(before);
  });

  it('takes a file of exactly the limit', async () => {
    // 65536 bytes must pass: the limit itself is still allowed.
    expect((await upload(Buffer.alloc(64 * 1024, 1), 'video/mp4', 'edge.mp4')).success).toBe(true);
  });

  it('refuses a form without a "file" part, and a body that is no form', async () => {
    expect(await upload(PNG, 'image/png', 'a.png', 'picture')).toMatchObject({
      success: false,
      resultCode: -1,
    });
    const reply = await fetch(`${base}${UPLOAD}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect(await reply.json()).toMatchObject({ success: false, resultCode: -1 });
  });

  it.each([
    ['no file name at all', 'form-data; name="file"'],
    ['an empty file name', 'form-data; name="file"; filename=""'],
    ['a file name of blanks', 'form-data; name="file"; filename="  "'],
  ])('refuses a file with %s and keeps nothing of it', async (_case, disposition) => {
    const before = storedFiles();
    // toEqual compares the whole reply, so data must be present as null even though the return
    // type of uploadRaw does not list it.
    expect(await uploadRaw(disposition)).toEqual({
      success: false,
      resultCode: -1,
      message: '上传的文件缺少文件名',
      data: null,
    });
    expect(storedFiles()).toEqual(before);
  });

  it('keeps no file behind when storing fails after the file was written', async () => {
    const before = storedFiles();
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Without its table the database step fails. The finally block calls reset and restores
    // console.error even when an expectation fails.
    app.simulator.db.exec('DROP TABLE uploads');
    try {
      const result = await upload(PNG, 'image/png', 'a.png');
      expect(result).toMatchObject({ success: false });
      // The slash in the pattern bars every path and URL from the reply, besides the table name,
      // the database's name and source file names.
      expect(JSON.stringify(result)).not.toMatch(/uploads|sqlite|\.ts|\//);
      expect(storedFiles()).toEqual(before);
    } finally {
      app.simulator.reset();
      quiet.mockRestore();
    }
  });

  it('serves nothing outside the uploads folder', async () => {
    fs.writeFileSync(path.join(app.simulator.settings.dataDir, 'secret.txt'), 'x');
    // The slash is sent as %2F because fetch would resolve a plain ../ itself and the server would
    // never see it.
    const reply = await fetch(`${base}/uploads/..%2Fsecret.txt`);
    expect(reply.status).toBe(404);
  });
});
