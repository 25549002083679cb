/*
 * Tests the pure rules behind the course form, without rendering anything. The category part turns
 * a stored path into ids, the ids into one index per column, and the confirmed indexes back into
 * ids and a name. The form part decides which fields are shown, which are missing, and which
 * single refusal is reported first.
 */
import type { CategoryNode } from '@/net/courseManage';

import {
  confirmedChoice,
  initialChoice,
  moveColumn,
  pathIds,
} from '../TeacherCourse/Baseinfo/categoryChoice';
import {
  isShown,
  missingEntries,
  numberOf,
  readOnlyLabel,
  refusalOf,
  withLevel,
} from '../TeacherCourse/Baseinfo/formRules';
import { type FormEntry, initForm } from '../TeacherCourse/config';

const node = (id: string, name: string, children: CategoryNode[] = []): CategoryNode => ({
  id,
  name,
  children,
});
/**
 * The branches differ in depth on purpose: 艺术 has three levels while 生活 ends at the second, so its
 * third column has nothing to choose.
 */
const TREE = [
  node('a', '艺术', [
    node('a1', '音乐', [node('a11', '器乐')]),
    node('a2', '美术', [node('a21', '国画'), node('a22', '素描')]),
  ]),
  node('b', '生活', [node('b1', '烹饪')]),
];

describe('the category path a course carries', () => {
  // Numbers become strings so that they can match node ids. Text that starts like a JSON list but
  // does not parse yields no ids, while a plain string such as a21 counts as one id.
  it.each([
    ['a list', ['a', 'a2', 'a21'], ['a', 'a2', 'a21']],
    ['its JSON text', '["a","a2","a21"]', ['a', 'a2', 'a21']],
    ['numbers', [1, 12], ['1', '12']],
    ['one id', 'a21', ['a21']],
    ['broken JSON text', '["a",', []],
    ['nothing', undefined, []],
    ['an empty list', [], []],
  ])('reads %s', (_kind, value, ids) => {
    expect(pathIds(value)).toEqual(ids);
  });
});

describe('the three linked columns', () => {
  // Each choice holds an index per column, with -1 for no choice. For a, a2, a22 that is 艺术 at 0,
  // 美术 at 1 and 素描 at 1. The single id b1 is found through its parent, giving 1 and 0, then -1
  // because 烹饪 has no children.
  it.each([
    ['on the course’s path', '["a","a2","a22"]', false, [0, 1, 1]],
    ['on the path to a single id', 'b1', false, [1, 0, -1]],
    ['on the first node of each column without a category', [], false, [0, 0, 0]],
    ['on the first nodes when the path is not in this tree', '["x","y"]', false, [0, 0, 0]],
    ['with nothing chosen after a level change', '["a","a2","a22"]', true, [-1, -1, -1]],
  ])('open %s', (_case, classifyId, cleared, choice) => {
    expect(initialChoice(TREE, classifyId, cleared)).toEqual(choice);
  });

  it('moves the deeper columns to their first entries when a column changes', () => {
    // Arguments after the choice are the column and its new index. Moving column 0 to 生活 selects
    // 烹饪 and leaves the third column at -1.
    expect(moveColumn(TREE, [0, 1, 1], 0, 1)).toEqual([1, 0, -1]);
    // Column 0 keeps its value, and the third column restarts at 国画.
    expect(moveColumn(TREE, [0, 0, 0], 1, 1)).toEqual([0, 1, 0]);
    // A deeper column moved first fills the columns above it, so that the path holds.
    expect(moveColumn(TREE, [-1, -1, -1], 0, 0)).toEqual([0, 0, 0]);
  });

  it('hands back the deepest chosen node and the ids above it, or nothing when nothing is chosen', () => {
    expect(confirmedChoice(TREE, [0, 1, 1])).toEqual({ ids: ['a', 'a2', 'a22'], name: '素描' });
    // The -1 in the last column is skipped, so a path may end at the second level.
    expect(confirmedChoice(TREE, [1, 0, -1])).toEqual({ ids: ['b', 'b1'], name: '烹饪' });
    expect(confirmedChoice(TREE, [-1, -1, -1])).toBeNull();
  });
});

