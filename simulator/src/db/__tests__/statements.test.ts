/*
 * Loads the lists of a home page through a running simulator to check that prepared statements are
 * reused, and that they still answer after the data is reset. Both tests share one harness, so the
 * reset and the spy act on the same database.
 */
import { type Harness, startHarness } from '../../testing/harness';

const LIST = '/teaching/api/course/indexList';
const CONTENT = '/cms/api/content/list';
const STUDYING = '/teaching/api/course/courseStudent/getLastCoursesInfo';

let sim: Harness;
beforeAll(async () => {
  sim = await startHarness();
});
afterAll(() => sim.close());

// Lists whose rows each need more queries (teachers, live classes, the course behind an item).
async function loadHome(token: string, pageNo: number) {
  const results = await Promise.all([
    sim.post(LIST, { pageNo, pageSize: 8, includeLike: true }),
    sim.post(LIST, { pageNo, pageSize: 8, courseOpenType: 5 }),
    sim.post(CONTENT, { channelIndefiner: 'HomePageRecommendCourse', auditStatus: 2 }),
    sim.get(STUDYING, { pageNo, pageSize: 2 }, token),
  ]);
  for (const result of results) expect(result.success).toBe(true);
  return results;
}

describe('prepared statements', () => {
  it('are prepared once and reused for every later call and row', async () => {
    const { access_token: token } = await sim.login('learner01');
    // Warms up the statements these requests need. The spy is set only afterwards, and page 2 is
    // asked for so that other rows have to be served by the same statements.
    await loadHome(token, 1);
    const prepare = jest.spyOn(sim.app.simulator.db, 'prepare');
    try {
      const [courses, live] = await loadHome(token, 2);
      expect((courses?.data as unknown[]).length).toBe(8);
      expect((live?.data as unknown[]).length).toBe(8);
      expect(prepare).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, because the next test uses the same database
      // object.
      prepare.mockRestore();
    }
  });

  it('keep answering after a reset to the seed', async () => {
    const before = await sim.post(LIST, { pageNo: 1, pageSize: 8, includeLike: true });
    await sim.request({ method: 'POST', url: '/__test/reset' });
    const { access_token: token } = await sim.login('learner01');
    const [after] = await loadHome(token, 1);
    // The first list of loadHome sends the same request as the one made before the reset, so the
    // two replies must be equal.
    expect(after?.data).toEqual(before.data);
  });
});
