/*
 * Checks how interests are chosen, first in the plain functions toggleInterest and mergeLevels and
 * then through the rendered screen. Each screen test stubs the services by path, renders
 * ChoiceInterset, lets the replies settle inside act and then presses what a user would press.
 * Results are read from three sides: what is on the screen, which requests went out, and what the
 * store and the navigation received. The level and category samples are shared by most tests, so a
 * change to them shifts the expectations in several places.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Interest } from '@/app/store';
import type { ServiceResult } from '@/net';
import { deferred, failed, ok, renderScreen, resetBetweenTests, stubServices } from '@/testing/screen';

import { ChoiceInterset } from '../ChoiceInterset';
import { mergeLevels, toggleInterest } from '../ChoiceInterset/interests';

resetBetweenTests();

/**
 * These paths serve twice: as keys for the stubbed answers and for looking up the requests that
 * were sent.
 */
const LEVELS = '/teaching/api/course/courseLevel/pemx.trelbrook.teaching.entity.CourseLevel/_search_';
const TREE = '/teaching/api/course/courseCategory/loadForTreeBySiteId';
const SAVE = '/teaching/api/categoryOfStudentIntersetIn/batch/update';

const levels = [
  { id: 'L1', name: '职业技能' },
  { id: 'L2', name: '兴趣爱好' },
];
/**
 * Covers both shapes: c1 has children and appears as a heading over their tiles, while c2 and c3
 * have none and are tiles themselves. The levelId ties each entry to a level above, and c3 is the
 * only one under L2.
 */
const tree = [
  {
    id: 'c1',
    name: '信息技术',
    levelId: 'L1',
    children: [
      { id: 'c11', name: '读屏软件', levelId: 'L1', icon: '/img/screen.png' },
      { id: 'c12', name: '编程入门', levelId: 'L1' },
    ],
  },
  { id: 'c2', name: '按摩推拿', levelId: 'L1' },
  { id: 'c3', name: '音乐', levelId: 'L2', icon: 'https://cdn.example/music.png' },
];

const interest = (id: string, name = id): Interest => ({
  categoryId: id,
  categoryName: name,
  courseLevelId: 'L1',
});
/**
 * getByRole throws when there is no match, so using this also asserts that the tile exists. Tests
 * for an absent tile use queryByRole instead.
 */
const tile = (name: string) => screen.getByRole('checkbox', { name });

describe('the rules of choosing', () => {
  // A list that is exactly full. Its ids x0 to x9 do not occur in the tree.
  const ten = Array.from({ length: 10 }, (_, i) => interest(`x${i}`));

  it('appends a record in the order chosen and removes it again, the first one included', () => {
    const one = toggleInterest([], { id: 'c3', name: '音乐', levelId: 'L2', icon: 'm.png' });
    expect(one).toEqual({
      refused: false,
      list: [{ categoryId: 'c3', categoryName: '音乐', icon: 'm.png', courseLevelId: 'L2' }],
    });
    const two = toggleInterest(one.list, { id: 'c2', name: '按摩推拿', levelId: 'L1' });
    expect(two.list.map((i) => i.categoryId)).toEqual(['c3', 'c2']);
    // The record passed here has neither level nor icon: removal goes by the id alone. It takes
    // out index 0, which a truth test on the found position would miss.
    expect(toggleInterest(two.list, { id: 'c3', name: '音乐' }).list.map((i) => i.categoryId)).toEqual([
      'c2',
    ]);
  });

  it('refuses an eleventh choice but lets one of ten be swapped for another', () => {
    const refused = toggleInterest(ten, { id: 'new', name: '新' });
    expect(refused.refused).toBe(true);
    expect(refused.list).toEqual(ten);
    // x4 is already in the full list, so this call removes it and is not refused, leaving nine.
    // The new choice then goes to the end, not into the gap.
    const nine = toggleInterest(ten, { id: 'x4', name: 'x4' });
    const swapped = toggleInterest(nine.list, { id: 'new', name: '新' });
    expect(swapped.refused).toBe(false);
    expect(swapped.list).toHaveLength(10);
    expect(swapped.list.at(-1)?.categoryId).toBe('new');
  });

  it('gives each level its top categories in the order of the tree', () => {
    const merged = mergeLevels(levels, tree);
    // c11 and c12 carry L1 as well but are not lifted to the top; they stay inside c1.
    expect(merged.map((l) => l.children?.map((c) => c.id))).toEqual([['c1', 'c2'], ['c3']]);
  });
});

