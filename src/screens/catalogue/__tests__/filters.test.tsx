/*
 * Checks how the course list is narrowed by level, category and sort order. The first part tests
 * the picker as plain functions: `markCategoryTree` adds the "全部" rows and an id map, from which
 * `pickerColumns` and `childRows` work out the columns. The rest renders `CourseList` through
 * `openList`, presses the filter boxes and their radios, and reads the parameters of the latest
 * course request. The last group covers the expanded state, the Escape key and where the focus
 * goes after a choice.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { paths } from '@/net/catalogue';
import { ok, renderScreen, settle, stubServices } from '@/testing/screen';

import { CourseList } from '../CourseList';
import { markCategoryTree } from '../CourseList/FilterBar';
import { childRows, pickerColumns } from '../CourseList/pickerColumns';

// Replaces just `Tips` with a mock and keeps the real versions of the module's other exports,
// which the screen still needs.
jest.mock('@/ui/feedback', () => ({ ...jest.requireActual('@/ui/feedback'), Tips: jest.fn() }));

afterEach(() => jest.restoreAllMocks());

const TREE_SERVICE = paths.categoryTree;

// Level L1: 音乐 > 器乐 > 钢琴, 古筝; 音乐 > 声乐 (no list of children); 朗诵 (an empty list).
const musicTree = () => [
  {
    id: 'm',
    name: '音乐',
    children: [
      {
        id: 'm1',
        name: '器乐',
        children: [
          { id: 'm11', name: '钢琴', children: [] },
          { id: 'm12', name: '古筝' },
        ],
      },
      { id: 'm2', name: '声乐' },
    ],
  },
  { id: 'r', name: '朗诵', children: [] },
];
/**
 * The tree of L2 shares no id with the music tree, so a category chosen under L1 has no
 * counterpart after a change of level.
 */
const craftTree = () => [{ id: 'h', name: '手工', children: [{ id: 'h1', name: '编织', children: [] }] }];
const LEVELS = [
  { id: 'L1', name: '兴趣爱好' },
  { id: 'L2', name: '职业技能' },
];

const names = (rows: { name?: string }[]) => rows.map((r) => r.name);

describe('the category picker columns', () => {
  // One marked tree serves the whole table below, since those cases only read from it.
  const { map } = markCategoryTree(musicTree());

  // The path lists the ids from the first level down to the given category, so `m12` gives m, m1,
  // m12. The second column holds the children of the first id on the path and the third those of
  // the second id, which is why `m` alone leaves the third column empty. An unknown id gives the
  // same result as none.
  it.each([
    ['a first-level category', 'm', ['m'], ['全部', '器乐', '声乐'], []],
    ['a second-level category', 'm1', ['m', 'm1'], ['全部', '器乐', '声乐'], ['全部', '钢琴', '古筝']],
    ['a third-level category', 'm12', ['m', 'm1', 'm12'], ['全部', '器乐', '声乐'], ['全部', '钢琴', '古筝']],
    ['no category', undefined, [], [], []],
    ['an id not in the tree', 'zz', [], [], []],
  ])('from %s', (_case, id, path, second, third) => {
    const columns = pickerColumns(map, id);
    expect(columns.path).toEqual(path);
    expect(names(columns.second)).toEqual(second);
    expect(names(columns.third)).toEqual(third);
  });

  it('heads each list of children with a "全部" that carries the parent id, outside the id map', () => {
    const tree = markCategoryTree(musicTree());
    expect(tree.list[0]).toMatchObject({ name: '全部', isAll: true });
    // The top "全部" has no parent and so no id, which is how choosing it comes to mean no category
    // filter.
    expect(tree.list[0]?.id).toBeUndefined();
    expect(pickerColumns(tree.map, 'm1').third[0]).toMatchObject({ name: '全部', id: 'm1', isAll: true });
    // The "全部" under 器乐 has the same id, m1, as 器乐 itself. Entering it in the map would overwrite
    // the real category, so the map holds the six real ids alone.
    expect(Object.keys(tree.map).sort()).toEqual(['m', 'm1', 'm11', 'm12', 'm2', 'r']);
  });

  // A missing `children` and an empty one differ: 声乐 has no list and offers nothing, while 朗诵 has
  // an empty list and still gets its "全部" row with the id r.
  it('offers nothing under a category without children and only "全部" under an empty list', () => {
    const { map: marked } = markCategoryTree(musicTree());
    expect(childRows(marked.m2)).toEqual([]);
    expect(childRows(marked.r)).toEqual([{ name: '全部', id: 'r', isAll: true }]);
  });
});

/**
 * The course answer is the same whatever the filters, so the tests judge a filter by the
 * parameters sent and not by the rows shown. The tree answer depends on the level: L2 gives the
 * craft tree, and anything else the music tree.
 */
