/*
 * Checks the paged list of a learner's papers through one harness that all the tests share. The
 * harness starts once, and a POST to the reset address before each test puts its state back, so
 * each test signs in for a token of its own. The tests ask for the list by paper type, course,
 * state and keyword, then compare the page figures and the rows.
 */
import { type Harness, startHarness } from '../../testing/harness';

const LIST = '/teaching/api/admin/paper/student/page';

interface Row {
  paperId: string;
  paperName: string;
  courseId: string;
  classId: string;
  processStatus: number;
  finalScore?: number;
  totalScore: number;
  endTime?: number;
}

let sim: Harness;
beforeAll(async () => {
  sim = await startHarness();
});
afterAll(() => sim.close());
beforeEach(() => sim.request({ method: 'POST', url: '/__test/reset', payload: {} }));

describe('the papers of one course', () => {
  it('page through the twelve homework papers of the joined demo course', async () => {
    const { access_token: token } = await sim.login('learner01');
    const query = { paperType: 2, courseId: 'k1006', keyword: '', processStatus: '', pageSize: 10 };
    const first = await sim.get(LIST, { ...query, pageNo: 1 }, token);
    const second = await sim.get(LIST, { ...query, pageNo: 2 }, token);
    // Twelve rows at ten a page make two pages, ten rows and then two, so end turns true on page
    // 2.
    expect(first.page).toMatchObject({ total: 12, totalPage: 2, end: false });
    expect(second.page).toMatchObject({ pageNo: 2, end: true });
    const rows = [...(first.data as Row[]), ...(second.data as Row[])];
    expect(rows).toHaveLength(12);
    // A set drops repeated ids, so a size of 12 shows that no paper turns up on both pages.
    expect(new Set(rows.map((r) => r.paperId)).size).toBe(12);
    expect(rows.every((r) => r.courseId === 'k1006' && r.classId === 'cl1006')).toBe(true);
  });

  it.each([
    [2, 'homework'],
    [1, 'tests'],
    [0, 'exams'],
  ])('type %s (%s) holds every state, scores only on marked papers', async (paperType) => {
    const { access_token: token } = await sim.login('learner01');
    const all = await sim.get(LIST, { paperType, courseId: 'k1006', pageSize: -1 }, token);
    const rows = all.data as Row[];
    for (const state of [-1, 0, 1, 2, 3, 4]) {
      expect(rows.map((r) => r.processStatus)).toContain(state);
    }
    // This holds both ways: a paper in state 2 must carry finalScore, and a paper in another state
    // must lack it. A score of 0 would still count as present.
    for (const row of rows) expect(row.finalScore !== undefined).toBe(row.processStatus === 2);
  });

  it('filters by state and keyword, and shows another learner none of them', async () => {
    const { access_token: token } = await sim.login('learner01');
    // The state goes out as the text '-1' while the rows carry the number -1, so the strict
    // comparison below also fixes the type of the answer.
    const started = await sim.get(
      LIST,
      { paperType: 2, courseId: 'k1006', processStatus: '-1', pageSize: -1 },
      token,
    );
    expect((started.data as Row[]).every((r) => r.processStatus === -1)).toBe(true);
    const named = await sim.get(LIST, { paperType: 2, courseId: 'k1006', keyword: '第三章' }, token);
    expect((named.data as Row[]).map((r) => r.paperName)).toEqual(['第三章作业']);
    const other = await sim.login('learner02');
    const none = await sim.get(LIST, { paperType: 2, courseId: 'k1006' }, other.access_token);
    expect(none.data).toEqual([]);
  });

  it('refuses an unknown paper type and a caller without a session', async () => {
    const { access_token: token } = await sim.login('learner01');
    expect(await sim.get(LIST, { paperType: 5 }, token)).toMatchObject({ success: false });
    // Paper type 2 is accepted elsewhere, so the missing token is what causes this refusal.
    expect((await sim.get(LIST, { paperType: 2 })).success).toBe(false);
  });
});