describe('the screen', () => {
  it('shows only the loading view while levels load; a failed level search shows its message and a retry', async () => {
    // Holds the first reply back so that the loading view can be seen before anything has arrived.
    const pending = deferred();
    let levelReply: () => Promise<ServiceResult> | ServiceResult = () => pending.promise;
    // The stub calls levelReply through an arrow function, so assigning a new one later changes
    // the answer the retry gets.
    const services = stubServices({ [LEVELS]: () => levelReply(), [TREE]: () => ok(tree) });
    renderScreen(ChoiceInterset);
    expect(screen.getByLabelText('正在加载')).toBeOnTheScreen();
    await act(async () => pending.resolve(failed('出错了')));
    expect(screen.queryByLabelText('正在加载')).toBeNull();
    expect(screen.getByText('出错了')).toBeOnTheScreen();
    // The failure is told in the body of the screen, beside the retry button, and not as a toast
    // as well.
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(services.to(LEVELS)[0]?.params).toEqual({ pageSize: -1, siteId: '10001' });
    // The tree is asked for after the levels have arrived, so a failed level search sends no
    // second request.
    expect(services.to(TREE)).toHaveLength(0);

    levelReply = () => ok(levels);
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    // An empty async act gives the stubbed promises time to settle and the screen time to render
    // the result.
    await act(async () => {});
    expect(services.to(LEVELS)).toHaveLength(2);
    expect(tile('音乐')).toBeOnTheScreen();
  });

  it('drops a null level and a category without an id instead of spinning for ever', async () => {
    stubServices({
      [LEVELS]: () => ok([null, ...levels, { name: '无编号' }]),
      [TREE]: () => ok([null, { name: '无编号分类', levelId: 'L1' }, ...tree]),
    });
    renderScreen(ChoiceInterset);
    await act(async () => {});
    expect(screen.queryByLabelText('正在加载')).toBeNull();
    // Four entries were sent and two are left: the null and the one without an id are gone, and
    // the valid levels around them survive.
    expect(screen.getAllByRole('button', { name: /职业技能|兴趣爱好/ })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: '无编号' })).toBeNull();
    expect(screen.queryByRole('checkbox', { name: '无编号分类' })).toBeNull();
    expect(tile('音乐')).toBeOnTheScreen();
  });

  it('with no levels the body stays empty, without the loading view', async () => {
    // With no level to hang categories on, the test gives no answer for the tree.
    stubServices({ [LEVELS]: () => ok([]) });
    renderScreen(ChoiceInterset);
    await act(async () => {});
    expect(screen.queryByLabelText('正在加载')).toBeNull();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  });

  it('a failed tree shows its complaint and the levels without categories', async () => {
    stubServices({ [LEVELS]: () => ok(levels), [TREE]: () => failed('') });
    renderScreen(ChoiceInterset);
    expect(await screen.findByText('数据获取失败')).toBeOnTheScreen();
    // The levels stay usable as buttons even though the second request failed.
    expect(screen.getByRole('button', { name: '职业技能' })).toBeOnTheScreen();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  });

  it('shows groups and wide tiles, marks earlier choices, and toggles a tile on a tap', async () => {
    stubServices({ [LEVELS]: () => ok(levels), [TREE]: () => ok(tree) });
    // The saved choice names c12, so that tile has to start ticked while its neighbour c11 does
    // not.
    renderScreen(ChoiceInterset, { state: { INTERSET: [interest('c12', '编程入门')] } });
    await act(async () => {});
    expect(screen.getByRole('heading', { name: '信息技术' })).toBeOnTheScreen();
    expect(tile('编程入门')).toBeChecked();
    expect(tile('读屏软件')).not.toBeChecked();
    fireEvent.press(tile('编程入门'));
    fireEvent.press(tile('音乐'));
    expect(tile('编程入门')).not.toBeChecked();
    expect(tile('音乐')).toBeChecked();

    // Pressing a level folds it: its tiles leave the screen, and those of the other level stay.
    fireEvent.press(screen.getByRole('button', { name: '职业技能' }));
    expect(screen.queryByRole('checkbox', { name: '读屏软件' })).toBeNull();
    expect(tile('音乐')).toBeOnTheScreen();
  });

  it('an eleventh tile only shows the hint', async () => {
    stubServices({ [LEVELS]: () => ok(levels), [TREE]: () => ok(tree) });
    // None of the saved ids has a tile here, yet all ten count towards the limit, so the first
    // press is already the eleventh choice.
    const saved = Array.from({ length: 10 }, (_, i) => interest(`x${i}`));
    renderScreen(ChoiceInterset, { state: { INTERSET: saved } });
    await act(async () => {});
    fireEvent.press(tile('音乐'));
    // Moves the fake clock on before the hint is looked for.
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('toast')).toHaveTextContent(/最多添加10个哦/);
    expect(tile('音乐')).not.toBeChecked();
  });

  it('finishing asks first, saves the list twice and opens the home tab', async () => {
    const services = stubServices({
      [LEVELS]: () => ok(levels),
      [TREE]: () => ok(tree),
      // A save is judged by its success; the reply needs no data.
      [SAVE]: () => ok(null),
    });
    const { store, navigation } = renderScreen(ChoiceInterset);
    await act(async () => {});
    fireEvent.press(tile('音乐'));
    fireEvent.press(screen.getByRole('button', { name: '完成' }));
    expect(await screen.findByText('确定选好了吗？')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '继续选择' })).toHaveTextContent('继续选择');
    fireEvent.press(screen.getByRole('button', { name: '选好了' }));
    await act(async () => {});
    const music = {
      categoryId: 'c3',
      categoryName: '音乐',
      icon: 'https://cdn.example/music.png',
      courseLevelId: 'L2',
    };
    // Both requests carry the same complete list, not just what was changed.
    expect(services.to(SAVE).map((c) => c.params)).toEqual([[music], [music]]);
    expect(store.getState().INTERSET).toEqual([music]);
    expect(navigation.navigate).toHaveBeenCalledWith(
      'BottomBarNavigator',
      { screen: 'BottomHome' },
      { pop: true },
    );
  });

  it('saving an empty choice sends and stores an empty list; a failed save stays', async () => {
    // Handed out in order. The first finish takes the failure and stops there; the second takes
    // the two successes.
    const replies = [failed(''), ok(null), ok(null)];
    const services = stubServices({
      [LEVELS]: () => ok(levels),
      [TREE]: () => ok(tree),
      [SAVE]: () => replies.shift() ?? ok(null),
    });
    const { store, navigation } = renderScreen(ChoiceInterset);
    await act(async () => {});
    // Goes through the whole path including the question, so the second call also shows that the
    // screen can still be used after a failure.
    const finish = async () => {
      fireEvent.press(screen.getByRole('button', { name: '完成' }));
      await screen.findByText('确定选好了吗？');
      fireEvent.press(screen.getByRole('button', { name: '选好了' }));
      await act(async () => {});
    };
    await finish();
    expect(await screen.findByText('保存失败')).toBeOnTheScreen();
    // Still null, the value from before: a failed save leaves the store untouched. After the
    // successful one it is an empty list, which is a different state.
    expect(store.getState().INTERSET).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
    await finish();
    // One request from the failed try and two from the successful one make three. A fourth would
    // mean that the failed try had gone on to its second save.
    expect(services.to(SAVE).map((c) => c.params)).toEqual([[], [], []]);
    expect(store.getState().INTERSET).toEqual([]);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });
});
