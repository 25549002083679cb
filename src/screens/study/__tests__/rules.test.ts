/*
 * Checks the plain functions behind the chapter list, the timetable and the document viewer
 * address, without drawing a screen. Fixed chapter nodes and local dates go in, and the tests
 * compare the returned outcomes, rows, labels and timestamps. The nodes below are shared by
 * several tests, so a test that needs another state spreads a node into a new object instead of
 * changing it. Many cases pin the order in which rules apply, so reordering the checks in a
 * function can fail a test even though each check is still there.
 */
import { pdfViewerAddress as viewerAddress } from '@/app/documentViewers';
import type { ChapterNode, LiveWeek } from '@/net/course';

import { chapterTap, flattenTree, insetOf, resumePoint, rowLabel, sectionLevel } from '../parts/chapters';
import { classState, monthAfter, monthBefore, monthLabel, STATE_LABELS, weekCells } from '../parts/timetable';

/**
 * One shared function, because `toEqual` compares functions by identity: the study record must
 * carry this very `refresh`.
 */
const refresh = () => {};
/**
 * `learnStatus` 2 makes this the finished chapter of the tests: it gets no finish button and is
 * passed over when resuming.
 */
const video: ChapterNode = {
  id: 'v',
  name: '导学',
  resourceType: 1,
  learnStatus: 2,
  originalResourceUrl: 'v.mp4',
};
const text: ChapterNode = { id: 't', name: '讲义', resourceType: 4, learnStatus: 0 };
const link: ChapterNode = { id: 'l', name: '练习', resourceType: 5, externalLink: 'http://x/e' };
const section: ChapterNode = { id: 's', name: '第一章', children: [text] };

describe('a tap on a chapter row', () => {
  // The rows fix the precedence: ended course, section, not joined, external link, then study. A
  // section in a course that was not joined gives 'nothing', not the join toast, so the section
  // check has to come before the join check.
  it.each([
    [
      'an ended course, before the join check',
      { publishStatus: 4, joinCourse: 0 },
      text,
      'toast',
      '课程已完结，无法继续学习',
    ],
    [
      'an ended course, even on a section',
      { publishStatus: 4, joinCourse: 1 },
      section,
      'toast',
      '课程已完结，无法继续学习',
    ],
    ['a section', { publishStatus: 3, joinCourse: 0 }, section, 'nothing', undefined],
    ['not joined', { publishStatus: 3, joinCourse: 0 }, text, 'toast', '加入课程后才可以学习哦！'],
    ['an external link', { publishStatus: 3, joinCourse: 1 }, link, 'link', undefined],
    ['a chapter', { publishStatus: 3, joinCourse: 1 }, text, 'study', undefined],
  ])('%s', (_name, course, node, kind, message) => {
    const outcome = chapterTap(course, node, 'k1', refresh);
    expect(outcome.kind).toBe(kind);
    // Rows with a message compare the whole outcome; the others pass `undefined` and check only
    // the kind.
    if (message) expect(outcome).toEqual({ kind: 'toast', message });
  });

  it('hands over the study record, without the finish button for a finished chapter', () => {
    // The course has no `publishStatus` here, which must not count as ended.
    expect(chapterTap({ joinCourse: 1 }, video, 'k1', refresh)).toEqual({
      kind: 'study',
      record: { chapter: video, showFinishBtn: false, courseId: 'k1', refresh },
    });
    expect(chapterTap({ joinCourse: 1 }, text, 'k1', refresh)).toMatchObject({
      record: { showFinishBtn: true },
    });
  });
});

