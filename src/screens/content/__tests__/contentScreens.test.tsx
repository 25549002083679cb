/*
 * Renders the content screens (notices, news, party articles and agreements) against stubbed
 * services and checks what is shown, what is requested and where a press leads. A stub is keyed by
 * its path, and the same path constant finds the recorded requests. Tests of failures keep the
 * reply in a variable that the stub reads at the time of the call, so one rendered screen can meet
 * a failure and then a success, or the reverse. Settling after a render or a retry lets the reply
 * arrive before the screen is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { failed, ok, renderScreen, settle, stubServices } from '@/testing/screen';

import { PirvacyAgreementScreen, Siteservice } from '../agreements/Agreement';
import { CanlianNewsList } from '../news/CanlianNewsList';
import { DangjianList } from '../news/DangjianList';
import { CanlianNewsDetail, NewsDetail } from '../news/NewsDetail';
import { NoticeDetail } from '../notices/NoticeDetail';
import { NoticeList } from '../notices/NoticeList';

/** The screen's level-1 heading (its title in the bar); a screen never has two. */
function titleHeading() {
  // Headings of other levels are passed over. Without a level-1 heading the result is null, and a
  // text check on it fails.
  const found = screen.queryAllByRole('heading').filter((node) => node.props['aria-level'] === 1);
  expect(found.length).toBeLessThanOrEqual(1);
  return found[0] ?? null;
}

const NOTICES = '/teaching/api/notices/student/list';
const FEDERATION = '/teaching/api/CLNews/list';
const CONTENT = '/cms/api/content/list';

/**
 * One row for each of the kinds 1, 2 and 3, one with neither kind nor time, and two entries that
 * are not records and must not become rows.
 */
const NOTICE_ROWS = [
  {
    id: 'a',
    noticeType: 1,
    title: '直播课时间调整',
    time: '2026-03-02 15:05:00',
    author: '李老师',
    content: '<p>x</p>',
  },
  { id: 'b', noticeType: 2, title: '班会提醒', time: '2026-03-01 09:30:00', author: '王班主任' },
  { id: 'c', noticeType: 3, title: '系统维护', time: 1772400000000 },
  { id: 'd', title: '欢迎加入', content: '<p>欢迎</p>' },
  null,
  'not a notice',
];

describe('NoticeList', () => {
  it('labels each kind, dates rows that have a time, and opens a notice with its record', async () => {
    const services = stubServices({ [NOTICES]: () => ok(NOTICE_ROWS, { totalPage: 1, end: true }) });
    const { navigation } = renderScreen(NoticeList);
    await settle();
    // The first request asks for page 1, so paging counts from 1.
    expect(services.to(NOTICES)[0]?.params).toEqual({ pageNo: 1, pageSize: 20, useful: 1 });
    // The labels wanted contain "公告" or "消息"; the filter keeps other buttons of the screen out of
    // the comparison.
    const rows = screen.getAllByRole('button').filter((b) => /公告|消息/.test(b.props.accessibilityLabel));
    // Four labels from six entries: null and the string are dropped. A row without a kind reads as
    // "系统消息", and one without a time leaves the date out together with its comma. The third time
    // is in milliseconds and is shown in the device's zone: it is 21:20 UTC on 2026-03-01, so
    // further east it is already 03-02, hence the loose pattern.
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      '课程公告，2026-03-02，直播课时间调整',
      '班级公告，2026-03-01，班会提醒',
      expect.stringMatching(/^系统消息，2026-03-0\d，系统维护$/),
      '系统消息，欢迎加入',
    ]);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '课程公告，2026-03-02，直播课时间调整' }));
    expect(navigation.navigate).toHaveBeenCalledWith('NoticeDetail', {
      notice: expect.objectContaining({ id: 'a', title: '直播课时间调整', author: '李老师' }),
    });
  });

  it('shows a failed first load with its message and a retry, never the empty text', async () => {
    // The stub returns whatever this holds when called, so changing it below decides what the
    // retry receives.
    let answer = failed('消息服务暂不可用');
    stubServices({ [NOTICES]: () => answer });
    renderScreen(NoticeList);
    await settle();
    expect(screen.queryByText('这里是空的')).toBeNull();
    // A part of the text is enough, as the view may hold more than the message.
    expect(screen.getByTestId('failure-view')).toHaveTextContent('消息服务暂不可用', { exact: false });
    answer = ok([], { totalPage: 0 });
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await settle();
    // The empty text is right only now, after a successful reply without rows.
    expect(screen.getByText('这里是空的')).toBeTruthy();
  });

  it('never reports a failed pull-to-refresh as done', async () => {
    let answer = ok(NOTICE_ROWS.slice(0, 2), { totalPage: 1 });
    stubServices({ [NOTICES]: () => answer });
    renderScreen(NoticeList);
    await settle();
    // The failure carries no message, so the text expected below is a general one.
    answer = failed('');
    // Calls the handler of the refresh control directly in place of a pull gesture; void drops its
    // result, so act does not wait for it.
    await act(async () => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Gives the refresh 100 ms of real time to end before the messages are looked for.
    await act(async () => void (await new Promise((r) => setTimeout(r, 100))));
    expect(screen.getAllByText('更新数据时出错了').length).toBeGreaterThan(0);
    expect(screen.queryByText('更新成功')).toBeNull();
  });
});

