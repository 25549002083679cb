/*
 * Draws the paper list against a stubbed papers service and checks it by what a learner meets:
 * texts, button names and the route pushed on a press. The rendering tests install their answers
 * with stubServices before showList, then let settle run the pending request before they look at
 * the rows. An answer is a function run for each request, so a test can change a local variable
 * and have the next request answered differently. The cases cover the state buttons, the row
 * texts, the paging and the loading, empty and failed views; endTimeText is also tested by itself,
 * without a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { paths } from '@/net/personal';
import { failed, ok, renderScreen, resetBetweenTests, settle, stubServices } from '@/testing/screen';
import type { PaperKind } from '@/ui/course';

import { CoursePapers, endTimeText } from '../CoursePapers';

resetBetweenTests();

const USER = { id: '20001', name: '张小明' };
const COURSE = 'k1006';

interface Sent {
  pageNo: number;
  pageSize: number;
  paperType: number;
  courseId: string;
}

/** `count` papers of a course, in the pages of ten the service hands out. */
function pagedPapers(count: number, make: (i: number) => Record<string, unknown>) {
  // Cuts one page out of the full list. With 12 papers and a page size of 10, page 2 starts at
  // index 10 and holds 2 rows, totalPage is ceil(1.2) = 2 and `end` is true. A page past the last
  // gives an empty slice, not an error.
  return (params: Sent) => {
    const all = Array.from({ length: count }, (_, i) => make(i));
    const start = (params.pageNo - 1) * params.pageSize;
    const totalPage = Math.ceil(count / params.pageSize);
    return ok(all.slice(start, start + params.pageSize), {
      pageNo: params.pageNo,
      pageSize: params.pageSize,
      totalPage,
      end: params.pageNo >= totalPage,
    });
  };
}

/**
 * The shown course is fixed to COURSE, so any other course id in a pushed path must come from the
 * paper itself. The returned `navigation` is what the tests use to inspect pushes.
 */
function showList(kind: PaperKind) {
  return renderScreen(() => <CoursePapers kind={kind} courseId={COURSE} />, { state: { USER } });
}

// A paper of another course id than the one shown tells the two result paths apart.
const PAPER = { paperId: 'p7', classId: 'cl9', courseId: 'k2005', paperName: '第三章作业', totalScore: 100 };

