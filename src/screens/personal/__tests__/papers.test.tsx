/*
 * Covers the paper lists from their rules to the drawn screens. The first group checks pure
 * functions: the button a state offers, the path an action opens and the text of a deadline. The
 * second renders the screens against stubbed services, then follows a request through its rows to
 * a press, the pushed route and the reload.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { paths } from '@/net/personal';
import { failed, ok, renderScreen, resetBetweenTests, settle, stubServices } from '@/testing/screen';
import { paperButton, type PaperKind, paperPath } from '@/ui/course';

import { MyExam, MyHomework, MyTest } from '../papers';
import { deadlineText } from '../papers/PaperList';

resetBetweenTests();

const USER = { id: '20001', name: '张小明' };
/**
 * The three ids differ so that an expected path shows which one was used: `do` ends in the class
 * id, a homework or exam result in the course id.
 */
const PAPER = { paperId: 'p1', classId: 'c9', courseId: 'k5' };

describe('paper states', () => {
  // State 4 still has a button text, though its action is `none`; that differs from the null
  // expected below for unknown states.
  it.each([
    // state, homework, test, exam, action
    [-1, '继续答题', '继续测验', '继续考试', 'do'],
    [0, '开始答题', '开始测验', '开始考试', 'do'],
    [1, '已提交', '已提交', '已提交', 'result'],
    [2, '已批阅', '已批阅', '已批阅', 'result'],
    [3, '撤回重做', '撤回重做', '撤回重做', 'do'],
    [4, '已截止', '已截止', '已截止', 'none'],
  ])('%s offers %s / %s / %s (%s)', (state, homework, test, exam, action) => {
    expect(paperButton('homework', state)).toEqual({ text: homework, action });
    expect(paperButton('test', state)).toEqual({ text: test, action });
    expect(paperButton('exam', state)).toEqual({ text: exam, action });
  });

  it.each([[5], [undefined], [-2]])('%s offers no button', (state) => {
    expect(paperButton('test', state)).toBeNull();
  });

  it.each<[PaperKind, 'do' | 'result', string]>([
    ['homework', 'do', '/homework/do/p1/c9'],
    ['homework', 'result', '/homework/result/p1/k5'],
    ['test', 'do', '/test/do/p1/c9'],
    ['test', 'result', '/test/result/p1/processStatus/1/c9'],
    ['exam', 'do', '/test/do/p1/c9'],
    ['exam', 'result', '/test/result/p1/k5'],
  ])('%s %s opens %s', (kind, action, path) => {
    expect(paperPath(kind, action, PAPER)).toBe(path);
  });

  // Month index 2 is March, so this also checks the shift to a 1-based month and the zero padding.
  it.each([
    [undefined, '未知'],
    ['', '未知'],
    [new Date(2026, 2, 9, 23).getTime(), '2026/03/09'],
  ])('deadline %s reads %s', (endTime, text) => {
    expect(deadlineText(endTime)).toBe(text);
  });
});

describe('paper lists', () => {
  it('asks for homework five at a time and opens the paper by name, reloading on return', async () => {
    // The two rows are incomplete on purpose: neither has a deadline, the first has no final
    // score, and the second has state 9, which is not among the known ones.
    const service = stubServices({
      [paths.papers]: () =>
        ok(
          [
            { ...PAPER, paperName: '课后作业一', courseName: '数据结构', processStatus: 3, totalScore: 100 },
            {
              ...PAPER,
              paperId: 'p2',
              paperName: '课后作业二',
              courseName: '数据结构',
              processStatus: 9,
              finalScore: 80,
              totalScore: 100,
            },
          ],
          { pageNo: 1, totalPage: 1 },
        ),
    });
    const { navigation } = renderScreen(MyHomework, { state: { USER } });
    await settle();
    expect(service.calls[0]?.params).toEqual({ pageNo: 1, pageSize: 5, paperType: 2 });
    expect(screen.getAllByText('截止时间：未知')).toHaveLength(2);
    expect(screen.queryByText(/undefined/)).toBeNull();
    // Only the first paper may have a button, since state 9 offers none. The button's name carries
    // the paper name, which tells apart rows with the same button text.
    expect(screen.getAllByRole('button', { name: /课后作业/ })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: '撤回重做：课后作业一' }));
    const [route, params] = navigation.push.mock.calls[0] as [string, { path: string; refresh: () => void }];
    expect(route).toBe('PaperWebView');
    expect(params.path).toBe('/homework/do/p1/c9');
    // Stands in for the return from the paper page: calling the pushed callback must send a second
    // request for the list.
    params.refresh();
    await settle();
    expect(service.to(paths.papers)).toHaveLength(2);
  });

  it.each([
    ['tests', MyTest, { pageNo: 1, pageSize: 10, paperType: 1, keyword: '', processStatus: '' }],
    ['exams', MyExam, { pageNo: 1, pageSize: 5, paperType: 0, keyword: '', processStatus: '' }],
  ])('asks for %s with their own first page', async (_case, Screen, params) => {
    const service = stubServices({ [paths.papers]: () => ok([], { pageNo: 1, totalPage: 0 }) });
    renderScreen(Screen, { state: { USER } });
    await settle();
    // Tests are asked for ten at a time and exams five, and both send the empty filters that
    // homework leaves out.
    expect(service.calls[0]?.params).toEqual(params);
    expect(screen.getByText('这里是空的')).toBeTruthy();
  });

  it('shows a failed list with a retry', async () => {
    stubServices({ [paths.papers]: () => failed('试卷服务不可用') });
    renderScreen(MyExam, { state: { USER } });
    await settle();
    expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();
    // A failed load must not read as an empty list, or the learner would think there are no exams.
    expect(screen.queryByText('这里是空的')).toBeNull();
  });
});