describe('the form’s rules', () => {
  const site = { id: '10001' };
  const complete = { name: '课', courseLevel: 'L01', profile: '简介', coursePlanManagerType: 1 };

  it('names the empty required fields in the form’s order, blank text and empty lists included', () => {
    expect(missingEntries(initForm, site, {}).map((e) => e.label)).toEqual([
      '课程名称',
      '课程层次',
      '课程简介',
    ]);
    expect(missingEntries(initForm, site, { ...complete, name: '   ' }).map((e) => e.label)).toEqual([
      '课程名称',
    ]);
    // complete has neither dates nor a category, so none of these counts as required.
    expect(missingEntries(initForm, site, complete)).toEqual([]);
  });

  it.each([
    ['the missing fields first', {}, '以下信息尚未填写：课程名称/课程层次/课程简介', 'name'],
    [
      'an end before the start',
      { ...complete, startDate: '2026-09-01', endDate: '2026-08-31' },
      '结束时间不能早于开始时间',
      'endDate',
    ],
    [
      'an end on the start day as fine',
      { ...complete, startDate: '2026-09-01', endDate: '2026-09-01 00:00:00' },
      null,
      null,
    ],
  ])('refuses %s', (_case, record, message, key) => {
    const refusal = refusalOf(initForm, site, record);
    // A null refusal becomes a pair of nulls, which lets one table hold both refused and accepted
    // records. An empty record reports its missing fields, and the key points to the first of
    // them.
    expect(refusal ? [refusal.message, refusal.entry.key] : [null, null]).toEqual([message, key]);
  });

  it('shows the external link only for an external plan, and a number row only where the site wants it', () => {
    const link = initForm.find((e) => e.key === 'externalLink')!;
    expect(isShown(link, site, { coursePlanManagerType: 2 })).toBe(true);
    expect(isShown(link, site, { coursePlanManagerType: '1' })).toBe(false);
    // Built by hand so that the test does not depend on the form having such a row. Its show
    // function receives the site, not the record.
    const price: FormEntry = { label: '价格', key: 'price', type: 'Number', show: (s) => s?.paid === 1 };
    expect(isShown(price, { paid: 1 }, {})).toBe(true);
    expect(isShown(price, { paid: 0 }, {})).toBe(false);
  });

  it('empties the category when the level changes', () => {
    // classifyId becomes an empty list even though it was JSON text before; pathIds reads that as
    // no category. Unrelated fields such as name are kept.
    expect(
      withLevel({ courseLevel: 'L01', classifyId: '["a"]', classifyName: '艺术', name: '课' }, 'L02'),
    ).toEqual({
      courseLevel: 'L02',
      classifyId: [],
      classifyName: '',
      name: '课',
    });
  });

  // Blank or unreadable text gives an empty string instead of 0 or NaN. Blank needs its own
  // handling, since Number('') is 0.
  it.each([
    ['12.5', 12.5],
    [' 3 ', 3],
    ['', ''],
    ['abc', ''],
    ['-0.25', -0.25],
  ])('reads the number text %j as %j', (text, value) => {
    expect(numberOf(text)).toBe(value);
  });

  // The value matches as a number or as its text, so '2' still finds 选修课. An unknown value, or a
  // field without fixed options, gives an empty label.
  it.each([
    ['learningType', 1, '必修课'],
    ['learningType', '2', '选修课'],
    ['coursePlanManagerType', 2, '外部链接'],
    ['coursePlanManagerType', 9, ''],
    ['name', 1, ''],
  ])('shows the read-only %s %j as %j', (key, value, label) => {
    expect(readOnlyLabel(key, value)).toBe(label);
  });
});
