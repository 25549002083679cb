/*
 * Runs both paged lists against a fake service that holds each answer until a test releases it, so
 * the state between a request and its answer can be checked. `list` hides the differing prop names
 * of the two components, which lets the shared cases run once for each kind; the later blocks
 * cover what sets them apart, such as end texts, scrolling and "refreshList". A test installs its
 * `service` before it renders, because the lists send their first request on mounting. The store
 * is made anew before each test, and the service is restored after it.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render as renderView, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { RefreshControl, Text } from 'react-native';
import { Provider } from 'react-redux';

import { emit, listenerCount } from '@/app/events';
import type { PageInfo } from '@/net/types';
import { fakeService, pagedAnswers, type Row, rowsOf } from '@/testing/pagedService';
import { makeStore, type TestStore } from '@/testing/screen';
import { ETips, OverlayHost, Tips } from '@/ui/feedback';

import { navigationRef, renderNavigation, settle } from '../../frame/__fixtures__/navigation';
import { ScrollPagedList } from '../ScrollPagedList';
import { SimplePagedList } from '../SimplePagedList';
import type { ReloadAction } from '../types';

// The real toasts, with their calls recorded so their order can be checked.
jest.mock('@/ui/feedback', () => {
  const actual = jest.requireActual('@/ui/feedback');
  // The wrappers call through to the real functions, so a toast still reaches `OverlayHost` while
  // its arguments are recorded. The other exports stay as they are.
  return { ...actual, ETips: jest.fn(actual.ETips), Tips: jest.fn(actual.Tips) };
});

/**
 * Defined once, outside the components, so its identity stays the same between renders. `PagedRow`
 * is memoised on it, and a new function per render would draw each row again.
 */
const row = (item: Row) => <Text>{item.title}</Text>;

type Kind = 'ScrollPagedList' | 'SimplePagedList';
/**
 * The props of both lists under one set of names: `listKey` becomes `listIsInKey` or `key`, and
 * the rest is passed on unchanged, even a text that only one of the lists uses.
 */
interface ListProps {
  url?: string;
  method?: 'get' | 'post';
  params?: Record<string, unknown>;
  listKey?: string;
  nodataText?: string;
  noMoredataText?: string;
  loadingText?: string;
  getPageInfo?: (page: PageInfo) => void;
  refreshFun?: (reload: ReloadAction) => void;
  rowFn?: (item: Row) => ReactElement;
}

/**
 * `params` defaults to an empty record because a request without params is never sent. The default
 * `url` replaces only undefined, so a test can still pass an empty one.
 */
function list(
  kind: Kind,
  { url = '/teaching/api/items', method, params = {}, listKey, rowFn = row, ...rest }: ListProps,
) {
  // A FlatList first draws only a limited number of rows and adds more as layout and scrolling are
  // reported, which does not happen by itself in a test. 200 is above the largest count used here,
  // 50.
  if (kind === 'ScrollPagedList') {
    return (
      <ScrollPagedList<Row>
        testID="list"
        initialNumToRender={200}
        request={{ url, method, params, listIsInKey: listKey }}
        row={rowFn}
        {...rest}
      />
    );
  }
  return (
    <SimplePagedList<Row>
      testID="list"
      request={{ url, method, params, key: listKey }}
      row={rowFn}
      {...rest}
    />
  );
}

// The lists load through the store's API, as on a screen.
let store: TestStore;
beforeEach(() => {
  store = makeStore();
});
/**
 * Reads `store` when it renders, so it picks up the one `beforeEach` has just made, and it stays
 * around the list on `rerender`.
 */
const withStore = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
const render = (ui: ReactElement) => renderView(ui, { wrapper: withStore });

const both: Kind[] = ['ScrollPagedList', 'SimplePagedList'];
let service: ReturnType<typeof fakeService>;
afterEach(() => {
  // The optional call covers a test that failed before it installed a service.
  service?.restore();
  // Clearing forgets the recorded calls but keeps the call-through, so the next test still gets
  // real toasts.
  jest.mocked(ETips).mockClear();
  jest.mocked(Tips).mockClear();
});

/**
 * The query returns an empty list when nothing matches, so zero rows can be counted without an
 * error.
 */
const rowsShown = () => screen.queryAllByText(/^row \d+$/).length;