describe('the state button of a paper', () => {
  // Each row is kind, processStatus, button text and expected path. A homework result ends in the
  // shown course (k1006) because the row overrides the paper's courseId, while an exam result
  // keeps the paper's own k2005. A test result ends in the class id, and its `processStatus/1`
  // part stays the same for state 2.
  const cases: [PaperKind, number, string, string | null][] = [
    ['homework', -1, '继续答题', '/homework/do/p7/cl9'],
    ['homework', 0, '开始答题', '/homework/do/p7/cl9'],
    ['homework', 1, '已提交', `/homework/result/p7/${COURSE}`],
    ['homework', 2, '已批阅', `/homework/result/p7/${COURSE}`],
    ['homework', 3, '撤回重做', '/homework/do/p7/cl9'],
    ['test', -1, '继续测验', '/test/do/p7/cl9'],
    ['test', 0, '开始测验', '/test/do/p7/cl9'],
    ['test', 1, '已提交', '/test/result/p7/processStatus/1/cl9'],
    ['test', 2, '已批阅', '/test/result/p7/processStatus/1/cl9'],
    ['test', 3, '撤回重做', '/test/do/p7/cl9'],
    ['exam', -1, '继续考试', '/test/do/p7/cl9'],
    ['exam', 0, '开始考试', '/test/do/p7/cl9'],
    ['exam', 1, '已提交', '/test/result/p7/k2005'],
    ['exam', 2, '已批阅', '/test/result/p7/k2005'],
    ['exam', 3, '撤回重做', '/test/do/p7/cl9'],
  ];

  it.each(cases)('%s in state %s reads "%s" and opens %s', async (kind, processStatus, text, path) => {
    const service = stubServices({
      [paths.papers]: () => ok([{ ...PAPER, processStatus }], { totalPage: 1 }),
    });
    const { navigation } = showList(kind);
    await settle();
    // toEqual pins the whole query, so a parameter added to paperQuery or dropped from it fails
    // here for all three kinds.
    expect(service.calls[0]?.params).toEqual({
      pageNo: 1,
      pageSize: 10,
      courseId: COURSE,
      paperType: { homework: 2, test: 1, exam: 0 }[kind],
      keyword: '',
      processStatus: '',
    });
    // The accessible name joins the state text and the paper name, which tells apart rows in the
    // same state; the visible text is the state alone.
    const button = screen.getByRole('button', { name: `${text}：第三章作业` });
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(button);
    // objectContaining leaves room for the `refresh` callback pushed along with the path.
    expect(navigation.push).toHaveBeenCalledWith('PaperWebView', expect.objectContaining({ path }));
  });

  it.each<[PaperKind]>([['homework'], ['test'], ['exam']])(
    'a %s past its deadline reads "已截止" as a state, not a button',
    async (kind) => {
      stubServices({ [paths.papers]: () => ok([{ ...PAPER, processStatus: 4 }], { totalPage: 1 }) });
      const { navigation } = showList(kind);
      await settle();
      expect(screen.getByText('已截止')).toBeTruthy();
      expect(screen.queryByRole('button', { name: /已截止|第三章作业/ })).toBeNull();
      // A press in the testing library climbs to the nearest ancestor that handles it, so this
      // also proves that the row around the text does not open the paper.
      fireEvent.press(screen.getByText('已截止'));
      expect(navigation.push).not.toHaveBeenCalled();
    },
  );

  it('an unknown state shows the row without a button', async () => {
    // 9 lies outside the states -1 to 4 used in the cases above; the rest of the row must still be
    // drawn.
    stubServices({ [paths.papers]: () => ok([{ ...PAPER, processStatus: 9 }], { totalPage: 1 }) });
    showList('test');
    await settle();
    expect(screen.getByText('第三章作业')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('reloads the papers when the paper page is left', async () => {
    // The stub reads `state` when a request arrives, so one stub serves both the first load and
    // the reload.
    let state = 0;
    const service = stubServices({
      [paths.papers]: () => ok([{ ...PAPER, processStatus: state }], { totalPage: 1 }),
    });
    const { navigation } = showList('homework');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '开始答题：第三章作业' }));
    const [, params] = navigation.push.mock.calls[0] as [string, { refresh: () => void }];
    // Has to change before refresh runs, or the second request would be answered with the old
    // state.
    state = 1;
    act(() => params.refresh());
    await settle();
    // One request for the first load and one for the reload: a single page is shown, so
    // invalidating the papers refetches a single query.
    expect(service.to(paths.papers)).toHaveLength(2);
    expect(screen.getByRole('button', { name: '已提交：第三章作业' })).toBeTruthy();
  });
});

