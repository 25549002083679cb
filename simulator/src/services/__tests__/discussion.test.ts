/*
 * Covers the discussions and the evaluations of a course, from posting to listing, together with
 * the two pure helpers that file a score under a type and turn plain text into HTML. One simulator
 * serves all tests and is reset before each, after which a learner of the course and an outsider
 * sign in again. Tests write through the endpoints and then read the lists back, so they check
 * what was stored as well as what was answered.
 */
import { type Harness, startHarness } from '../../testing/harness';
import { evaluationTypeOf, textToHtml } from '../teaching/discussion';

const PAGE = '/teaching/api/course/discussion/page';
const POST = '/teaching/api/course/discussion';
const IS_EVALUATED = '/teaching/api/course/courseEvaluate/isEvaluated';
const LIST = '/teaching/api/course/courseEvaluate/courseEvaluateInfo';
const SAVE = '/teaching/api/course/courseEvaluate/save';

interface Discussion {
  id: number;
  userName: string;
  createTime: string;
  title: string;
  content: string;
  avatarUrl?: string;
}

interface Evaluation {
  userId?: string;
  createDate: string;
  courseScore: number;
  courseReview: string;
}

let sim: Harness;
let learner: string;
let outsider: string;
beforeAll(async () => {
  sim = await startHarness();
  learner = (await sim.login('learner01')).access_token;
  outsider = (await sim.login('learner04')).access_token;
});
afterAll(() => sim.close());
// Both tokens are replaced after every reset, so a test should read these variables when it runs
// and not keep a token from an earlier test.
beforeEach(async () => {
  await sim.request({ method: 'POST', url: '/__test/reset', payload: {} });
  learner = (await sim.login('learner01')).access_token;
  outsider = (await sim.login('learner04')).access_token;
});

/**
 * Posts a plain text as the learner unless told otherwise; given fields override the defaults. The
 * default token is evaluated at each call, so it is the one from the latest login. Type 1 is
 * handled as text and type 2 as HTML.
 */
const post = (params: Record<string, unknown>, token = learner) =>
  sim.post(POST, { courseId: 'k1006', userRoleType: 'Student', type: '1', postKind: 0, ...params }, token);

/**
 * Returns the whole list, newest first, so a test finds what it has just posted in the first
 * element.
 */
const discussionsOf = async (courseId: string, token = learner) =>
  (await sim.get(PAGE, { courseId, pageSize: -1 }, token)).data as Discussion[];