describe.each(both)('%s paging', (kind) => {
  it('shows the first ten at once and grows to fifty without any action, one page after another', async () => {
    // Fifty rows at the default ten a page make five pages, hence the page numbers 1 to 5 below.
    service = fakeService(pagedAnswers(50));
    render(list(kind, {}));
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(screen.getByText('正在加载...')).toBeTruthy();

    await service.release();
    expect(rowsShown()).toBe(10);
    expect(service.pageNos()).toEqual([1, 2]); // page 2 asked for as soon as page 1 arrived

    await service.releaseAll();
    expect(rowsShown()).toBe(50);
    expect(service.pageNos()).toEqual([1, 2, 3, 4, 5]);
    expect(service.calls.every((c) => c.params.pageSize === 10 && c.url === '/teaching/api/items')).toBe(
      true,
    );
    // Together with the page order, this shows that a page is asked for only after the one before
    // it has arrived.
    expect(service.maxInFlight).toBe(1);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });

  it('asks with the caller’s pageSize and query, and hands every page record to getPageInfo', async () => {
    service = fakeService(pagedAnswers(30));
    const getPageInfo = jest.fn();
    // The caller's pageSize takes the place of the default 10: 30 rows at 20 a page make two
    // pages, of 20 and 10 rows. `courseId` must go out with both requests, not just the first.
    render(list(kind, { params: { pageSize: 20, courseId: 7 }, method: 'post', getPageInfo }));
    await service.releaseAll();

    expect(service.calls).toEqual([
      { method: 'post', url: '/teaching/api/items', params: { pageNo: 1, pageSize: 20, courseId: 7 } },
      { method: 'post', url: '/teaching/api/items', params: { pageNo: 2, pageSize: 20, courseId: 7 } },
    ]);
    expect(rowsShown()).toBe(30);
    expect(getPageInfo.mock.calls).toEqual([[{ totalPage: 2, end: false }], [{ totalPage: 2, end: true }]]);
  });

  it.each([
    ['totalPage 1 on page 1', { totalPage: 1 }],
    ['end true, whatever totalPage says', { totalPage: 9, end: true }],
  ])('ends after one call with %s', async (_case, page) => {
    // The same ten rows would come back for any page, so a second request would show both as an
    // extra call and as twenty rows.
    service = fakeService(() => ({ success: true, data: rowsOf(1, 10), page }));
    render(list(kind, {}));
    await service.releaseAll();
    expect(service.calls).toHaveLength(1);
    expect(rowsShown()).toBe(10);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });

  it('with totalPage 0 and no rows shows the empty view and "这里是空的"', async () => {
    service = fakeService(() => ({ success: true, data: [], page: { totalPage: 0 } }));
    render(list(kind, {}));
    await service.releaseAll();
    // With a total of 0, page 1 is already past the last page, so nothing follows it.
    expect(service.calls).toHaveLength(1);
    expect(screen.getByTestId('empty-view')).toBeTruthy();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.getByText('这里是空的')).toBeTruthy();
  });

  it('takes the rows from the named member of data, an absent member counting as empty', async () => {
    let first = true;
    service = fakeService(() => {
      // `other` is a decoy: page 5 of ten starts at row 41, so that row appears only if the wrong
      // member is read. The second answer has no `rows` at all and must add nothing, which leaves
      // ten.
      const data = first ? { rows: rowsOf(1, 10), other: rowsOf(5, 10) } : {};
      first = false;
      return { success: true, data, page: { totalPage: 2 } };
    });
    render(list(kind, { listKey: 'rows' }));
    await service.releaseAll();
    expect(screen.getByText('row 1')).toBeTruthy();
    expect(screen.queryByText('row 41')).toBeNull();
    expect(rowsShown()).toBe(10);
  });

  it.each([
    ['the service’s message', '课程不存在', '课程不存在'],
    ['"更新数据时出错了" without one', '', '更新数据时出错了'],
  ])('on a failed page shows %s, keeps its rows and ends paging', async (_case, message, shown) => {
    service = fakeService(pagedAnswers(50));
    render(
      <>
        {list(kind, {})}
        <OverlayHost />
      </>,
    );
    await service.release();
    // An answer passed to `release` stands in for the service's own, so page 1 succeeds and page 2
    // fails.
    await service.release({ success: false, message });

    expect(ETips).toHaveBeenCalledWith(shown);
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(rowsShown()).toBe(10);
    // Nothing is waiting, so the failure led neither to a page 3 nor to another try at page 2.
    expect(service.pending).toBe(0);
    // Rows are already there, so the list keeps its end line; the failure view is kept for a list
    // that has none.
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });

  it('without a url is empty at once, and without params is never loaded', async () => {
    service = fakeService(pagedAnswers(10));
    const { rerender } = render(list(kind, { url: '' }));
    // Lets effects and settled promises run before the screen is read, though no answer is
    // released.
    await act(async () => undefined);
    expect(screen.getByTestId('empty-view')).toBeTruthy();
    expect(screen.getByText('这里是空的')).toBeTruthy();

    // Written out in place of `list`, which would fill in an empty `params` and so start a load.
    rerender(
      kind === 'ScrollPagedList' ? (
        <ScrollPagedList request={{ url: '/x' }} row={row} />
      ) : (
        <SimplePagedList request={{ url: '/x' }} row={row} />
      ),
    );
    expect(service.calls).toHaveLength(0);
  });

  it('stays on the loading view while a request without params waits', async () => {
    service = fakeService(pagedAnswers(10));
    render(
      kind === 'ScrollPagedList' ? (
        <ScrollPagedList request={{ url: '/x' }} row={row} loadingText="请稍候" />
      ) : (
        <SimplePagedList request={{ url: '/x' }} row={row} loadingText="请稍候" />
      ),
    );
    await act(async () => undefined);
    // Missing params mean "not ready yet", so the list waits here, whereas the empty url of the
    // test above ends it at once.
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(screen.getByText('请稍候')).toBeTruthy();
    expect(service.calls).toHaveLength(0);
  });

  it('restarts from page 1 for new params, but not for the same params in a new record', async () => {
    service = fakeService(pagedAnswers(10));
    const { rerender } = render(list(kind, { params: { status: 1 } }));
    await service.releaseAll();
    // `list` passes on a new record each time, so params must be compared by content. Compared by
    // identity, any redraw of the parent would load the list again.
    rerender(list(kind, { params: { status: 1 } }));
    expect(service.calls).toHaveLength(1);

    rerender(list(kind, { params: { status: 2 } }));
    expect(service.calls[1]?.params).toEqual({ pageNo: 1, pageSize: 10, status: 2 });
  });

  it('hands out its reload action, which loads page 1 again and replaces the rows', async () => {
    let total = 10;
    // `total` is read at each call, so lowering it from 10 to 3 changes what the reload gets.
    service = fakeService((call) => pagedAnswers(total)(call));
    const refreshFun = jest.fn<void, [ReloadAction]>();
    render(list(kind, { refreshFun }));
    await service.releaseAll();
    // One call although the list has rendered several times since mounting: a caller that keeps
    // the action does not have it handed out again on each render.
    expect(refreshFun).toHaveBeenCalledTimes(1);

    total = 3;
    await act(async () => {
      // Not awaited, because the reload settles only once its answer is released, which happens
      // after this block.
      void refreshFun.mock.calls[0]![0]();
    });
    await service.releaseAll();
    expect(service.pageNos()).toEqual([1, 1]);
    // Three rows and not thirteen: page 1 of a reload replaces the rows.
    expect(rowsShown()).toBe(3);
  });

  it('drops a later page that a reload has overtaken', async () => {
    service = fakeService(pagedAnswers(30));
    let reload: ReloadAction = async () => undefined;
    render(list(kind, { refreshFun: (r) => (reload = r) }));
    await service.release(); // page 1; page 2 is now under way
    await act(async () => {
      void reload();
    });
    // The reload does not wait for page 2, so two requests are under way here, the one case in
    // which they overlap.
    expect(service.pageNos()).toEqual([1, 2, 1]);

    await service.release(); // the old page 2 arrives after the reload began
    // The reload has emptied the list and the late page is ignored. Had it been kept, rows 11 to
    // 20 would stand here without page 1.
    expect(rowsShown()).toBe(0);
    expect(service.pending).toBe(1); // and it did not start a page 3

    await service.releaseAll();
    expect(service.pageNos()).toEqual([1, 2, 1, 2, 3]);
    expect(rowsShown()).toBe(30);
    // Row 11 is the first of page 2, so it would be there twice if the old and the new page 2 had
    // both been added.
    expect(screen.getAllByText('row 11')).toHaveLength(1);
  });

  it('draws only the new rows when a page arrives', async () => {
    service = fakeService(pagedAnswers(30));
    const renders = new Map<number, number>();
    // Made once per test and not inside a render, so a changed `row` cannot be the reason for a
    // redraw.
    const counting = (item: Row) => {
      renders.set(item.id, (renders.get(item.id) ?? 0) + 1);
      return <Text>{item.title}</Text>;
    };
    render(list(kind, { rowFn: counting }));
    await service.release();
    expect([...renders.values()]).toEqual(Array(10).fill(1));

    await service.release();
    expect(renders.size).toBe(20);
    // The first ten rows still stand at one draw after page 2 has joined them, which holds only
    // while their items keep their identity and `PagedRow` skips them.
    expect([...renders.values()].every((n) => n === 1)).toBe(true);
  });
});

