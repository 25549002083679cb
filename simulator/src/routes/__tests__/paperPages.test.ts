/*
 * Follows a homework paper from the empty form through saving and handing in to its result page,
 * using form posts as a browser sends them. After a post the tests look at the reply and, through
 * the student list, at the state the paper is left in. In these tests 0 means untouched, -1
 * started and 1 handed in. The state is reset before each test, so each one begins with k1006-h03
 * unanswered.
 */
import { type Harness, startHarness } from '../../testing/harness';

const LIST = '/teaching/api/admin/paper/student/page';
/**
 * The address names the paper and then the class; another class in the last place gives a 404.
 */
const DO = '/appPaper/homework/do/k1006-h03/cl1006';
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

let sim: Harness;
beforeAll(async () => {
  sim = await startHarness();
});
afterAll(() => sim.close());
beforeEach(() => sim.request({ method: 'POST', url: '/__test/reset', payload: {} }));

/**
 * Looks the paper up in the learner's own list and gives undefined if it is not there. The list is
 * asked by type, so a paper of another type needs its paperType passed.
 */
async function stateOf(token: string, paperId: string, paperType = 2): Promise<number | undefined> {
  const list = await sim.get(LIST, { paperType, courseId: 'k1006', pageSize: -1 }, token);
  return (list.data as { paperId: string; processStatus: number }[]).find((p) => p.paperId === paperId)
    ?.processStatus;
}

/**
 * The body is sent as it stands, so callers must percent-encode it themselves.
 */
const post = (url: string, body: string) =>
  sim.request({ method: 'POST', url, headers: FORM, payload: body });

