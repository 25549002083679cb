/*
 * Reads the home page's content channels and headlines and checks their selection, order and
 * attached courses. The simulator is started once and never reset, so rows added by a test remain;
 * the one test that adds some puts them in a channel of its own. Most requests are made without a
 * session, and a token comes in only where the viewer decides what is shown.
 */
import { type Harness, startHarness } from '../../testing/harness';

const CONTENT = '/cms/api/content/list';
const NEWS = '/cms/plugins/homepage/newsAndNotice';

interface Item {
  id: string;
  title: string;
  icon?: string;
  sourceId?: string;
  content?: string;
  createDate: string;
  obj?: { id: string; name: string; imgUrl?: string };
}

let sim: Harness;
beforeAll(async () => {
  sim = await startHarness();
});
afterAll(() => sim.close());

describe('content channels', () => {
  it('gives the approved banners with their pictures and courses', async () => {
    const result = await sim.post(CONTENT, {
      channelIndefiner: 'HomePageTopBannerForApp',
      projectId: '10001',
      auditStatus: 2,
    });
    expect(result.success).toBe(true);
    const banners = result.data as Item[];
    expect(banners.map((b) => b.sourceId)).toEqual(['k1006', 'k2005', 'k3001']);
    expect(banners[0]?.icon).toMatch(/\/pictures\/banners\/b1\.png$/);
    // Without the audit filter the banner still waiting for review is there too.
    const unfiltered = await sim.post(CONTENT, { channelIndefiner: 'HomePageTopBannerForApp' });
    // Three approved banners and the one still waiting make four.
    expect((unfiltered.data as Item[]).length).toBe(4);
  });

  it('lists recommendations pinned first, then in the editors order, each with its course', async () => {
    const result = await sim.post(CONTENT, {
      channelIndefiner: 'HomePageRecommendCourse',
      orderBy: 'isTop desc,order asc,createDate desc',
      projectId: '10001',
      auditStatus: 2,
    });
    const items = result.data as Item[];
    // Pinned first; two items of the same order come newest first.
    expect(items.map((i) => i.sourceId)).toEqual(['k1014', 'k1009', 'k2002', 'k3010', 'k3011', 'k1010']);
    expect(items[0]?.obj).toMatchObject({ id: 'k1014', name: '读屏软件高效使用' });
    expect(items[0]?.obj?.imgUrl).toMatch(/\/pictures\/covers\/k1014\.png$/);
    // A course without a cover lacks the field altogether; it is not sent empty.
    expect(items[5]?.obj).not.toHaveProperty('imgUrl');
  });

  it.each([
    [{}, '缺少参数 channelIndefiner'],
    [{ channelIndefiner: 'HomePageRecommendCourse', orderBy: 'id' }, '不支持的排序方式'],
    [{ channelIndefiner: 'HomePageRecommendCourse', auditStatus: 'yes' }, '参数 auditStatus 格式不正确'],
  ])('refuses %j', async (params, message) => {
    expect(await sim.post(CONTENT, params)).toMatchObject({ success: false, message });
  });

  it('leaves out items whose course the viewer may not see', async () => {
    // The rows go straight into the database, since the test needs items that point to courses
    // with known limits. All three have the audit status the other tests ask for, so only the
    // course can keep an item out.
    const insert = sim.app.simulator.db.prepare(
      `INSERT INTO cms_contents (id, project_id, channel, title, source_id, audit_status, sort_order, create_date)
       VALUES (?, '10001', 'HiddenCourses', ?, ?, 2, ?, '2026-03-01 08:00:00')`,
    );
    insert.run('h1', '草稿课程', 'k2012', 1);
    insert.run('h2', '本校课程', 'k1015', 2);
    insert.run('h3', '公开课程', 'k1001', 3);
    // Called without a token it reads the channel as an anonymous visitor. Signing in adds the
    // course kept to the learner's school, ahead of the public one because its sort order is 2 and
    // not 3; the draft stays out for both.
    const channel = async (token?: string) =>
      ((await sim.post(CONTENT, { channelIndefiner: 'HiddenCourses' }, token)).data as Item[]).map(
        (item) => item.obj?.id,
      );
    expect(await channel()).toEqual(['k1001']);
    const { access_token: token } = await sim.login('learner01');
    expect(await channel(token)).toEqual(['k1015', 'k1001']);
  });

  it('gives an empty list for a channel without items', async () => {
    // An unknown channel is no error, whereas a request that names no channel is refused.
    expect(await sim.post(CONTENT, { channelIndefiner: 'NoSuchChannel' })).toMatchObject({
      success: true,
      data: [],
    });
  });
});

describe('headlines', () => {
  it('gives the news with title, text and date as text', async () => {
    const result = await sim.post(NEWS, { channelIndefiner: 'HomePageNewsAndNotice', siteId: '10001' });
    expect(result.success).toBe(true);
    const news = result.data as Item[];
    expect(news.length).toBe(5);
    // The date has to arrive as formatted text, not as a number.
    expect(news[0]).toMatchObject({
      title: '2026 年春季学期无障碍在线课程开始报名',
      createDate: '2026-02-26 09:00:00',
    });
    expect(news[0]?.content).toContain('<p>');
  });
});
