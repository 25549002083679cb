/*
 * Checks what a signed-in learner can do with points and clock-ins, and what the learner record,
 * paper and favourite services answer. Each test starts and closes a harness of its own, because
 * clock-ins and a moved clock would otherwise carry over into the next test. A test signs in,
 * passes the token with its calls and compares the replies, and the clock-in test also reads the
 * count and the points before and after the change.
 */
import { type Harness, startHarness } from '../../testing/harness';

const ADD = '/centro/api/user/credit/addCredit';
const COUNT = '/centro/api/user/credit/record/getUserClockInCount';
const MONTH = '/centro/api/user/credit/record/getUserCreditRecord';
const LEARNER01 = '20001';

let sim: Harness;
beforeEach(async () => {
  sim = await startHarness();
});
afterEach(() => sim.close());

describe('clock-in', () => {
  it('is taken once per Beijing day, for the signed-in account whatever userId says', async () => {
    const { access_token: token } = await sim.login('learner01');
    // The count starts at 0, which gives the 1 expected after the two attempts its meaning.
    expect((await sim.get(COUNT, { creditType: 'clockIn' }, token)).data).toBe(0);
    const before = (await sim.get(`/centro/api/user/credit/${LEARNER01}`, undefined, token)).data as {
      credit: number;
    };

    // The body names 20002 while the token belongs to learner01. The counts read later, 1 for
    // learner01 and 0 for learner02, show that the token decides who is credited.
    const first = await sim.post(ADD, { type: 'clockIn', userId: '20002' }, token);
    expect(first.success).toBe(true);
    // The second attempt on the same day names the account's own id, so the refusal comes from the
    // day's limit and not from a foreign userId.
    const second = await sim.post(ADD, { type: 'clockIn', userId: LEARNER01 }, token);
    expect(second).toMatchObject({ success: false, message: '今天已经签到过了' });
    expect((await sim.get(COUNT, { creditType: 'clockIn' }, token)).data).toBe(1);
    const after = (await sim.get(`/centro/api/user/credit/${LEARNER01}`, undefined, token)).data as {
      credit: number;
    };
    // Two attempts raise the points by 2 and not by 4: one clock-in is worth 2 points, and the
    // refused one adds nothing.
    expect(after.credit).toBe(before.credit + 2);

    // The other account got nothing.
    const other = await sim.login('learner02');
    expect((await sim.get(COUNT, { creditType: 'clockIn' }, other.access_token)).data).toBe(0);

    // The next Beijing day (midnight is 16:00 UTC) takes a clock-in again.
    sim.clock.advance(15 * 3600);
    // Signing in again after the jump keeps the clock-in from depending on a token issued fifteen
    // hours earlier.
    const later = await sim.login('learner01');
    expect((await sim.post(ADD, { type: 'clockIn' }, later.access_token)).success).toBe(true);
  });

  it('answers another account’s points with a refusal, and nobody without a session', async () => {
    const { access_token: token } = await sim.login('learner02');
    // The token is learner02's and the id in the path is learner01's. Both the balance and the
    // grouped history must turn this combination down.
    const refused = await sim.get(`/centro/api/user/credit/${LEARNER01}`, undefined, token);
    expect(refused.success).toBe(false);
    const group = await sim.get(`/centro/api/user/credit/record/${LEARNER01}/group`, { pageNo: 1 }, token);
    expect(group.success).toBe(false);
    expect((await sim.post(ADD, { type: 'clockIn' })).success).toBe(false);
  });

  it('reads the month that holds the instant, in Beijing time', async () => {
    const { access_token: token } = await sim.login('learner01');
    const now = sim.clock.now;
    const records = (await sim.get(MONTH, { time: now, creditType: 'clockIn' }, token)).data as {
      createTime: string;
    }[];
    // toISOString prints UTC, so eight hours are added first to make the text show the Beijing
    // date. For example, 2026-03-31T17:00Z becomes 2026-04-01T01:00, and the first seven
    // characters give 2026-04 instead of 2026-03.
    const month = new Date(now + 8 * 3600 * 1000).toISOString().slice(0, 7);
    // The loop below would pass on an empty list, so this line first proves that the month has
    // records.
    expect(records.length).toBeGreaterThan(0);
    for (const record of records) expect(record.createTime.slice(0, 7)).toBe(month);
    const today = new Date(now + 8 * 3600 * 1000).toISOString().slice(0, 10);
    // The month holds clock-ins, but none dated today, which leaves the day's clock-in open for
    // learner01 in a fresh harness.
    expect(records.some((r) => r.createTime.startsWith(today))).toBe(false);
  });
});