describe('the answering page', () => {
  it('shows the questions as a labelled form that asks the host for its title', async () => {
    const { access_token: token } = await sim.login('learner01');
    const page = await sim.request({ method: 'GET', url: `${DO}?token=${token}` });
    expect(page.status).toBe(200);
    expect(page.body).toContain('data-app-title="第三章作业"');
    expect(page.body).toContain('<script src="/public/js/qiravel-bridge.js">');
    expect(page.body).toContain('data-app-back');
    // One fieldset for each of the three questions.
    expect(page.body.match(/<fieldset>/g)).toHaveLength(3);
    expect(page.body).toContain(
      '<legend>第1题（单选题，30分）在 Python 中，下列哪个函数把内容输出到屏幕？</legend>',
    );
    // Values count from 0, so choice B is sent as 1.
    expect(page.body).toMatch(
      /<label class="choice"><input type="radio" name="q1" value="1">B\. print\(\)<\/label>/,
    );
    expect(page.body).toMatch(/<input type="checkbox" name="q2" value="3">/);
    expect(page.body).toMatch(/<label for="answer-3">.*<\/label><\/p><textarea id="answer-3" name="q3"/);
    // The form's address carries the token, since a post without one is refused with 401.
    expect(page.body).toContain(`action="${DO}?token=${token}"`);
    expect(page.body).toContain('value="save">保存</button>');
    expect(page.body).toContain('value="submit">提交</button>');
  });

  it.each([
    ['no token', ''],
    ['a forged token', '?token=forged'],
  ])('refuses %s with a clear page and nothing of the paper', async (_case, query) => {
    const page = await sim.request({ method: 'GET', url: `${DO}${query}` });
    expect(page.status).toBe(401);
    expect(page.body).toContain('无法打开试卷');
    expect(page.body).not.toContain('<form');
    expect(page.body).not.toContain('第三章作业');
    // The post is checked as well as the page, because hiding the form would not stop answers sent
    // directly.
    const sent = await post(`${DO}${query}`, 'action=submit&q1=1');
    expect(sent.status).toBe(401);
  });

  it.each([
    ['another class', '/appPaper/homework/do/k1006-h03/cl9999'],
    ['a test under the homework address', '/appPaper/homework/do/k1006-t02/cl1006'],
    ['an unknown paper', '/appPaper/homework/do/nope/cl1006'],
  ])('answers %s with "找不到这份试卷"', async (_case, url) => {
    const { access_token: token } = await sim.login('learner01');
    const page = await sim.request({ method: 'GET', url: `${url}?token=${token}` });
    expect(page.status).toBe(404);
    expect(page.body).toContain('找不到这份试卷');
  });

  it('keeps saved answers and marks the paper started, then hands it in', async () => {
    const { access_token: token } = await sim.login('learner01');
    const url = `${DO}?token=${token}`;
    // A repeated q2 stands for several ticked boxes, here the choices 0 and 3.
    const saved = await post(
      url,
      'action=save&q1=1&q2=0&q2=3&q3=%E7%BC%A9%E8%BF%9B%E8%A1%A8%E7%A4%BA%E5%B1%82%E6%AC%A1',
    );
    // With 303 the browser fetches the next page by GET, so reloading it does not send the answers
    // twice.
    expect(saved.status).toBe(303);
    expect(saved.headers.location).toBe(`${DO}?token=${token}&saved=1`);
    expect(await stateOf(token, 'k1006-h03')).toBe(-1);
    const again = await sim.request({ method: 'GET', url: `${DO}?token=${token}&saved=1` });
    expect(again.body).toContain('答案已保存');
    expect(again.body).toContain('name="q1" value="1" checked');
    expect(again.body).toContain('name="q2" value="0" checked');
    expect(again.body).toContain('name="q2" value="3" checked');
    // An unticked choice must stay unticked, which the checks above would not show if every box
    // were ticked.
    expect(again.body).not.toContain('name="q2" value="1" checked');
    expect(again.body).toContain('>缩进表示层次</textarea>');

    const handed = await post(url, 'action=submit&q1=1&q2=0&q2=1&q2=3&q3=ok');
    expect(handed.status).toBe(303);
    // The result address ends in the course, k1006, where the answering address ends in the class,
    // cl1006.
    expect(handed.headers.location).toBe(`/appPaper/homework/result/k1006-h03/k1006?token=${token}`);
    expect(await stateOf(token, 'k1006-h03')).toBe(1);

    // Handed in: no form any more, and a second post is refused.
    const closed = await sim.request({ method: 'GET', url });
    expect(closed.body).not.toContain('<form');
    expect(closed.body).toContain('已经提交');
    // The state is read again after the refused save, which must not turn a handed-in paper back
    // into a started one.
    expect((await post(url, 'action=save&q1=0')).status).toBe(400);
    expect(await stateOf(token, 'k1006-h03')).toBe(1);
  });

  it.each([
    ['a choice out of range', 'q1=7'],
    ['two choices for a single choice', 'q1=0&q1=1'],
    ['a choice that is not a number', 'q2=x'],
    ['a short answer over 2000 characters', `q3=${'长'.repeat(2001)}`],
  ])('refuses %s and keeps the state', async (_case, answers) => {
    const { access_token: token } = await sim.login('learner01');
    // encodeURI leaves & and = alone, so q1=0&q1=1 still arrives as two answers while the Chinese
    // text is encoded.
    const sent = await post(`${DO}?token=${token}`, `action=submit&${encodeURI(answers)}`);
    expect(sent.status).toBe(400);
    expect(sent.body).toContain('role="alert"');
    // Still 0, not -1: a refused post does not even mark the paper as started.
    expect(await stateOf(token, 'k1006-h03')).toBe(0);
  });

  it('escapes the answers it shows again', async () => {
    const { access_token: token } = await sim.login('learner01');
    await post(
      `${DO}?token=${token}`,
      `action=save&q3=${encodeURIComponent('</textarea><script>x()</script>')}`,
    );
    const page = await sim.request({ method: 'GET', url: `${DO}?token=${token}` });
    expect(page.body).not.toContain('<script>x()');
    expect(page.body).toContain('&lt;/textarea&gt;&lt;script&gt;');
  });

  it('offers no form for a paper past its deadline', async () => {
    const { access_token: token } = await sim.login('learner01');
    const page = await sim.request({
      method: 'GET',
      url: `/appPaper/homework/do/k1006-h07/cl1006?token=${token}`,
    });
    expect(page.body).toContain('已过截止时间');
    expect(page.body).not.toContain('<form');
    // The post is refused too, so the deadline holds for a form opened earlier.
    expect(
      (await post(`/appPaper/homework/do/k1006-h07/cl1006?token=${token}`, 'action=submit')).status,
    ).toBe(400);
  });

  it('closes a paper still open in its state once its deadline has passed', async () => {
    // Read before the clock moves, to show that neither the passed deadline nor the refused post
    // changes the stored state.
    const before = await stateOf((await sim.login('learner01')).access_token, 'k1006-h03');
    // Its deadline is two weeks after the seed's day; the learner signs in again then.
    sim.clock.advance(15 * 24 * 3600);
    const { access_token: token } = await sim.login('learner01');
    const page = await sim.request({ method: 'GET', url: `${DO}?token=${token}` });
    expect(page.body).toContain('已过截止时间');
    expect(page.body).not.toContain('<form');
    expect((await post(`${DO}?token=${token}`, 'action=submit&q1=1')).status).toBe(400);
    expect(await stateOf(token, 'k1006-h03')).toBe(before);
  });
});