async function openList(params: Record<string, unknown>, state = {}) {
  const service = stubServices({
    [paths.courseList]: () => ok([{ id: 'k1', name: '钢琴基础教程' }], { totalPage: 1, end: true }),
    [paths.courseLevels]: () => ok(LEVELS),
    [TREE_SERVICE]: (p: { levelId?: string }) => ok(p.levelId === 'L2' ? craftTree() : musicTree()),
  });
  const utils = renderScreen(CourseList, { params, state });
  await settle();
  return { ...utils, service };
}

/**
 * Reads the latest request, so call `settle` after a press; before that it may still describe the
 * previous filters.
 */
const lastListParams = (service: Awaited<ReturnType<typeof openList>>['service']) =>
  service.to(paths.courseList).at(-1)?.params;

/**
 * Finds a filter box by its accessible name, which is made of its title and current choice, such
 * as 分类：器乐. A pattern that stops after the title finds the box whatever is chosen.
 */
const box = (name: RegExp) => screen.getByRole('button', { name });

describe('the filter bar', () => {
  it('starts from the category it was opened with and shows its names', async () => {
    const { service } = await openList({
      categoryId: 'm1',
      courseLevel: 'L1',
      categoryName: '器乐',
      isCoursePackage: false,
    });
    expect(service.to(TREE_SERVICE)[0]?.params).toEqual({ pageSize: -1, levelId: 'L1' });
    expect(lastListParams(service)).toMatchObject({
      classifyId: 'm1',
      courseLevel: 'L1',
      keyword: '',
      pageNo: 1,
    });
    // The default sort order is expressed by leaving `orderBy` out, not by sending a value for it.
    expect(lastListParams(service)).not.toHaveProperty('orderBy');
    expect(box(/^层次：兴趣爱好$/)).toBeTruthy();
    expect(box(/^分类：器乐$/)).toBeTruthy();
  });

  it('choosing another level clears the category, sends it as an empty text and loads that level', async () => {
    const { service } = await openList({ categoryId: 'm1', courseLevel: 'L1' });
    fireEvent.press(box(/^层次/));
    fireEvent.press(screen.getByRole('radio', { name: '职业技能' }));
    await settle();
    // A change of level sends the category as an empty text. Choosing the top "全部" leaves
    // `classifyId` out altogether, as a later test checks, so the two ways of clearing it are not
    // interchangeable here.
    expect(lastListParams(service)).toMatchObject({ classifyId: '', courseLevel: 'L2' });
    expect(service.to(TREE_SERVICE).at(-1)?.params).toEqual({ pageSize: -1, levelId: 'L2' });
    expect(box(/^分类：全部$/)).toBeTruthy();
    expect(box(/^层次：职业技能$/)).toBeTruthy();
  });

  it('choosing the current level changes nothing and keeps the dropdown open', async () => {
    const { service } = await openList({ courseLevel: 'L1' });
    // The count is taken before the press, so the comparison afterwards shows that no further
    // course request went out.
    const before = service.to(paths.courseList).length;
    fireEvent.press(box(/^层次/));
    fireEvent.press(screen.getByRole('radio', { name: '兴趣爱好' }));
    await settle();
    expect(service.to(paths.courseList)).toHaveLength(before);
    expect(screen.getByRole('radio', { name: '职业技能' })).toBeTruthy();
  });

  it('applies a third-column row, the "全部" of a column, and the top "全部"', async () => {
    const { service } = await openList({ courseLevel: 'L1' });
    const picker = () => fireEvent.press(box(/^分类/));
    picker();
    // Rows of the first two columns only open their children.
    fireEvent.press(screen.getByRole('radio', { name: '音乐' }));
    fireEvent.press(screen.getByRole('radio', { name: '器乐' }));
    // Still only the request made on opening: the presses on 音乐 and 器乐 changed the columns and not
    // the filter.
    expect(service.to(paths.courseList)).toHaveLength(1);
    fireEvent.press(screen.getByRole('radio', { name: '古筝' }));
    await settle();
    expect(lastListParams(service)).toMatchObject({ classifyId: 'm12' });
    expect(box(/^分类：古筝$/)).toBeTruthy();

    // Reopened on 古筝: the "全部" heading the second column filters by 音乐.
    picker();
    const alls = screen.getAllByRole('radio', { name: '全部' });
    // One "全部" per column: the top one without an id, the one for 音乐 with the id m, and the one
    // for 器乐 with the id m1. Index 1 therefore filters by m.
    expect(alls).toHaveLength(3);
    fireEvent.press(alls[1]!);
    await settle();
    expect(lastListParams(service)).toMatchObject({ classifyId: 'm' });

    picker();
    fireEvent.press(screen.getAllByRole('radio', { name: '全部' })[0]!);
    await settle();
    expect(lastListParams(service)).not.toHaveProperty('classifyId');
    expect(box(/^分类：全部$/)).toBeTruthy();
  });

  it('sorts by popularity and back', async () => {
    const { service } = await openList({});
    // The anchored pattern also checks that the box shows the default order before anything is
    // chosen.
    fireEvent.press(box(/^排序：综合排序$/));
    fireEvent.press(screen.getByRole('radio', { name: '按人气排序' }));
    await settle();
    expect(lastListParams(service)).toMatchObject({ orderBy: 'viewsNum desc' });
    fireEvent.press(box(/^排序：按人气排序$/));
    fireEvent.press(screen.getByRole('radio', { name: '综合排序' }));
    await settle();
    expect(lastListParams(service)).not.toHaveProperty('orderBy');
  });

  it('is built afresh when the search panel closes, keeping the current filters', async () => {
    const { service } = await openList({ courseLevel: 'L1', categoryId: 'm11' });
    expect(service.to(paths.courseLevels)).toHaveLength(1);
    // Focusing the search field opens the panel, which takes the filter bar off the screen.
    fireEvent(screen.getByLabelText('请输入课程名称'), 'focus');
    expect(screen.queryByRole('button', { name: /^层次/ })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('请输入课程名称'), '钢琴');
    fireEvent(screen.getByLabelText('请输入课程名称'), 'submitEditing');
    await settle();
    // A second request for the levels shows that the bar was mounted anew. The chosen level and
    // category must therefore be kept outside it, or the search would go out without them.
    expect(service.to(paths.courseLevels)).toHaveLength(2);
    expect(lastListParams(service)).toMatchObject({ keyword: '钢琴', classifyId: 'm11', courseLevel: 'L1' });
    // `openList` was given the id m11 but no category name, so the box can lack the name until the
    // reloaded tree is in. Hence the wait.
    await waitFor(() => expect(box(/^分类：钢琴$/)).toBeTruthy());
  });
});