describe('a paper row', () => {
  it('shows score, total and deadline, an unscored paper as "得分：分"', async () => {
    stubServices({
      [paths.papers]: () =>
        ok(
          [
            { ...PAPER, processStatus: 2, finalScore: 86, endTime: '2026-12-30 23:59' },
            { ...PAPER, paperId: 'p8', paperName: '第四章作业', processStatus: 0 },
          ],
          { totalPage: 1 },
        ),
    });
    showList('homework');
    await settle();
    expect(screen.getByText('得分：86分')).toBeTruthy();
    expect(screen.getByText('得分：分')).toBeTruthy();
    expect(screen.getAllByText('总分：100分')).toHaveLength(2);
    expect(screen.getByText('截止时间：2026-12-30 23:59')).toBeTruthy();
    expect(screen.getByText('截止时间：未知')).toBeTruthy();
    // Guards against a missing score or deadline reaching a template string as the word
    // "undefined".
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  // The numeric case is built from local date parts because endTimeText reads local ones, so it
  // holds in any time zone. Month 2 is March, and 9, 8 and 5 check the padding to two digits. An
  // object is neither string nor number and falls back to "未知".
  it.each([
    ['2026-12-30 23:59', '2026-12-30 23:59'],
    [new Date(2026, 2, 9, 8, 5).getTime(), '2026-03-09 08:05'],
    [undefined, '未知'],
    [{}, '未知'],
  ])('deadline %p reads %s', (endTime, text) => {
    expect(endTimeText(endTime)).toBe(text);
  });
});

describe('paging', () => {
  it('pages through twelve homework papers by the "加载更多" button, then ends', async () => {
    const service = stubServices({
      [paths.papers]: pagedPapers(12, (i) => ({
        ...PAPER,
        paperId: `h${i + 1}`,
        paperName: `作业${i + 1}`,
        processStatus: 0,
      })),
    });
    showList('homework');
    await settle();
    expect(screen.getAllByRole('button', { name: /^开始答题：作业/ })).toHaveLength(10);
    expect(screen.queryByText('作业11')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '加载更多' }));
    await settle();
    // Page 1 is not asked for again: each page has a query of its own, and the button only adds
    // the next.
    expect(service.to(paths.papers).map((c) => c.params.pageNo)).toEqual([1, 2]);
    expect(screen.getAllByRole('button', { name: /^开始答题：作业/ })).toHaveLength(12);
    expect(screen.getByText('作业12')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '加载更多' })).toBeNull();
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });

  it('a single page shows no "加载更多"', async () => {
    // The three papers share one name and differ by id. Three rows on a page of ten make totalPage
    // 1, so the first page is already the last.
    stubServices({
      [paths.papers]: pagedPapers(3, (i) => ({ ...PAPER, paperId: `t${i}`, processStatus: 1 })),
    });
    showList('test');
    await settle();
    expect(screen.getAllByRole('button', { name: '已提交：第三章作业' })).toHaveLength(3);
    expect(screen.queryByRole('button', { name: '加载更多' })).toBeNull();
  });

  it('a failed next page keeps the rows and offers a retry that loads it', async () => {
    let failNext = true;
    const pages = pagedPapers(12, (i) => ({
      ...PAPER,
      paperId: `h${i}`,
      paperName: `作业${i + 1}`,
      processStatus: 0,
    }));
    stubServices({
      // Only page 2 fails, and only while the flag is up; page 1 is answered as usual, so its ten
      // rows can be expected to stay.
      [paths.papers]: (params: Sent) =>
        params.pageNo === 2 && failNext ? failed('服务暂时不可用') : pages(params),
    });
    showList('homework');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '加载更多' }));
    await settle();
    expect(screen.getByText('服务暂时不可用')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^开始答题：作业/ })).toHaveLength(10);
    // Cleared before the press, since the retry sends its request with the flag as it stands then.
    failNext = false;
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(screen.getAllByRole('button', { name: /^开始答题：作业/ })).toHaveLength(12);
  });
});

describe('loading, empty and failure', () => {
  it.each<[PaperKind, string]>([
    ['homework', '暂无作业'],
    ['test', '暂无测验'],
    ['exam', '暂无考试'],
  ])('a course without %s says "%s"', async (kind, text) => {
    stubServices({ [paths.papers]: () => ok([], { totalPage: 0 }) });
    showList(kind);
    // Checked before settle, while the first request is still unanswered.
    expect(screen.getByText(' 正在加载中')).toBeTruthy();
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a failed load shows the failure and a retry, never the empty text', async () => {
    let up = false;
    const service = stubServices({
      [paths.papers]: () =>
        up ? ok([{ ...PAPER, processStatus: 0 }], { totalPage: 1 }) : failed('试卷服务不可用'),
    });
    showList('homework');
    await settle();
    expect(screen.getByText('试卷服务不可用')).toBeTruthy();
    expect(screen.queryByText('暂无作业')).toBeNull();
    up = true;
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await settle();
    // The failed load and the retry make two requests, so nothing else may have asked again in
    // between.
    expect(service.to(paths.papers)).toHaveLength(2);
    expect(screen.getByRole('button', { name: '开始答题：第三章作业' })).toBeTruthy();
    expect(screen.queryByText('试卷服务不可用')).toBeNull();
  });
});