describe('points history', () => {
  it('groups by day, newest first, with zero and negative records, over more than one page', async () => {
    const { access_token: token } = await sim.login('learner01');
    const path = `/centro/api/user/credit/record/${LEARNER01}/group`;
    const first = await sim.get(path, { pageNo: 1, pageSize: 20 }, token);
    const groups = first.data as { creditDay: string; userCreditRecords: { decimal: number }[] }[];
    // The page size counts days, not single records: a size of 20 gives twenty groups, each with
    // its own list of records.
    expect(groups).toHaveLength(20);
    expect(first.page).toMatchObject({ pageNo: 1, end: false });
    const days = groups.map((g) => g.creditDay);
    // sort and reverse change an array in place, so they work on a copy. Without the spread, days
    // itself would be reordered and the comparison would hold for any order.
    expect([...days].sort().reverse()).toEqual(days);
    const second = await sim.get(path, { pageNo: 2, pageSize: 20 }, token);
    expect(second.page).toMatchObject({ end: true });
    // Records from both pages go into one flat list, because the zero and negative ones may sit on
    // either page. arrayContaining asks for 0, -2 and 2 to be present and ignores order and other
    // values.
    const points = [...groups, ...(second.data as typeof groups)].flatMap((g) =>
      g.userCreditRecords.map((r) => r.decimal),
    );
    expect(points).toEqual(expect.arrayContaining([0, -2, 2]));
  });
});

describe('learner records', () => {
  it.each([
    ['learner01', 1],
    ['learner02', 5],
  ])('school roll of %s carries status %s', async (name, status) => {
    const { access_token: token } = await sim.login(name);
    expect((await sim.get('/teaching/api/schoolRoll/detail', undefined, token)).data).toMatchObject({
      status,
    });
  });

  it('learner03 has no school roll, plan, chosen courses, papers or favourites', async () => {
    const { access_token: token } = await sim.login('learner03');
    // The school roll is a single record, so its absence is answered with null, while the lists
    // below come back as empty arrays.
    expect((await sim.get('/teaching/api/schoolRoll/detail', undefined, token)).data).toBeNull();
    expect((await sim.post('/teaching/api/semester/getTeachingPlan', undefined, token)).data).toEqual([]);
    expect((await sim.post('/teaching/api/semester/getStuChooseCourse', undefined, token)).data).toEqual([]);
    const page = await sim.get('/teaching/api/admin/paper/student/page', { paperType: 2 }, token);
    expect(page.data).toEqual([]);
    const stores = await sim.post('/centro/api/user/store/getUserStores', { pageSize: -1 }, token);
    expect(stores.data).toEqual([]);
  });

  it('lists papers of one kind in pages, one homework without a deadline, every state', async () => {
    const { access_token: token } = await sim.login('learner01');
    const all = await sim.get(
      '/teaching/api/admin/paper/student/page',
      { paperType: 2, pageSize: -1 },
      token,
    );
    const rows = all.data as { processStatus: number; endTime?: number; finalScore?: number }[];
    // No courseId goes along here, so the list is not tied to one course. Comparing whole sets
    // asks for exactly these seven states: a missing state fails the test, and so does an extra
    // one.
    expect(new Set(rows.map((r) => r.processStatus))).toEqual(new Set([-1, 0, 1, 2, 3, 4, 9]));
    expect(rows.some((r) => r.endTime === undefined)).toBe(true);
    const first = await sim.get(
      '/teaching/api/admin/paper/student/page',
      { paperType: 2, pageSize: 5 },
      token,
    );
    // More than five homework papers exist, so a page of five cannot be the last one.
    expect(first.page).toMatchObject({ end: false });
    const bad = await sim.get('/teaching/api/admin/paper/student/page', { paperType: 7 }, token);
    expect(bad.success).toBe(false);
  });

  it('keeps a favourite whose course is gone, without its data', async () => {
    const { access_token: token } = await sim.login('learner01');
    const stores = await sim.post('/centro/api/user/store/getUserStores', { pageSize: -1 }, token);
    const rows = stores.data as { courseId: string; data?: { id: string } }[];
    expect(rows.find((r) => r.courseId === 'k9999')?.data).toBeUndefined();
    // Five favourites still bring their course or package data. The entry for k9999 is not among
    // them, since it has no data.
    expect(rows.filter((r) => r.data).length).toBe(5);
  });

  it('lists a stored course package with its own summary, marked as a package', async () => {
    const { access_token: token } = await sim.login('learner01');
    const stores = await sim.post('/centro/api/user/store/getUserStores', { pageSize: -1 }, token);
    const rows = stores.data as {
      courseId: string;
      storeType: string;
      data?: { id: string; name: string };
    }[];
    // find gives undefined when the package is not listed, and toMatchObject fails on that, so
    // this also proves that the entry exists.
    expect(rows.find((r) => r.courseId === 'p1001')).toMatchObject({
      storeType: 'CoursePackage',
      data: { id: 'p1001', name: '语文阅读与写作套餐' },
    });
    expect(rows.find((r) => r.courseId === 'k1006')?.storeType).toBe('Course');
  });
});