describe('NoticeDetail', () => {
  // The second record lacks author and time and so gets "系统" and "未知". In the first the seconds
  // are cut: 15:05:00 becomes 15:05.
  it.each([
    [
      { title: '直播课时间调整', author: '李老师', time: '2026-03-02 15:05:00' },
      '李老师',
      '2026-03-02 15:05',
    ],
    [{ title: '欢迎加入' }, '系统', '未知'],
  ])('shows %j with publisher %s and time %s', async (notice, author, time) => {
    renderScreen(NoticeDetail, { params: { notice: { ...notice, content: '<p>正文内容</p>' } } });
    expect(titleHeading()).toHaveTextContent('消息详情');
    expect(screen.getByText(notice.title)).toBeTruthy();
    expect(screen.getByText(`发布人：${author}`)).toBeTruthy();
    expect(screen.getByText(`发布时间：${time}`)).toBeTruthy();
    // The renderer of the rich text loads when first drawn, so the body comes later than the lines
    // above and gets a longer timeout.
    expect(await screen.findByText('正文内容', {}, { timeout: 8000 })).toBeTruthy();
  });
});

describe('news details', () => {
  // createDate is shown as it is written, here in a form that dayText could not read.
  it('shows a headline date as it comes, or "未知"', () => {
    const first = renderScreen(NewsDetail, {
      params: { news: { title: '春季报名', createDate: '2026年2月26日' } },
    });
    expect(screen.getByText('发布时间：2026年2月26日')).toBeTruthy();
    // Takes the first screen away, so the second lookup can't find text left over from it.
    first.unmount();
    renderScreen(NewsDetail, { params: { news: { title: '春季报名' } } });
    expect(screen.getByText('发布时间：未知')).toBeTruthy();
  });

  // publishTime is cut to its day, unlike the minute shown for a notice. The empty content must
  // not disturb the title or the date.
  it('shows a federation item with its day', () => {
    renderScreen(CanlianNewsDetail, {
      params: { notice: { name: '开班仪式', publishTime: '2026-03-01 10:00:00', content: '' } },
    });
    expect(titleHeading()).toHaveTextContent('新闻详情');
    expect(screen.getByText('发布时间：2026-03-01')).toBeTruthy();
  });
});

describe('CanlianNewsList', () => {
  it('lists the federation news by post, dated, and opens an item', async () => {
    const services = stubServices({
      [FEDERATION]: () =>
        ok(
          [
            {
              id: 'c1',
              name: '开班仪式',
              imgUrl: 'http://127.0.0.1:8080/pictures/covers/cl1.png',
              publishTime: '2026-03-01 10:00:00',
            },
            { id: 'c2', name: '带岗活动回顾' },
          ],
          { totalPage: 1 },
        ),
    });
    const { navigation } = renderScreen(CanlianNewsList);
    await settle();
    expect(services.to(FEDERATION)[0]).toMatchObject({ method: 'post', params: { pageNo: 1, pageSize: 20 } });
    expect(titleHeading()).toHaveTextContent('残联资讯专区');
    // The label joins name and day with a comma; the item without publishTime, checked below, is
    // labelled by its name alone.
    fireEvent.press(screen.getByRole('button', { name: '开班仪式，2026-03-01' }));
    expect(navigation.navigate).toHaveBeenCalledWith('CanlianNewsDetail', {
      notice: expect.objectContaining({ id: 'c1', name: '开班仪式' }),
    });
    expect(screen.getByRole('button', { name: '带岗活动回顾' })).toBeTruthy();
  });
});

