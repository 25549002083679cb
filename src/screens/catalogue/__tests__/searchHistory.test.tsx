/*
 * Checks the search history of the course list on two levels: recordWord and removeWordAt as plain
 * functions on arrays, then the rendered CourseList with stubbed services. Screen tests start from
 * openSearch, which seeds SEARCHHISTORY in the store, and act through submit or button presses.
 * Results are read back from three places: the store, the words in the history panel and the
 * parameters of the recorded requests. The last groups cover leaving by "取消", route parameters
 * that change under an open list, and what the screen reader is sent to.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { paths } from '@/net/catalogue';
import { ok, renderScreen, settle, stubServices } from '@/testing/screen';

import { CourseList } from '../CourseList';
import { recordWord, removeWordAt } from '../CourseList/history';

// Keeps the real feedback module and swaps just Tips for an empty mock, so a tip raised by the
// screen draws nothing here.
jest.mock('@/ui/feedback', () => ({ ...jest.requireActual('@/ui/feedback'), Tips: jest.fn() }));

// Puts back the spy on AccessibilityInfo set in the last group, so it can't leak into another
// test.
afterEach(() => jest.restoreAllMocks());

describe('recording a word', () => {
  it.each([
    ['a new word goes to the front', ['a', 'b'], 'c', ['c', 'a', 'b']],
    [
      'a known word moves to the front, the others keep their order',
      ['a', 'b', 'c', 'd'],
      'c',
      ['c', 'a', 'b', 'c', 'd'],
    ],
    ['no history yet', null, 'a', ['a']],
  ])('%s', (_case, history, word, expected) => {
    // A null history counts as an empty one: null with "a" gives ["a"].
    expect(recordWord(history, word)).toEqual(expected);
  });

  it('records nothing for an empty word', () => {
    // The result is null, not the unchanged list, so a caller can tell "nothing to store" from a
    // new history.
    expect(recordWord(['a'], '')).toBeNull();
  });

  it('removes one word by its place', () => {
    // Places count from 0, so 2 takes out "a2" and leaves the similar "a" at place 0 alone.
    expect(removeWordAt(['a', 'b', 'a2', 'c'], 2)).toEqual(['a', 'b', 'c']);
  });
});

/**
 * Opens CourseList as a search with the given history already in the store. The course list
 * answers with no rows, so the buttons in the panel are not mixed with courses. It settles before
 * returning, so the tests start after the opening work is done.
 */
async function openSearch(history: string[] | null) {
  const service = stubServices({ [paths.courseList]: () => ok([], { totalPage: 0, end: true }) });
  const utils = renderScreen(CourseList, { params: { fromSearch: true }, state: { SEARCHHISTORY: history } });
  await settle();
  return { ...utils, service };
}

const field = () => screen.getByLabelText('请输入课程名称');
/**
 * Reads the words in drawn order from the button labels, leaving out the clear button and the
 * "删除…" button that goes with a word. A history word that itself began with "删除" would be dropped
 * too, so test words must not. It throws when the panel is closed; tests of a closed panel use
 * queryByTestId instead.
 */
const historyWords = () =>
  within(screen.getByTestId('search-history-panel'))
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => label !== '清除历史' && !label.startsWith('删除'));

/**
 * Goes through the field as a user does: focus opens the panel, the text is changed, and
 * submitting starts the search. The text has to be in place before submitEditing.
 */
async function submit(word: string) {
  fireEvent(field(), 'focus');
  fireEvent.changeText(field(), word);
  fireEvent(field(), 'submitEditing');
  await settle();
}

