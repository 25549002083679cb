/*
 * Checks the screens for points, scores, score details and the school roll, together with the
 * small functions that compute the ring, the signed points and the roll's rows. The functions are
 * tested with tables of edge cases, mostly missing figures. Three of the screens load through
 * stubbed services, where a failure must offer a retry; the detail screen draws what it is given
 * in its route parameters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { paths, userPath } from '@/net/personal';
import { failed, ok, renderScreen, resetBetweenTests, settle, stubServices } from '@/testing/screen';

import { MyCredit, pointsText } from '../MyCredit';
import { MyScore, scoreProgress } from '../MyScore';
import { rollRows, SchoolRoll } from '../SchoolRoll';
import { ScoreDetail } from '../ScoreDetail';

resetBetweenTests();

const USER = { id: '20001', name: '张小明' };

describe('score ring', () => {
  // The fill is the total divided by the minimum, held at 1: 18 of 60 gives 0.3, while 90 of 60
  // would be 1.5 and gives 1. A missing or zero minimum gives 0, so no division by zero reaches
  // the ring.
  it.each([
    [{ minScore: 60, stuTotalScore: 18 }, 0.3],
    [{ minScore: 60, stuTotalScore: 90 }, 1],
    [{ minScore: 60 }, 0],
    [{ stuTotalScore: 5 }, 0],
    [{ minScore: 0, stuTotalScore: 5 }, 0],
    [undefined, 0],
  ])('%j fills %s', (info, progress) => {
    // Compared approximately, because the quotient is a floating-point number.
    expect(scoreProgress(info)).toBeCloseTo(progress);
  });
});

describe('points', () => {
  // Only a positive number gets a plus sign; a negative one already carries its own, and zero or a
  // missing value reads as a bare 0.
  it.each([
    [5, '+5'],
    [0, '0'],
    [-2, '-2'],
    [undefined, '0'],
  ])('%s reads %s', (points, text) => {
    expect(pointsText(points)).toBe(text);
  });

  it('draws each day and its records, and a failed first page as a failure with a retry', async () => {
    let answer = failed('积分服务不可用');
    // The user's id is part of the path here, so the stub key has to be built with the same
    // helper.
    const service = stubServices({ [userPath(paths.creditGroups, USER.id)]: () => answer });
    renderScreen(MyCredit, { state: { USER } });
    await settle();
    expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();
    expect(screen.queryByText('这里是空的')).toBeNull();
    answer = ok(
      [
        {
          creditDay: '2026-03-09',
          userCreditRecords: [
            { ruleName: '每日签到', decimal: 2 },
            { ruleName: '作业逾期未交', decimal: -2 },
          ],
        },
      ],
      { pageNo: 1, totalPage: 1 },
    );
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(screen.getByText('2026-03-09')).toBeTruthy();
    expect(screen.getByLabelText('每日签到，+2')).toBeTruthy();
    expect(screen.getByLabelText('作业逾期未交，-2')).toBeTruthy();
    // This is the first request, the one that failed: paging starts at 1 with 20 to a page.
    expect(service.calls[0]?.params).toMatchObject({ pageNo: 1, pageSize: 20 });
  });
});

describe('my scores', () => {
  it('shows the figures, the ring in words, and opens a semester with its passed courses', async () => {
    // Kept in a variable because the same list must reach the detail screen as its data parameter.
    const passed = [{ id: 'k1', name: '数据结构', learningType: 1, courseCredit: 4, score: 4 }];
    stubServices({
      [paths.studyInfo]: () => ok({ minScore: 60, stuTotalScore: 18, hasPassedCourseNum: 5 }),
      [paths.semesterPassed]: () =>
        ok([
          { name: '第一学期', score: 4, hasPassedCourseList: passed },
          { name: '第二学期', hasPassedCourseList: [] },
        ]),
    });
    const { navigation } = renderScreen(MyScore, { state: { USER } });
    await settle();
    expect(screen.getByLabelText('已获得 18 学分，毕业最低 60 学分')).toBeTruthy();
    expect(screen.getByText('已修课程数：5门')).toBeTruthy();
    // This semester has no score, which reads as 0. With no passed courses there is nothing to
    // open, so the press shows a message and must not navigate.
    fireEvent.press(screen.getByRole('button', { name: '第二学期，共修完课程：0门，取得学分：0分' }));
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('当前学期下您还没有已通过的课')).toBeTruthy();
    expect(navigation.push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '第一学期，共修完课程：1门，取得学分：4分' }));
    expect(navigation.push).toHaveBeenCalledWith('ScoreDetail', { data: passed, name: '第一学期' });
  });

  // An empty study record must not leak undefined into the text.
  it('reads a missing minimum as 0', async () => {
    stubServices({ [paths.studyInfo]: () => ok({}), [paths.semesterPassed]: () => ok([]) });
    renderScreen(MyScore, { state: { USER } });
    await settle();
    expect(screen.getByText('毕业最低学分：0分')).toBeTruthy();
    expect(screen.getByText('您还没有完成任何课程')).toBeTruthy();
  });
});

describe('score detail', () => {
  it('lists the semester’s own courses by kind, and skips rows that cannot be drawn', () => {
    renderScreen(ScoreDetail, {
      state: { USER },
      params: {
        name: '第二学期',
        data: [
          { id: 'a', name: '数据结构', learningType: 1, courseCredit: 4, score: 4 },
          { id: 'b', name: 'Excel 表格', learningType: 2, courseCredit: 2, score: 2 },
          null,
          'junk',
        ],
      },
    });
    expect(screen.getByText('第二学期成绩概览')).toBeTruthy();
    expect(screen.getByLabelText('数据结构，课程学分：4分，取得学分：4分')).toBeTruthy();
    expect(screen.getByLabelText('Excel 表格，课程学分：2分，取得学分：2分')).toBeTruthy();
  });
});

describe('school roll', () => {
  it.each([
    [1, '在籍'],
    [5, ''],
    [undefined, ''],
  ])('status %s reads "%s"', (status, label) => {
    // Index 3 is the status row. A status without a known label leaves the value blank but keeps
    // the row.
    expect(rollRows({ id: 'x', status })[3]).toEqual(['学籍状态：', label]);
  });

  // Both cases show the same text, so the retry button is what tells a learner without a record
  // from a load that failed.
  it.each([
    ['no record', ok(null), '未查询到您的学籍信息', false],
    ['a failure', failed(''), '未查询到您的学籍信息', true],
  ])('shows %s', async (_case, reply, text, retry) => {
    stubServices({ [paths.schoolRoll]: () => reply });
    renderScreen(SchoolRoll, { state: { USER } });
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(!!screen.queryByRole('button', { name: '重试' })).toBe(retry);
  });
});