describe('DangjianList', () => {
  // The first article has all the counts, the second none, which gives both cases of the numbers
  // line.
  const ARTICLES = [
    {
      id: 'd1',
      title: '学习材料',
      icon: '/a.png',
      link: 'http://127.0.0.1:8080/pages/dangjian/d1.html',
      viewsNum: 12,
      viewsBaseNum: 100,
      studentNum: 5,
      studentBaseNum: 20,
      likeCount: 9,
    },
    { id: 'd2', title: '志愿服务', link: 'http://localhost:8080/external/articles/d2.html' },
  ];

  it('asks the channel once, counts absent numbers as 0, and pushes a new web page for an article', async () => {
    const services = stubServices({ [CONTENT]: () => ok(ARTICLES) });
    const { navigation } = renderScreen(DangjianList);
    await settle();
    expect(services.to(CONTENT)[0]).toMatchObject({
      method: 'post',
      params: {
        channelIndefiner: 'HomePageDangjian',
        orderBy: 'isTop desc,order asc,createDate desc',
        projectId: '10001',
      },
    });
    // Views and learners are the sum of a count and its base: 12 + 100 = 112 and 5 + 20 = 25.
    // Likes have no base and stay 9.
    expect(screen.getByText(' 112人看过 25人正在学习 9人点赞')).toBeTruthy();
    expect(screen.getByText(' 0人看过 0人正在学习 0人点赞')).toBeTruthy();
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    // The label goes on after the title, so the pattern fixes just its start.
    fireEvent.press(screen.getByRole('button', { name: /^志愿服务/ }));
    expect(navigation.push).toHaveBeenCalledWith('WebView', {
      path: 'http://localhost:8080/external/articles/d2.html',
      titleName: '党建学习',
    });
  });

  it('reads an article without a page as text, not as a button', async () => {
    // The added article has no link, so there is nothing to open: it keeps a label but must not
    // have the button role. The two with links stay buttons.
    stubServices({ [CONTENT]: () => ok([...ARTICLES, { id: 'd3', title: '通知草稿' }]) });
    renderScreen(DangjianList);
    await settle();
    expect(screen.getByLabelText(/^通知草稿，/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^通知草稿/ })).toBeNull();
    expect(screen.getAllByRole('button', { name: /^(学习材料|志愿服务)/ })).toHaveLength(2);
  });

  it('shows an empty channel as " 这里是空的"', async () => {
    // A successful reply whose data is null counts as an empty channel, not as a failure.
    stubServices({ [CONTENT]: () => ok(null) });
    renderScreen(DangjianList);
    await settle();
    expect(screen.getByText(' 这里是空的')).toBeTruthy();
  });

  // Goes through three replies on one screen: a failed first fetch, a retry that brings the rows,
  // and a failed refresh. After the last one the rows must still be there beside the error
  // message.
  it('shows a failed first fetch with a retry, and a failed refresh keeps the rows and says so', async () => {
    let answer = failed('');
    stubServices({ [CONTENT]: () => answer });
    renderScreen(DangjianList);
    await settle();
    expect(screen.queryByText(' 这里是空的')).toBeNull();
    answer = ok(ARTICLES);
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(screen.getByText('学习材料')).toBeTruthy();

    answer = failed('');
    await act(async () => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await act(async () => void (await new Promise((r) => setTimeout(r, 100))));
    expect(screen.getByText('学习材料')).toBeTruthy();
    expect(screen.getAllByText('更新数据时出错了').length).toBeGreaterThan(0);
    expect(screen.queryByText('更新成功')).toBeNull();
  });
});

describe('agreements', () => {
  it.each([
    [Siteservice, '使用协议', /欢迎您使用 Qiravel/],
    [PirvacyAgreementScreen, '隐私协议', /5 儿童的个人数据/],
  ])('show the built-in document without asking any service', async (Screen, title, text) => {
    // No path is stubbed, and the empty list of calls at the end shows that the document comes
    // with the app.
    const services = stubServices({});
    renderScreen(Screen);
    expect(titleHeading()).toHaveTextContent(title);
    expect(await screen.findByText(text, {}, { timeout: 8000 })).toBeTruthy();
    expect(services.calls).toEqual([]);
  });
});