describe('the tree rows', () => {
  // Builds a single chain, one child per level. The recursion ends at level 5 with a chapter that
  // has a `resourceType` and no children.
  const deep = (level: number): ChapterNode =>
    level === 5
      ? { id: 'd5', name: 'L5', resourceType: 4 }
      : { id: `d${level}`, name: `L${level}`, children: [deep(level + 1)] };

  it('puts parents before children and insets levels 4 and 5 alike', () => {
    const rows = flattenTree([deep(1)]);
    expect(rows.map((r) => r.name)).toEqual(['L1', 'L2', 'L3', 'L4', 'L5']);
    // Each level adds 20 to the first inset of 14, up to 14 + 3 × 20 = 74; the fifth level stays
    // at 74.
    expect(rows.map((r) => insetOf(r.deep))).toEqual([14, 34, 54, 74, 74]);
    // Sections are headings under the course's name, nested by depth as far as headings go.
    expect(rows.slice(0, 4).map((r) => sectionLevel(r.deep))).toEqual([3, 4, 5, 6]);
    // A depth far beyond the tree above still gives 6, the deepest heading level there is.
    expect(sectionLevel(9)).toBe(6);
  });

  it('says kind and state in words', () => {
    expect(rowLabel(video)).toBe('导学，视频，已学完');
    expect(rowLabel({ name: '段落', resourceType: 3, learnStatus: 1 })).toBe('段落，文档，学习中');
  });

  it('resumes at the chapter being studied, else the first not finished', () => {
    // 'x' is last in the list, yet it wins over the unfinished 't' before it, because status 1
    // outranks list order.
    expect(
      resumePoint([video, { ...text, learnStatus: 0 }, { id: 'x', resourceType: 3, learnStatus: 1 }])?.id,
    ).toBe('x');
    // Nothing is in progress, but the finished video shows that study has begun, so the first
    // unfinished chapter is taken.
    expect(resumePoint([video, text])?.id).toBe('t');
    expect(resumePoint([video])).toBeUndefined();
    // Nothing studied yet: nothing to go on with.
    expect(resumePoint([text, { ...video, learnStatus: 0 }])).toBeUndefined();
  });
});

describe('the timetable', () => {
  // Takes the month as 1-12 and shifts it to the 0-11 that `Date` expects. Times are local, at 10
  // o'clock unless another hour is given.
  const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h).getTime();

  // The day is cut to the length of the earlier month. Merely lowering the month of 31 March 2027
  // would ask for 31 February, which `Date` rolls over to 3 March. The expected values also keep
  // the hour at 10.
  it.each([
    ['31 March back is February (leap year)', at(2028, 3, 31), at(2028, 2, 29)],
    ['31 March back is February', at(2027, 3, 31), at(2027, 2, 28)],
    ['15 January back is December', at(2027, 1, 15), at(2026, 12, 15)],
    ['31 May back is 30 April', at(2027, 5, 31), at(2027, 4, 30)],
  ])('steps back by calendar: %s', (_name, from, to) => {
    expect(monthBefore(from)).toBe(to);
  });

  it('steps forward to the start of the next month, never past now', () => {
    const now = at(2027, 3, 10);
    // From 31 January the step lands on 1 February at midnight; neither the day nor the hour is
    // carried over.
    expect(monthAfter(at(2027, 1, 31), now)).toBe(new Date(2027, 1, 1).getTime());
    // The next month would start on 1 April, after the `now` of 10 March, so there is no step to
    // take.
    expect(monthAfter(at(2027, 3, 1), now)).toBeNull();
    expect(monthLabel(at(2027, 3, 1))).toBe('27-03');
  });

  // The first entry decides: [1, 0] gives 1 and [0, 1] gives 0. An unlisted state such as 7 falls
  // back to 2, while an empty list has no state at all.
  it.each([
    [[1, 0], 1],
    [[0, 1], 0],
    [[2], 2],
    [[7], 2],
    [[], undefined],
  ])('marks and labels classes %j alike', (states, expected) => {
    const state = classState({ expirationDate: states });
    expect(state).toBe(expected);
    if (states[0] === 1) expect(STATE_LABELS[state as 1]).toBe('直播中');
  });

  it('places a week by its first day and ignores weekdays outside 1-7', () => {
    const week: LiveWeek = {
      dateVoList: [
        { day: '0', week: 9 },
        { day: '1', week: 4 },
        { day: '2', week: 5 },
        { day: '3', week: 6 },
        { day: '4', week: 7 },
      ],
    };
    // Weekday 9 is dropped, so day '1' with weekday 4 is the first usable one. It takes the fourth
    // of seven cells, with three empty cells before it.
    expect(weekCells(week)?.map((d) => d?.day ?? null)).toEqual([null, null, null, '1', '2', '3', '4']);
    // Weekday 0 is outside the range too, and a week left without a usable day gives null instead
    // of seven empty cells.
    expect(weekCells({ dateVoList: [{ day: '1', week: 0 }] })).toBeNull();
  });
});

describe('the document viewer address', () => {
  it('carries the document address as one escaped value', () => {
    // Holds the characters that would break an unescaped value: a bare `&` would end it, `+` would
    // be read back as a space, and `#` would start the fragment.
    const address = viewerAddress('http://h/a b.pdf?x=1&y=2+3#p4');
    const file = new URL(address).searchParams.get('file');
    expect(file).toBe('http://h/a b.pdf?x=1&y=2+3#p4');
    expect(address).not.toContain('#');
  });
});
