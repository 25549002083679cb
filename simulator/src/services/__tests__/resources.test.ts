/*
 * Checks who may list a course's resources, what each entry holds, and that the files behind them
 * can be fetched. One harness serves all the tests, with four accounts signed in beforehand and
 * their tokens kept by login name; the tests just read, so no reset is needed between them. Most
 * list calls go through list, which merges shared defaults, a course id and overrides, while the
 * parameter cases call the service directly so that they can leave the course id out.
 */
import { RESOURCE_FILE_NAMES, resourceFilePath } from '../../media/resourceFiles';
import { type Harness, startHarness } from '../../testing/harness';
import { LEARNERS_ONLY, RESOURCE_LIST } from '../teaching/resources';

/**
 * url and video are optional because an entry without a file has neither. video is the file record
 * for pictures, documents and tables too, so its mimeType tells the kind.
 */
interface Resource {
  name: string;
  url?: string;
  modifyTime?: string;
  video?: { mimeType: string; url: string; captionsUrl?: string };
}

const QUERY = { pageSize: -1, source: 2, parentId: '01' };

let sim: Harness;
/**
 * Filled in beforeAll, which runs after the it.each tables are built. The tables therefore hold
 * login names, and the token is looked up when a test runs.
 */
const tokens: Record<string, string> = {};
beforeAll(async () => {
  sim = await startHarness();
  for (const name of ['learner01', 'learner02', 'teacher01', 'teacher02']) {
    tokens[name] = (await sim.login(name)).access_token;
  }
});
afterAll(() => sim.close());

/**
 * extra comes last so that it can replace a default such as parentId. A name without a token, such
 * as 'nobody', gives undefined, and the call then goes out without a session.
 */
const list = (courseId: unknown, who: string, extra: Record<string, unknown> = {}) =>
  sim.get(RESOURCE_LIST, { ...QUERY, courseId, ...extra }, tokens[who]);

describe('the course resource list', () => {
  it("gives a learner the course's resources in order, a file record only where there is a file", async () => {
    const reply = await list('k1006', 'learner01');
    expect(reply.success).toBe(true);
    const resources = reply.data as Resource[];
    // A missing file record becomes null here, so the sixth entry keeps its place and the
    // comparison covers both order and number.
    expect(resources.map((r) => r.video?.mimeType ?? null)).toEqual([
      'image/png',
      'application/pdf',
      'video/mp4',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'text/csv',
      null,
    ]);
    const [picture, pdf, video, , , noFile] = resources;
    expect(picture?.url).toMatch(/^http:\/\/[^/]+\/pictures\/covers\/k1006\.png\?w=900$/);
    // The address comes as the teacher named the file: a space, Chinese and a query of its own.
    expect(pdf?.url).toMatch(/\/media\/resources\/Python 讲义\.pdf\?version=2&part=1$/);
    expect(pdf?.video?.url).toBe(pdf?.url);
    expect(video?.video?.captionsUrl).toMatch(/\/media\/about\.vtt$/);
    expect(noFile).toMatchObject({ name: '课堂答疑汇总（整理中）', modifyTime: '2026-02-25 11:20:00' });
    expect(noFile?.url).toBeUndefined();
    expect(noFile?.video).toBeUndefined();
  });

  it('gives the teaching team the list, and an empty list for a course without material', async () => {
    expect(((await list('k1006', 'teacher02')).data as Resource[]).length).toBe(6);
    const empty = await list('k3001', 'learner01');
    expect(empty).toMatchObject({ success: true, data: [] });
    const other = await list('k1006', 'learner01', { parentId: '02' });
    expect(other).toMatchObject({ success: true, data: [] });
  });

  it.each([
    ['signed out', 'nobody', 'k1006', -10000],
    ['a learner who has not joined', 'learner02', 'k1006', undefined],
    ['a teacher outside the team', 'teacher01', 'k1006', undefined],
  ])('refuses %s', async (_case, who, courseId, code) => {
    const reply = await list(courseId, who);
    expect(reply.success).toBe(false);
    // Accepts a reply without a data field as well as one with null, but not an empty list, which
    // would look like a course without material.
    expect(reply.data ?? null).toBeNull();
    // The signed-out case is told by its result code. The two signed-in cases have no code in the
    // table and are told by their message.
    if (code !== undefined) expect(reply.resultCode).toBe(code);
    else expect(reply.message).toBe(LEARNERS_ONLY);
  });

  it.each([
    ['no course', {}, '缺少课程编号'],
    ['a course id that is no id', { courseId: "k1006' OR 1=1" }, '参数 courseId 格式不正确'],
    ['a course id of the wrong type', { courseId: { id: 1 } }, '参数 courseId 格式不正确'],
    ['a page size of 0', { courseId: 'k1006', pageSize: 0 }, '参数 pageSize 格式不正确'],
    ['a page size that is no number', { courseId: 'k1006', pageSize: 'all' }, '参数 pageSize 格式不正确'],
    ['an unknown course', { courseId: 'k9999' }, '课程不存在'],
  ])('answers %s with a failure and a message', async (_case, params, message) => {
    // courseId is set to undefined between the defaults and params: the first case leaves it so,
    // and the others put their own value in its place. A pageSize in params likewise replaces the
    // -1 from QUERY.
    const reply = await sim.get(
      RESOURCE_LIST,
      { ...QUERY, courseId: undefined, ...params },
      tokens.learner01,
    );
    expect(reply).toMatchObject({ success: false, message });
  });
});

describe('the resource files', () => {
  // The third value is how the body must begin: the PDF signature, the PK of the ZIP archive that
  // a docx is, and for the CSV a byte order mark before the first heading.
  it.each([
    [RESOURCE_FILE_NAMES.pdf, 'application/pdf', '%PDF-'],
    [
      RESOURCE_FILE_NAMES.docx,
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'PK',
    ],
    [RESOURCE_FILE_NAMES.csv, 'text/csv', '\ufeff日期'],
  ])('serves %s by its escaped name', async (name, type, start) => {
    // encodeURI escapes spaces and Chinese characters but leaves the question mark and equals sign
    // alone, so '?version=2' still arrives as a query.
    const reply = await sim.request({ method: 'GET', url: encodeURI(resourceFilePath(name, '?version=2')) });
    expect(reply.status).toBe(200);
    // A content type may carry a charset after the type, so the header is searched instead of
    // compared whole.
    expect(String(reply.headers['content-type'])).toContain(type);
    expect(reply.body.startsWith(start)).toBe(true);
  });

  it('answers 404 for a file that is not there', async () => {
    expect((await sim.request({ method: 'GET', url: '/media/resources/none.docx' })).status).toBe(404);
  });
});
