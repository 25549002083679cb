/*
 * Covers the favourites screen, the sample timetable and three shelves that show an empty text.
 * The favourites tests load a stubbed list and read the cards back by their accessible names,
 * checking order, layout, the page each card opens and the reload after a visit to a course. The
 * timetable and the shelves are rendered without stubs or settling, as their content is there from
 * the first render.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { paths } from '@/net/personal';
import { failed, ok, renderScreen, resetBetweenTests, settle, stubServices } from '@/testing/screen';

import { BookShelf, FootPrint, PersonStyle } from '../Shelves';
import { UserStore } from '../UserStore';
import { WeekCourse } from '../WeekCourse';

resetBetweenTests();

const USER = { id: '20001', name: '张小明' };
/**
 * Wraps a course the way a favourites entry holds it, under data; an entry without that wrapper
 * has nothing to draw.
 */
const stored = (id: string, name: string) => ({ data: { id, name, profile: `${name}的简介` } });

/**
 * Reads the visible cards in screen order. A label such as 数据结构，简介：数据结构的简介 is cut at the first
 * full-width comma and gives 数据结构, so the names used in tests must not contain that comma.
 */
const cardNames = () =>
  screen
    .getAllByRole('button', { name: /简介/ })
    .map((card) => String(card.props.accessibilityLabel).split('，')[0]);

describe('favourites', () => {
  it('skips an entry without its course, keeps the order in both layouts, and says the end', async () => {
    const service = stubServices({
      [paths.favourites]: () =>
        ok([stored('k1', '数据结构'), { courseId: 'gone' }, stored('k2', '盲文基础')]),
    });
    renderScreen(UserStore, { state: { USER } });
    await settle();
    // The request carries this page size and nothing else, as the comparison is exact.
    expect(service.calls[0]?.params).toEqual({ pageSize: -1 });
    expect(cardNames()).toEqual(['数据结构', '盲文基础']);
    expect(screen.getByText('没有更多了')).toBeTruthy();
    // The button's name tells both the present layout and the one it switches to, so finding it
    // also proves that two columns are the starting layout.
    fireEvent.press(screen.getByRole('button', { name: '当前双列显示，切换为单列' }));
    expect(cardNames()).toEqual(['数据结构', '盲文基础']);
    fireEvent.press(screen.getByRole('button', { name: '当前单列显示，切换为双列' }));
    expect(screen.getByRole('button', { name: '当前双列显示，切换为单列' })).toBeTruthy();
  });

  it('reloads when the learner comes back from a course', async () => {
    let list = [stored('k1', '数据结构'), stored('k2', '盲文基础')];
    stubServices({ [paths.favourites]: () => ok(list) });
    const { navigation } = renderScreen(UserStore, { state: { USER } });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '数据结构，简介：数据结构的简介' }));
    const [route, params] = navigation.push.mock.calls[0] as [string, { id: string; refresh: () => void }];
    expect([route, params.id]).toEqual(['CourseDetail', 'k1']);
    // The stub reads this variable on each call, so the next load no longer contains the first
    // course.
    list = [stored('k2', '盲文基础')];
    // The opened route receives a callback for reloading the list; calling it here plays the part
    // of the course screen reporting a change.
    params.refresh();
    await settle();
    expect(cardNames()).toEqual(['盲文基础']);
  });

  it('opens a stored course package on its package page, and a course on the course page', async () => {
    stubServices({
      [paths.favourites]: () =>
        ok([
          { ...stored('p1', '语文套餐'), storeType: 'CoursePackage' },
          { ...stored('k1', '数据结构'), storeType: 'Course' },
        ]),
    });
    const { navigation } = renderScreen(UserStore, { state: { USER } });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '语文套餐，简介：语文套餐的简介' }));
    fireEvent.press(screen.getByRole('button', { name: '数据结构，简介：数据结构的简介' }));
    const opened = navigation.push.mock.calls.map(([route, params]) => [
      route,
      (params as { id: string }).id,
    ]);
    expect(opened).toEqual([
      ['PackageDetail', 'p1'],
      ['CourseDetail', 'k1'],
    ]);
  });

  it.each([
    ['nothing stored', ok([]), '您还没有收藏任何内容哦', false],
    ['a failed load', failed('收藏服务不可用'), '收藏服务不可用', true],
  ])('shows %s', async (_case, reply, text, retry) => {
    stubServices({ [paths.favourites]: () => reply });
    renderScreen(UserStore, { state: { USER } });
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(!!screen.queryByRole('button', { name: '重试' })).toBe(retry);
    // A failed load must not claim that nothing was stored.
    if (retry) expect(screen.queryByText('您还没有收藏任何内容哦')).toBeNull();
  });
});

describe('timetable and shelves', () => {
  it('opens a sample course and reads empty cells as such', () => {
    const { navigation } = renderScreen(WeekCourse);
    // One cell for each day of the week: the sample has no afternoon lessons, and empty cells are
    // still announced.
    expect(screen.getAllByLabelText(/下午，无课/)).toHaveLength(7);
    // Anchored at the start, so the match depends on the day and time that open the label,
    // whatever course follows.
    fireEvent.press(screen.getByRole('button', { name: /^周五晚上/ }));
    expect(navigation.push).toHaveBeenCalledWith('CourseDetail', { id: 'k2005' });
  });

  it.each([
    [BookShelf, '书架是空的哦，快去添加喜欢的书吧'],
    [PersonStyle, '还没有上传个人风采哦'],
    [FootPrint, '您还没有已学完的课程哦'],
  ])('%p shows its empty text', (Screen, text) => {
    renderScreen(Screen);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