describe('the result pages', () => {
  // The address forms differ: the test carries a processStatus part and ends in the class, while
  // the homework and the exams end in the course.
  it.each([
    ['a marked homework', '/appPaper/homework/result/k1006-h01/k1006', '得分：92分（总分：100分）'],
    ['a marked test', '/appPaper/test/result/k1006-t01/processStatus/1/cl1006', '得分：88分（总分：100分）'],
    ['a marked exam', '/appPaper/test/result/k1006-e01/k1006', '得分：81分（总分：100分）'],
    ['a submitted exam', '/appPaper/test/result/k1006-e03/k1006', '客观题得分：60分，简答题待老师批阅'],
  ])('show %s with the answers and score', async (_case, url, score) => {
    const { access_token: token } = await sim.login('learner01');
    const page = await sim.request({ method: 'GET', url: `${url}?token=${token}` });
    expect(page.status).toBe(200);
    expect(page.body).toContain(score);
    expect(page.body).toContain('您的答案：B. print()');
    expect(page.body).toContain('正确答案：B. print()');
    expect(page.body).toContain('回答正确');
  });

  it('scores the choices of a paper just handed in', async () => {
    const { access_token: token } = await sim.login('learner01');
    // The first choice is wrong and the second question is answered right, so all 30 points come
    // from q2. The third is left out and shows as unanswered.
    await post(`${DO}?token=${token}`, 'action=submit&q1=0&q2=0&q2=1&q2=3');
    const page = await sim.request({
      method: 'GET',
      url: `/appPaper/homework/result/k1006-h03/k1006?token=${token}`,
    });
    expect(page.body).toContain('客观题得分：30分');
    expect(page.body).toContain('您的答案：A. input()');
    expect(page.body).toContain('回答错误');
    expect(page.body).toContain('未作答');
  });

  it.each([
    ['the wrong course', '/appPaper/homework/result/k1006-h01/k2005', 404],
    ['an exam under the test address', '/appPaper/test/result/k1006-e01/processStatus/1/cl1006', 404],
    ['another address', '/appPaper/test/somewhere', 404],
  ])('refuse %s', async (_case, url, status) => {
    const { access_token: token } = await sim.login('learner01');
    expect((await sim.request({ method: 'GET', url: `${url}?token=${token}` })).status).toBe(status);
  });

  it('say a paper not handed in has no result yet, and need a valid token', async () => {
    const { access_token: token } = await sim.login('learner01');
    const open = await sim.request({
      method: 'GET',
      url: `/appPaper/homework/result/k1006-h03/k1006?token=${token}`,
    });
    expect(open.body).toContain('还没有提交');
    // This homework is marked and shows its score to the learner, so the page has something to
    // hold back when the token is absent.
    const anonymous = await sim.request({ method: 'GET', url: '/appPaper/homework/result/k1006-h01/k1006' });
    expect(anonymous.status).toBe(401);
    expect(anonymous.body).not.toContain('得分');
  });
});