// ScrollPagedList uses `nodataText` for both endings and ignores `noMoredataText`. SimplePagedList
// keeps them apart: `noMoredataText` after rows, `nodataText` without any.
describe('end texts', () => {
  it.each([
    // kind, answer total, caller's texts, expected end text
    ['ScrollPagedList', 10, { nodataText: '没有更多课程了' }, '没有更多课程了'],
    ['ScrollPagedList', 0, { nodataText: '没有更多课程了' }, '没有更多课程了'],
    ['ScrollPagedList', 10, { noMoredataText: '到底了' }, '没有更多数据了'],
    ['SimplePagedList', 10, { noMoredataText: '到底了', nodataText: '空空' }, '到底了'],
    ['SimplePagedList', 0, { noMoredataText: '到底了', nodataText: '空空' }, '空空'],
  ] as const)('%s with %p rows and %p ends with %p', async (kind, total, texts, expected) => {
    service = fakeService(pagedAnswers(total));
    render(list(kind, { ...texts }));
    await service.releaseAll();
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it('an answer without page ends SimplePagedList but leaves ScrollPagedList waiting for a scroll', async () => {
    // The answer has no `page`, so the two lists fall back on their `endWithoutPage` setting: true
    // for SimplePagedList, false for ScrollPagedList.
    service = fakeService(() => ({ success: true, data: rowsOf(1, 10) }));
    render(
      <>
        <SimplePagedList<Row> request={{ url: '/simple', params: {} }} row={row} />
        <ScrollPagedList<Row> request={{ url: '/scroll', params: {} }} row={row} />
      </>,
    );
    await service.releaseAll();
    expect(service.calls).toHaveLength(2);
    // Each text is looked up as a single match, so one list has ended and the other still shows
    // its loading line.
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    expect(screen.getByText('正在加载...')).toBeTruthy();
  });
});

describe('ScrollPagedList scrolling', () => {
  // With 600 visible of 1000, the end is reached at offset 400. The list asks from 20 before it:
  // 380 + 600 = 980 is enough, 379 + 600 = 979 is not.
  const scroll = (offset: number, visible = 600, content = 1000) =>
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        layoutMeasurement: { width: 375, height: visible },
        contentSize: { width: 375, height: content },
      },
    });

  it('loads the next page when the end comes within 20, once a page without paging information has arrived', async () => {
    let pages = 0;
    service = fakeService(({ params }) => {
      pages += 1;
      // Two pages of ten rows and then an empty one, none with a `page` record, so only scrolling
      // can bring the next page.
      return { success: true, data: pages <= 2 ? rowsOf(Number(params.pageNo), 10) : [] };
    });
    render(list('ScrollPagedList', {}));
    await service.release();

    scroll(379); // 21 short of the end
    expect(service.calls).toHaveLength(1);
    scroll(380);
    expect(service.pageNos()).toEqual([1, 2]);
    scroll(390); // busy: nothing more
    expect(service.calls).toHaveLength(2);

    await service.release();
    expect(rowsShown()).toBe(20);
    // The sizes come from the event and not from the rows drawn, so the same offsets reach the end
    // again after the list has grown.
    scroll(400);
    expect(service.pageNos()).toEqual([1, 2, 3]);
    await service.release(); // an empty page: nothing more to ask for
    scroll(400);
    expect(service.calls).toHaveLength(3);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });

  it('never has two requests under way, however it is scrolled', async () => {
    service = fakeService(pagedAnswers(40));
    render(list('ScrollPagedList', {}));
    // Forty rows make four pages, which also follow each other without scrolling. Each round
    // scrolls twice while a page is under way, and neither scroll may add a request.
    for (let i = 0; i < 4; i += 1) {
      scroll(400);
      scroll(400);
      await service.release();
    }
    // Paging has ended by now, so this last scroll must not ask for a page 5.
    scroll(400);
    expect(service.maxInFlight).toBe(1);
    expect(service.pageNos()).toEqual([1, 2, 3, 4]);
  });

  it('a failed first page shows the failure and a retry; a refresh that fails again never says "更新成功"', async () => {
    service = fakeService(pagedAnswers(10));
    render(
      <>
        {list('ScrollPagedList', {})}
        <OverlayHost />
      </>,
    );
    await service.release({ success: false, message: '' });
    // A failed first page shows the failure and a retry, not the empty text.
    expect(screen.getAllByText('更新数据时出错了').length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();
    expect(screen.queryByText('这里是空的')).toBeNull();

    // Calls the handler as a pull would. Its promise is dropped with `void`, since it settles only
    // after a later `release` and waiting for it inside `act` would never end.
    const refresh = () => act(async () => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await refresh();
    // The spinner stays on from the pull until the answer comes, whether that answer succeeds or
    // fails.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.getByText('正在加载...')).toBeTruthy(); // the failure is cleared while asking again
    await service.release({ success: false, message: '' }); // fails again

    expect(ETips).toHaveBeenLastCalledWith('更新数据时出错了');
    // `onRefresh` runs to its end even when the reload fails, so it has to ask `lastReloadFailed`
    // before it reports success.
    expect(Tips).not.toHaveBeenCalledWith(expect.objectContaining({ message: '更新成功' }));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();

    // The retry button calls `reload` directly and not `onRefresh`, so it loads page 1 without the
    // success toast; only the pull below brings that.
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await service.release();
    expect(rowsShown()).toBe(10);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();

    await refresh();
    await service.release();
    expect(Tips).toHaveBeenCalledWith({ message: '更新成功', type: 'success', isTop: true });
  });
});

describe('a failed first page', () => {
  it.each(['ScrollPagedList', 'SimplePagedList'] as const)(
    '%s shows the failure and a retry instead of the empty text, and the retry loads page 1',
    async (kind) => {
      service = fakeService(pagedAnswers(10));
      render(list(kind, {}));
      await service.release({ success: false, message: '列表服务不可用' });
      expect(screen.queryByText('这里是空的')).toBeNull();
      // No `OverlayHost` is rendered here, so the message stands on screen once, in the failure
      // view, and a single match is enough.
      expect(screen.getByText('列表服务不可用')).toBeTruthy();
      await act(async () => void fireEvent.press(screen.getByRole('button', { name: '重试' })));
      await service.release();
      expect(rowsShown()).toBe(10);
      // A successful reload clears the failure, and the rows take the place of the failure view.
      expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    },
  );
});

describe('"refreshList"', () => {
  it('reloads every shown SimplePagedList and no ScrollPagedList', async () => {
    service = fakeService(pagedAnswers(5));
    render(
      <>
        <SimplePagedList<Row> request={{ url: '/a', params: {} }} row={row} />
        <SimplePagedList<Row> request={{ url: '/b', params: {} }} row={row} />
        <ScrollPagedList<Row> request={{ url: '/c', params: {} }} row={row} />
      </>,
    );
    await service.releaseAll();
    expect(service.calls.map((c) => c.url)).toEqual(['/a', '/b', '/c']);

    // There is no navigator around these lists, so they count as shown for as long as they are
    // mounted, and both simple ones are listening.
    act(() => emit('refreshList', true));
    // The first three calls are the initial loads. What follows are the two reloads, each from
    // page 1, and none for '/c'.
    expect(service.calls.slice(3).map((c) => `${c.url} ${c.params.pageNo}`)).toEqual(['/a 1', '/b 1']);
  });

  it('is not heard by a list whose screen is covered, nor by one that has closed', async () => {
    service = fakeService(pagedAnswers(5));
    // Brings its own Provider, because `renderNavigation` is used here in place of the local
    // `render` with its store wrapper.
    const Classes = (_: StackScreenProps<ParamListBase>) => (
      <Provider store={store}>
        <SimplePagedList<Row> request={{ url: '/classes', params: {} }} row={row} />
      </Provider>
    );
    const { unmount } = await renderNavigation({ Home: Classes });
    await service.releaseAll();
    // Taken while the list is at the front, so its own listener is in the count. Comparing with
    // this number later leaves room for listeners that others may hold.
    const listeners = listenerCount('refreshList');

    act(() => navigationRef.navigate('Detail'));
    await settle();
    act(() => emit('refreshList', true));
    // Losing the front removes the listener, so the event passes the covered list by and only the
    // first load is on record.
    expect(service.calls).toHaveLength(1);

    act(() => navigationRef.goBack());
    await settle();
    act(() => emit('refreshList', true));
    // Coming back subscribes again. One more call and not two shows that a single listener was
    // added and that the return itself loads nothing.
    expect(service.calls).toHaveLength(2);
    await service.releaseAll();

    unmount();
    // Exactly one listener fewer: closing the screen takes away the list's own and leaves no
    // second one behind from the earlier cover and return.
    expect(listenerCount('refreshList')).toBe(listeners - 1);
  });
});
