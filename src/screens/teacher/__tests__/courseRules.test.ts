/*
 * Checks the rules of the managed course list as pure functions, with no screen rendered and no
 * service called. Two builders feed the cases: `course` makes the record for the buttons and the
 * period line, and `complete` is a record that passes the completeness and caption checks. A case
 * changes only the fields it is about, so the expected answer follows from that difference. The
 * refusal cases also fix which reason wins when several apply.
 */
import type { CourseRecord, ManagedCourse } from '@/net/teacher';

import {
  accessWarnings,
  completenessRefusal,
  courseActions,
  INCOMPLETE_TEXT,
  NO_COVER_TEXT,
  NO_PLAN_TEXT,
  periodText,
} from '../courseRules';

/**
 * The base is a draft on the shelf. `isParent: 1` is the value `courseActions` reads as not being
 * a parent course, so parent cases must pass 0. `fields` is spread last and overrides the base.
 */
const course = (fields: Partial<ManagedCourse>): ManagedCourse => ({
  id: 'c1',
  name: '手语入门',
  isParent: 1,
  isUpShelf: 1,
  publishStatus: 0,
  courseOpenType: 1,
  ...fields,
});

describe('the buttons of a course card', () => {
  // Taking the base off the shelf, for example, loses `publish` and `preview`, leaving `delete`
  // and `prepare`.
  it.each<[string, Partial<ManagedCourse>, string[]]>([
    ['a draft on the shelf', {}, ['publish', 'delete', 'prepare', 'preview']],
    ['a draft off the shelf', { isUpShelf: 0 }, ['delete', 'prepare']],
    ['a draft parent course of its own pace', { isParent: 0 }, ['prepare', 'preview']],
    [
      'a synchronous draft parent course',
      { isParent: 0, courseOpenType: 2 },
      ['publish', 'prepare', 'preview'],
    ],
    [
      'an asynchronous draft parent course',
      { isParent: 0, courseOpenType: 3 },
      ['publish', 'prepare', 'preview'],
    ],
    ['a course waiting for audit', { publishStatus: 1 }, ['delete', 'prepare', 'preview']],
    ['a course coming soon', { publishStatus: 2 }, ['offShelf', 'prepare', 'preview']],
    ['a course being taught', { publishStatus: 3 }, ['offShelf', 'prepare', 'preview']],
    ['a running course off the shelf', { publishStatus: 3, isUpShelf: 0 }, ['prepare']],
    ['a finished course', { publishStatus: 4 }, ['offShelf', 'delete', 'preview']],
    [
      'a refused draft',
      { publishFailedReason: '封面不符' },
      ['publish', 'delete', 'prepare', 'refusal', 'preview'],
    ],
    [
      'a refusal kept after publishing',
      { publishFailedReason: '封面不符', publishStatus: 2 },
      ['offShelf', 'prepare', 'preview'],
    ],
  ])('%s', (_case, fields, expected) => {
    // `toEqual` compares positions too, so each expected list must follow the fixed order in which
    // `courseActions` filters its buttons.
    expect(courseActions(course(fields))).toEqual(expected);
  });
});

describe('the period line', () => {
  it('names no period for a draft, whatever dates it carries', () => {
    // The base status 0 makes `periodText` return before it reads either date.
    expect(periodText(course({ startDate: '2026-09-01 00:00:00', endDate: '2026-12-31 00:00:00' }))).toBe(
      '开课时间：课程未发布，暂无开课时间',
    );
  });

  it('shows both days of a published course as YYYY/MM/DD', () => {
    // The start carries a time and the end does not; both must come out as a plain day.
    expect(
      periodText(course({ publishStatus: 2, startDate: '2026-09-01 00:00:00', endDate: '2026-12-31' })),
    ).toBe('开课时间：2026/09/01至2026/12/31');
  });
});

const complete: CourseRecord = {
  id: 'c1',
  name: '手语入门',
  imgUrl: 'http://127.0.0.1/pictures/covers/c1.png',
  classifyId: 'c020101',
  profile: '零基础学习手语',
  introduction: '<p>介绍</p>',
  courseLevel: 'l02',
  coursePlanManagerType: 1,
  chapterList: [{ id: 'ch1', name: '第一课', resourceType: 1, captionUrl: 'http://x/1.vtt' }],
};

describe('the completeness check', () => {
  // Rows with several gaps pin the order: cover first, then basic fields, then the plan.
  it.each<[string, Partial<CourseRecord>, string | null]>([
    ['a complete course', {}, null],
    [
      'a course without a cover, whatever else is missing',
      { imgUrl: ' ', name: '', chapterList: [] },
      NO_COVER_TEXT,
    ],
    ['a blank profile', { profile: '   ' }, INCOMPLETE_TEXT],
    ['no category', { classifyId: undefined }, INCOMPLETE_TEXT],
    ['no level', { courseLevel: undefined }, INCOMPLETE_TEXT],
    ['no introduction', { introduction: undefined }, INCOMPLETE_TEXT],
    ['basic fields missing as well as the plan', { name: '', chapterList: [] }, INCOMPLETE_TEXT],
    ['no chapters', { chapterList: [] }, NO_PLAN_TEXT],
    ['no chapter list at all', { chapterList: undefined }, NO_PLAN_TEXT],
    ['an outside plan without chapters', { coursePlanManagerType: 2, chapterList: [] }, null],
  ])('answers %s', (_case, fields, expected) => {
    // An explicit `undefined` in `fields` overwrites the complete value, which is how a field goes
    // missing here.
    expect(completenessRefusal({ ...complete, ...fields })).toBe(expected);
  });
});

describe('what would shut learners out', () => {
  it('names the video chapters without captions and an introduction with no text', () => {
    // Only chapter 2 is reported: chapter 1 has captions, and kind 3 is not a video kind. The
    // introduction strips to a single space, which trims to nothing.
    const warnings = accessWarnings({
      ...complete,
      introduction: '<p>&nbsp;</p>',
      chapterList: [
        { id: '1', name: '第一课', resourceType: 1, captionUrl: 'http://x/1.vtt' },
        { id: '2', name: '第二课', resourceType: 2 },
        { id: '3', name: '讲义', resourceType: 3 },
      ],
    });
    expect(warnings).toEqual([
      '以下视频章节没有字幕，听障学员无法学习：第二课',
      '课程介绍为空，读屏用户无法了解课程内容',
    ]);
    expect(accessWarnings(complete)).toEqual([]);
  });
});
