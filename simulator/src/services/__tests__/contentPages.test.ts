/*
 * Checks three lists that are only read here: a learner's notices, the federation news and the
 * party-building articles. Since no test writes, they share one server without a reset, and the
 * exact counts and ids rest on the data that server starts with. The notices need an access token,
 * while the other two calls are made without one.
 */
import { type Harness, startHarness } from '../../testing/harness';

const NOTICES = '/teaching/api/notices/student/list';
const FEDERATION = '/teaching/api/CLNews/list';
const CONTENT = '/cms/api/content/list';

interface Notice {
  id: string;
  noticeType?: number;
  title: string;
  time?: string;
  author?: string;
  content: string;
}

let sim: Harness;
beforeAll(async () => {
  sim = await startHarness();
});
afterAll(() => sim.close());

describe('the learner notices', () => {
  it('need a signed-in learner', async () => {
    const result = await sim.get(NOTICES, { pageNo: 1, pageSize: 20, useful: 1 });
    expect(result).toMatchObject({ success: false, resultCode: -10000 });
  });

  it('come in pages of 20 with every kind, one at 15:05, one without author or time', async () => {
    const { access_token } = await sim.login('learner01');
    // learner01 has 26 notices: at 20 a page the first page is full and totalPage is 2, and the
    // second holds the remaining 6 and sets end.
    const first = await sim.get(NOTICES, { pageNo: 1, pageSize: 20, useful: 1 }, access_token);
    expect(first.success).toBe(true);
    const rows = first.data as Notice[];
    expect(rows).toHaveLength(20);
    expect(first.page).toMatchObject({ pageNo: 1, totalPage: 2, end: false });
    // A notice without a noticeType counts as a kind of its own, hence undefined in the set.
    // Comparing sets leaves order and repeats aside.
    expect(new Set(rows.map((n) => n.noticeType))).toEqual(new Set([1, 2, 3, undefined]));
    expect(rows.find((n) => n.time === '2026-03-02 15:05:00')).toBeTruthy();
    // Matches only when both members are absent from the reply; a null would not equal undefined.
    const bare = rows.find((n) => n.author === undefined && n.time === undefined);
    expect(bare?.title).toBe('欢迎加入 Qiravel 无障碍学习平台');

    const second = await sim.get(NOTICES, { pageNo: 2, pageSize: 20, useful: 1 }, access_token);
    expect((second.data as Notice[]).length).toBe(6);
    expect(second.page).toMatchObject({ end: true });
  });

  it("leave out another learner's own notices", async () => {
    const { access_token } = await sim.login('learner02');
    // The page size exceeds the number of notices, so everything is on one page and a missing
    // title is really left out, not merely on a later page.
    const result = await sim.get(NOTICES, { pageNo: 1, pageSize: 50 }, access_token);
    const titles = (result.data as Notice[]).map((n) => n.title);
    expect(titles).toHaveLength(24);
    expect(titles).not.toContain('《读屏软件高效使用》课后练习已发布');
  });
});

describe('federation news', () => {
  it('lists the news with pictures, one without a time', async () => {
    const result = await sim.post(FEDERATION, { pageNo: 1, pageSize: 20 });
    expect(result.success).toBe(true);
    const rows = result.data as { name: string; imgUrl?: string; publishTime?: string; content: string }[];
    expect(rows).toHaveLength(5);
    // The port may be there or not; what is fixed is a full address under /pictures/covers/.
    expect(rows[0]?.imgUrl).toMatch(/^http:\/\/localhost(:\d+)?\/pictures\/covers\/cl1\.png$/);
    expect(rows.filter((r) => r.publishTime === undefined)).toHaveLength(1);
    expect(result.page).toMatchObject({ totalPage: 1, end: true });
  });
});

describe('party-building articles', () => {
  it('link to platform pages and to a page of another site', async () => {
    const result = await sim.post(CONTENT, {
      channelIndefiner: 'HomePageDangjian',
      orderBy: 'isTop desc,order asc,createDate desc',
      projectId: '10001',
    });
    const rows = result.data as { id: string; link: string; viewsNum?: number; viewsBaseNum?: number }[];
    expect(rows.map((r) => r.id)).toEqual(['d001', 'd002', 'd003']);
    // Replies are read here as http://localhost:80; "another site" is the same server as 127.0.0.1.
    expect(rows[0]?.link).toBe('http://localhost:80/pages/dangjian/d001.html');
    expect(rows[1]?.link).toBe('http://127.0.0.1/external/articles/d002.html');
    // The two view counts arrive separately, 12 and 100, and are not added up to 112.
    expect(rows[0]).toMatchObject({ viewsNum: 12, viewsBaseNum: 100 });
  });
});