describe('discussions', () => {
  it('lists a course’s discussions newest first, all of them with pageSize -1', async () => {
    const reply = await sim.get(PAGE, { courseId: 'k1006', pageSize: -1 }, learner);
    expect(reply.success).toBe(true);
    const list = reply.data as Discussion[];
    expect(list.map((d) => d.title)).toEqual([
      'for 循环和 while 循环怎么选？',
      '读屏软件读代码缩进的方法',
      '第一次作业的提交说明',
    ]);
    expect(list[0]?.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(list[2]?.content).toContain('<img src="/pictures/covers/k1006.png"');
    expect(reply.page).toMatchObject({ totalPage: 1, end: true });
  });

  it('keeps discussions to the course’s learners and team', async () => {
    // Without a session the reply carries the code -10000, while a signed-in outsider gets an
    // ordinary refusal. A teacher gets in without having joined as a learner.
    expect((await sim.get(PAGE, { courseId: 'k1006', pageSize: -1 })).resultCode).toBe(-10000);
    expect((await sim.get(PAGE, { courseId: 'k1006', pageSize: -1 }, outsider)).success).toBe(false);
    const teacher = (await sim.login('teacher02')).access_token;
    expect((await sim.get(PAGE, { courseId: 'k1006', pageSize: -1 }, teacher)).success).toBe(true);
    expect((await post({ title: '外人', content: '不该发出' }, outsider)).success).toBe(false);
  });

  it('stores a text post as escaped paragraphs, shown first with its author', async () => {
    // The line break splits the text into two paragraphs, and the markup inside is escaped, so the
    // script tag shows up as text.
    const reply = await post({ title: '我的问题', content: '第一行 <script>alert(1)</script>\n第二行 a<b' });
    expect(reply.success).toBe(true);
    const [first] = await discussionsOf('k1006');
    expect(first).toMatchObject({ title: '我的问题', userName: '小明' });
    expect(first?.content).toBe('<p>第一行 &lt;script&gt;alert(1)&lt;/script&gt;</p><p>第二行 a&lt;b</p>');
  });

  it('sanitises an HTML post', async () => {
    // Three things are tried at once: the event attribute is dropped while its paragraph stays,
    // the javascript address is dropped and leaves an empty image, and the https address is kept.
    const reply = await post({
      type: '2',
      title: '带图片',
      content: '<p onclick="steal()">看图</p><img src="javascript:alert(1)"><img src="https://x.test/a.png">',
    });
    expect(reply.success).toBe(true);
    const [first] = await discussionsOf('k1006');
    expect(first?.content).toBe('<p>看图</p><img /><img src="https://x.test/a.png" />');
  });

  // Each limit is tried at its last allowed value and one beyond. The emoji row has 500 characters
  // but a JavaScript length of 1000, so the limit has to be counted in code points and not with
  // length.
  it.each([
    ['a title of 50 characters', '题'.repeat(50), '内容', true, ''],
    ['a title of 51 characters', '题'.repeat(51), '内容', false, '标题长度不能超过50'],
    ['a text of 500 characters', '标题', '字'.repeat(500), true, ''],
    ['a text of 501 characters', '标题', '字'.repeat(501), false, '内容长度不能超过500'],
    ['500 characters outside the BMP', '标题', '😀'.repeat(500), true, ''],
    ['an empty title', '  ', '内容', false, '请填写完整内容'],
    ['an empty text', '标题', '', false, '请填写完整内容'],
  ])('%s', async (_case, title, content, success, message) => {
    const reply = await post({ title, content });
    expect(reply.success).toBe(success);
    // The message in the accepted rows is only a filler and is not compared.
    if (!success) expect(reply.message).toBe(message);
  });
});

describe('evaluations', () => {
  // The numbering runs against the stars: 4 and 5 give type 1, 2 and 3 give type 2, and a single
  // star gives type 3.
  it.each([
    [1, 3],
    [2, 2],
    [3, 2],
    [4, 1],
    [5, 1],
  ])('%i stars are filed under type %i', (score, type) => {
    expect(evaluationTypeOf(score)).toBe(type);
  });

  it('filters a course’s evaluations by type and hides other learners’ ids', async () => {
    // Type 0 means no filter; the other types select by the grouping above.
    const listOf = async (type: number) =>
      (
        (await sim.post(LIST, { courseId: 'k1006', pageNo: 1, pageSize: 10, type }, learner)).data as {
          courseEvaluateList: Evaluation[];
        }
      ).courseEvaluateList;
    expect((await listOf(0)).map((e) => e.courseScore)).toEqual([1, 3, 5]);
    expect((await listOf(1)).map((e) => e.courseScore)).toEqual([5]);
    expect((await listOf(2)).map((e) => e.courseScore)).toEqual([3]);
    expect((await listOf(3)).map((e) => e.courseScore)).toEqual([1]);
    expect((await listOf(0)).every((e) => e.userId === undefined)).toBe(true);
    const own = (await sim.post(LIST, { courseId: 'k2005', type: 0 }, learner)).data as {
      courseEvaluateList: Evaluation[];
    };
    // The learner's own evaluation keeps its user id, and the other author's id is left out.
    expect(own.courseEvaluateList.map((e) => e.userId)).toEqual([undefined, '20001']);
  });

  it('pages the list', async () => {
    const reply = await sim.post(LIST, { courseId: 'k1006', pageNo: 2, pageSize: 2, type: 0 }, learner);
    // The course has three evaluations, so with two a page the second page holds one.
    expect((reply.data as { courseEvaluateList: Evaluation[] }).courseEvaluateList).toHaveLength(1);
    expect(reply.page).toMatchObject({ totalPage: 2, end: true });
  });

  it('takes one evaluation per learner and course, which then shows under its type', async () => {
    expect((await sim.get(IS_EVALUATED, { courseId: 'k1006' }, learner)).data).toBe(false);
    const saved = await sim.post(
      SAVE,
      { courseId: 'k1006', courseScore: 3, courseReview: '还可以' },
      learner,
    );
    expect(saved.success).toBe(true);
    expect((await sim.get(IS_EVALUATED, { courseId: 'k1006' }, learner)).data).toBe(true);
    const middling = (await sim.post(LIST, { courseId: 'k1006', type: 2 }, learner)).data as {
      courseEvaluateList: Evaluation[];
    };
    // Three stars fall under type 2, where one evaluation exists already; the new one is listed
    // ahead of it.
    expect(middling.courseEvaluateList[0]).toMatchObject({ userId: '20001', courseScore: 3 });
    const again = await sim.post(SAVE, { courseId: 'k1006', courseScore: 5, courseReview: '再评' }, learner);
    expect(again.success).toBe(false);
  });

  // Stars must lie between 1 and 5, a review of one space counts as missing, and 501 characters
  // are over the limit.
  it.each([
    ['no stars', { courseScore: 0, courseReview: '好' }],
    ['six stars', { courseScore: 6, courseReview: '好' }],
    ['no review', { courseScore: 4, courseReview: ' ' }],
    ['a review of 501 characters', { courseScore: 4, courseReview: '评'.repeat(501) }],
  ])('refuses %s', async (_case, params) => {
    const reply = await sim.post(SAVE, { courseId: 'k1006', ...params }, learner);
    expect(reply.success).toBe(false);
    // A refused evaluation must leave no trace, otherwise the learner could not send a corrected
    // one.
    expect((await sim.get(IS_EVALUATED, { courseId: 'k1006' }, learner)).data).toBe(false);
  });

  it('refuses an evaluation from someone who has not joined, or nobody signed in', async () => {
    expect(
      (await sim.post(SAVE, { courseId: 'k1006', courseScore: 5, courseReview: '好' }, outsider)).success,
    ).toBe(false);
    expect((await sim.post(SAVE, { courseId: 'k1006', courseScore: 5, courseReview: '好' })).resultCode).toBe(
      -10000,
    );
  });
});

describe('text posts as HTML', () => {
  it('drops empty lines and escapes markup', () => {
    // The input splits into four lines: a, an empty one, the markup and c. The empty line yields
    // no paragraph, the space before the markup is trimmed, and the carriage return with its line
    // feed counts as one break.
    expect(textToHtml('a\n\n <b>&"\r\nc')).toBe('<p>a</p><p>&lt;b&gt;&amp;&quot;</p><p>c</p>');
  });
});