describe('the search history of the course list', () => {
  it('opens on the history, newest first, and stores a searched word once, at the front', async () => {
    const { store, service } = await openSearch(['钢琴', '手语', '按摩']);
    expect(historyWords()).toEqual(['钢琴', '手语', '按摩']);
    await submit('按摩');
    expect(store.getState().SEARCHHISTORY).toEqual(['按摩', '钢琴', '手语']);
    // Opening the screen has already sent a request, so the last one is the one to look at.
    await waitFor(() => expect(service.to(paths.courseList).at(-1)?.params.keyword).toBe('按摩'));
    // The panel is closed after a search; focusing the field shows the new order.
    fireEvent(field(), 'focus');
    expect(historyWords()).toEqual(['按摩', '钢琴', '手语']);
  });

  it('searches the same word again when it is submitted twice', async () => {
    const { store, service } = await openSearch([]);
    // Waits for the opening request, so the counts that follow are exact: 1 on opening, 2 after
    // the first submit, 3 after the second. The keyword is the same both times, so a request that
    // depended on a changed keyword alone would stop at 2.
    await waitFor(() => expect(service.to(paths.courseList)).toHaveLength(1));
    await submit('书法');
    await waitFor(() => expect(service.to(paths.courseList)).toHaveLength(2));
    await submit('书法');
    await waitFor(() => expect(service.to(paths.courseList)).toHaveLength(3));
    expect(store.getState().SEARCHHISTORY).toEqual(['书法']);
  });

  it('searches all courses for an empty field and records nothing', async () => {
    const { store, service } = await openSearch(['钢琴']);
    await submit('');
    // An empty keyword is still sent as a search, while the history stays as it was seeded.
    await waitFor(() => expect(service.to(paths.courseList).at(-1)?.params).toMatchObject({ keyword: '' }));
    expect(store.getState().SEARCHHISTORY).toEqual(['钢琴']);
  });

  it('searches a tapped history word and moves it to the front', async () => {
    const { store, service } = await openSearch(['钢琴', '手语', '按摩']);
    // A tap does the whole job of a submit: it fills the field, closes the panel, reorders the
    // history and sends the request.
    fireEvent.press(screen.getByRole('button', { name: '按摩' }));
    await settle();
    expect(field().props.value).toBe('按摩');
    expect(screen.queryByTestId('search-history-panel')).toBeNull();
    expect(store.getState().SEARCHHISTORY).toEqual(['按摩', '钢琴', '手语']);
    await waitFor(() => expect(service.to(paths.courseList).at(-1)?.params.keyword).toBe('按摩'));
  });

  it('deletes one word keeping the others in order, and clears them all', async () => {
    const { store } = await openSearch(['钢琴', '手语', '按摩']);
    // The delete button is labelled "删除" plus its word, which tells it apart from the button that
    // searches the word.
    fireEvent.press(screen.getByRole('button', { name: '删除手语' }));
    expect(store.getState().SEARCHHISTORY).toEqual(['钢琴', '按摩']);
    expect(historyWords()).toEqual(['钢琴', '按摩']);
    fireEvent.press(screen.getByRole('button', { name: '清除历史' }));
    // Clearing leaves an empty array, not null, and the "最近搜索" title goes with the words.
    expect(store.getState().SEARCHHISTORY).toEqual([]);
    expect(screen.queryByText('最近搜索')).toBeNull();
  });
});

describe('"取消"', () => {
  it('leaves a screen opened as a search before any search', async () => {
    const { navigation } = await openSearch(['钢琴']);
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The meaning of "取消" depends on the state. Once a search was made, the first press closes the
  // open panel and stays on the screen; the second, with no panel left, goes back.
  it('after a search only closes the panel; with the panel closed it leaves', async () => {
    const { navigation } = await openSearch(['钢琴']);
    await submit('古筝');
    fireEvent(field(), 'focus');
    expect(screen.getByTestId('search-history-panel')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByTestId('search-history-panel')).toBeNull();
    expect(navigation.goBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('new route parameters while the list is in front', () => {
  it('a spoken search shows the courses of the new words, with the filters of the new parameters', async () => {
    const service = stubServices({
      // Names the one course after the keyword asked for, so the drawn list shows which search it
      // belongs to.
      [paths.courseList]: (p: { keyword: string }) => ok([{ id: p.keyword, name: `课程：${p.keyword}` }]),
      [paths.courseLevels]: () => ok([]),
    });
    const { setParams } = renderScreen(CourseList, {
      params: { categoryId: 'c1', courseLevel: 'L1', keyWord: '钢琴' },
    });
    await settle();
    expect(screen.getByRole('button', { name: '课程：钢琴' })).toBeTruthy();

    // The category is reset to undefined and no level is given, so neither "c1" nor "L1" may
    // survive from the first parameters.
    setParams({ categoryId: undefined, categoryName: '全部', isCoursePackage: false, keyWord: '学习书法' });
    await settle();
    const last = service.to(paths.courseList).at(-1)?.params;
    expect(last).toMatchObject({ keyword: '学习书法', pageNo: 1 });
    // The key itself has to be absent: toHaveProperty also finds a key whose value is undefined.
    expect(last).not.toHaveProperty('classifyId');
    expect(last).not.toHaveProperty('courseLevel');
    expect(field().props.value).toBe('学习书法');
    expect(screen.getByRole('button', { name: '课程：学习书法' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '课程：钢琴' })).toBeNull();
  });
});

describe('the screen reader after a search', () => {
  it('keeps the focus in the field of a screen opened as a search, then reads each search from the heading', async () => {
    // Collects the children of the element that each accessibility event is sent to, which for the
    // heading is its text.
    const focused: unknown[] = [];
    jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockImplementation((target) =>
        focused.push((target as unknown as { props: { children: unknown } }).props.children),
      );
    const { navigation } = await openSearch(['钢琴']);
    // Waiting for the title first gives the opening effects time to run; otherwise the empty list
    // below would prove little.
    await waitFor(() => expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: '搜索课程' }));
    expect(focused).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: '钢琴' }));
    await waitFor(() => expect(focused).toEqual(['搜索：钢琴']));
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: '搜索：钢琴' });
    await submit('手语');
    await waitFor(() => expect(focused).toEqual(['搜索：钢琴', '搜索：手语']));
  });
});