describe('the dropdowns from the keyboard and the screen reader', () => {
  // Builds a new event each time, so calls counted on one test's `preventDefault` do not carry
  // over to another.
  const escape = () => ({ key: 'Escape', preventDefault: jest.fn(), stopPropagation: jest.fn() });

  it('each box says it opens a list and whether that list is open', async () => {
    await openList({});
    const sort = box(/^排序/);
    expect(sort.props['aria-haspopup']).toBe('listbox');
    expect(sort).not.toBeExpanded();
    fireEvent.press(sort);
    expect(box(/^排序/)).toBeExpanded();
    expect(box(/^层次/)).not.toBeExpanded();
  });

  it('Escape closes the open list and changes nothing', async () => {
    const { service } = await openList({ courseLevel: 'L1' });
    const before = service.to(paths.courseList).length;
    fireEvent.press(box(/^层次/));
    const key = escape();
    // The key is sent to an option and not to the box. `fireEvent` climbs to the nearest ancestor
    // with a handler, so an enclosing element may handle it.
    fireEvent(screen.getByRole('radio', { name: '职业技能' }), 'keyDown', key);
    expect(key.preventDefault).toHaveBeenCalled();
    expect(screen.queryByRole('radio', { name: '职业技能' })).toBeNull();
    expect(box(/^层次/)).not.toBeExpanded();
    await settle();
    expect(service.to(paths.courseList)).toHaveLength(before);
  });

  // With nothing to close, the key must stay unclaimed so that whatever surrounds the bar can
  // still react to it.
  it('leaves Escape alone while no list is open', async () => {
    await openList({});
    const key = escape();
    fireEvent(box(/^排序/), 'keyDown', key);
    expect(key.preventDefault).not.toHaveBeenCalled();
  });

  it('a chosen filter brings the focus to the heading, which names the list', async () => {
    const focusMoves = AccessibilityInfo.sendAccessibilityEvent as jest.Mock;
    const { navigation } = await openList({});
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: '课程列表' });
    await waitFor(() => expect(focusMoves).toHaveBeenCalled());
    // Opening the screen moves the focus too. That move is awaited and then cleared, so that the
    // call found below can only come from choosing a filter.
    focusMoves.mockClear();
    fireEvent.press(box(/^排序/));
    fireEvent.press(screen.getByRole('radio', { name: '按人气排序' }));
    await waitFor(() => expect(focusMoves).toHaveBeenCalledWith(expect.anything(), 'focus'));
    // The first argument of the call is the element that receives the focus, and its children are
    // the heading text.
    const [target] = focusMoves.mock.calls[0] as [{ props: { children: unknown } }];
    expect(target.props.children).toBe('课程列表');
  });
});
