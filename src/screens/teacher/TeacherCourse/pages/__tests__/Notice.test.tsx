/*
 * Drives the notice page through its visible controls, with the services replaced by handlers
 * keyed by path and the surrounding screen played by `pageHost`. Each test renders through
 * `showPage`, or through `openForm` when it needs the form, then presses buttons and checks two
 * sides: what is on screen and which requests were recorded. Handlers that read a local variable
 * let a later request get a different reply, and `deferred` replies hold a request open so that
 * the state in between can be examined. Timers are advanced by hand, so `flush` has to follow a
 * step that opens a dialog or brings up a message.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { paths } from '@/net/courseNotices';
import {
  deferred,
  failed,
  ok,
  renderScreen,
  resetBetweenTests,
  settle,
  stubServices,
} from '@/testing/screen';

import { COURSE, pageHost } from '../__fixtures__/pageHost';
import { Notice } from '../Notice';

// The rich text field stands in as a plain input that hands each change over as the editor
// sheet does; the sheet has tests of its own.
jest.mock('@/ui/RichTextField', () => {
  // Jest hoists `jest.mock` above the imports, so the factory fetches `TextInput` itself instead
  // of relying on an import of this file.
  const { TextInput: Field } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    RichTextField: ({
      content,
      placeholder,
      updateContent,
    }: {
      content?: string;
      placeholder?: string;
      updateContent: (html: string) => void;
    }) => (
      <Field
        accessibilityLabel="公告内容"
        value={content}
        placeholder={placeholder}
        onChangeText={updateContent}
      />
    ),
  };
});

resetBetweenTests();

/**
 * A notice with `isUseful` 1 is drawn as 已发布. The creation date carries a time although the card
 * shows the day alone, which lets the first test notice a time that slips through.
 */
const published = {
  id: 'cn1',
  title: '第三课手语视频已更新',
  content: '<p>请观看</p>',
  isUseful: 1,
  noticeType: 1,
  courseId: 't1',
  createDate: '2026-03-01 09:30:00',
  creatorName: '李老师',
  // Members the page does not draw go back as they came.
  readCount: 12,
};
/**
 * Differs from `published` in id, title and state: `isUseful` 2 is drawn as 未发布 and its button
 * offers 发布.
 */
const draft = { ...published, id: 'cn2', title: '期中测验安排', isUseful: 2 };
/**
 * The notice's id is part of the path, so a handler or a count under this key concerns the
 * deletion of cn1 alone.
 */
const REMOVE_CN1 = '/teaching/api/notices/delete/cn1';

/**
 * Returns a handler, not a reply, hence the second pair of parentheses where a reply is needed
 * directly. `end: true` with one page in total marks the rows as the complete list.
 */
const listOf = (rows: unknown[]) => () => ok(rows, { totalPage: 1, end: true, pageNo: 1 });

/** Lets the overlays' own timers run, then the replies arrive. */
const flush = async () => {
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  await settle();
};

/**
 * The services are stubbed before rendering because the page asks for its list as soon as it is
 * shown. `services` tells what was sent, and `record` what the page asked of its host: titles,
 * back step and unsaved state.
 */
async function showPage(handlers: Parameters<typeof stubServices>[0]) {
  const services = stubServices(handlers);
  const { Host, record } = pageHost(Notice);
  renderScreen(Host);
  await settle();
  return { services, record };
}

const title = () => screen.getByTestId('header-title');

describe('the notice list', () => {
  it('asks for the course’s notices and draws each with its day, state, author and buttons', async () => {
    const { services } = await showPage({ [paths.teacherList]: listOf([published, draft]) });
    expect(services.to(paths.teacherList)[0]?.params).toEqual({ pageSize: 10, pageNo: 1, courseId: 't1' });
    expect(title()).toHaveTextContent('公告管理');
    // The checks are scoped to one card because both notices share author and date, and
    // `getByText` throws when it finds more than one match.
    const card = within(screen.getByTestId('course-notice-cn1'));
    expect(card.getByRole('heading', { name: '第三课手语视频已更新' })).toBeOnTheScreen();
    expect(card.getByText('创建时间：2026-03-01')).toBeOnTheScreen();
    expect(card.getByText('状态：已发布')).toBeOnTheScreen();
    expect(card.getByText('创建人：李老师')).toBeOnTheScreen();
    expect(card.getByRole('button', { name: '撤回：第三课手语视频已更新' })).toBeOnTheScreen();
    expect(within(screen.getByTestId('course-notice-cn2')).getByText('状态：未发布')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '发布：期中测验安排' })).toBeOnTheScreen();
    expect(screen.getByText('没有更多公告了')).toBeOnTheScreen();
  });

  it('shows "修改" as unavailable, and pressing it does nothing', async () => {
    const { services } = await showPage({ [paths.teacherList]: listOf([published]) });
    const edit = screen.getByRole('button', { name: '修改：第三课手语视频已更新' });
    expect(edit).toBeDisabled();
    expect(edit.props.accessibilityHint).toBe('暂不支持修改公告');
    fireEvent.press(edit);
    await flush();
    // The one recorded call is the list's first load, so the press on the disabled button has
    // reached no service.
    expect(services.calls.map((c) => c.path)).toEqual([paths.teacherList]);
    expect(screen.queryByText(/确定要/)).toBeNull();
  });

  it('stands alone with its end text when there are no notices', async () => {
    await showPage({ [paths.teacherList]: listOf([]) });
    expect(screen.getByText('没有更多公告了')).toBeOnTheScreen();
  });

  it('shows a failed load with its reason and a retry, never the end text', async () => {
    // The handler reads `answer` when it is called, so assigning a new reply before the retry is
    // enough to make the second load succeed.
    let answer = failed('服务器忙');
    const { services } = await showPage({ [paths.teacherList]: () => answer });
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('服务器忙');
    // The end text would present a failed load as an empty list, so it must be absent here.
    expect(screen.queryByText('没有更多公告了')).toBeNull();
    answer = listOf([published])();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(services.to(paths.teacherList)).toHaveLength(2);
    expect(screen.getByText('状态：已发布')).toBeOnTheScreen();
  });
});

describe('publishing and withdrawing', () => {
  // The last column is the state expected in the request: 1 turns into 2, 2 into 1, and 0 into 1
  // as well. Anything other than 1 therefore counts as not published.
  it.each([
    ['withdraws a published notice', published, '撤回', '确定要将当前公告撤回吗？', 2],
    ['publishes a notice that is not', draft, '发布', '确定要将当前公告发布吗？', 1],
    [
      'publishes a notice of any other state',
      { ...draft, isUseful: 0 },
      '发布',
      '确定要将当前公告发布吗？',
      1,
    ],
  ])('%s: asks, then sends the whole notice with isUseful %s', async (_c, notice, button, ask, sent) => {
    // The update handler rewrites `rows`, so the second list request returns the changed state, as
    // a real service would after the update.
    let rows: unknown[] = [notice];
    const { services } = await showPage({
      [paths.teacherList]: () => listOf(rows)(),
      [paths.update]: (params: { isUseful: number }) => {
        rows = [{ ...notice, isUseful: params.isUseful }];
        return ok(null);
      },
    });
    fireEvent.press(screen.getByRole('button', { name: `${button}：${notice.title}` }));
    await flush();
    expect(screen.getByText(ask)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await flush();
    // `toEqual` compares the whole object, so the test fails if the page drops a member it does
    // not draw, such as `readCount`.
    expect(services.to(paths.update).map((c) => c.params)).toEqual([{ ...notice, isUseful: sent }]);
    // The list loads afresh from page 1 before saying so.
    expect(services.to(paths.teacherList).map((c) => c.params.pageNo)).toEqual([1, 1]);
    expect(await screen.findByText('保存成功')).toBeOnTheScreen();
    expect(screen.getByText(sent === 1 ? '状态：已发布' : '状态：未发布')).toBeOnTheScreen();
  });

  // An empty message makes the page fall back to its own 保存失败; a message from the service is shown
  // as it came.
  it.each([
    ['the service’s reason', '公告不存在', '公告不存在'],
    ['its own words without one', '', '保存失败'],
  ])('tells a refused change with %s and leaves the list as it was', async (_c, message, shown) => {
    const { services } = await showPage({
      [paths.teacherList]: listOf([published]),
      [paths.update]: () => failed(message),
    });
    fireEvent.press(screen.getByRole('button', { name: '撤回：第三课手语视频已更新' }));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await flush();
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    // One load in total: a refused change starts no reload, and the card keeps its old state.
    expect(services.to(paths.teacherList)).toHaveLength(1);
    expect(screen.getByText('状态：已发布')).toBeOnTheScreen();
  });

  it('sends nothing more while a change is being sent, and takes the next once it is done', async () => {
    // The reply stays open until the test resolves it, which keeps the first change under way
    // during the presses that follow.
    const reply = deferred();
    const { services } = await showPage({
      [paths.teacherList]: listOf([published, draft]),
      [paths.update]: () => reply.promise,
    });
    fireEvent.press(screen.getByRole('button', { name: '撤回：第三课手语视频已更新' }));
    await flush();
    // The button is looked up once and pressed twice in a row, so the second press does not depend
    // on the dialog still being found on screen.
    const confirm = screen.getByRole('button', { name: '确定' });
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await flush();
    // A second tap on the card, or on another card, while the first is under way asks nothing.
    fireEvent.press(screen.getByRole('button', { name: '撤回：第三课手语视频已更新' }));
    fireEvent.press(screen.getByRole('button', { name: '删除：期中测验安排' }));
    await flush();
    expect(screen.queryByText(/确定要/)).toBeNull();
    expect(services.to(paths.update)).toHaveLength(1);
    // Deleting another notice is held back by a pending update too, so the two kinds of change
    // share one guard.
    expect(services.to('/teaching/api/notices/delete/cn2')).toHaveLength(0);

    // Resolving the reply ends the first change. The next press then asks again, and the count of
    // updates goes from 1 to 2.
    await act(async () => reply.resolve(ok(null)));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: '发布：期中测验安排' }));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await flush();
    expect(services.to(paths.update)).toHaveLength(2);
  });
});

describe('deleting', () => {
  it('asks first; cancelled sends nothing, confirmed deletes and loads the list afresh', async () => {
    let rows: unknown[] = [published];
    // The deletion is held open so that its progress text can be seen. The handler empties `rows`
    // at once, but the card leaves the screen when the list loads again after the reply.
    const reply = deferred();
    const { services } = await showPage({
      [paths.teacherList]: () => listOf(rows)(),
      [REMOVE_CN1]: () => {
        rows = [];
        return reply.promise;
      },
    });
    fireEvent.press(screen.getByRole('button', { name: '删除：第三课手语视频已更新' }));
    await flush();
    expect(screen.getByText('确定要删除这条公告吗？')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    await flush();
    expect(services.to(REMOVE_CN1)).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: '删除：第三课手语视频已更新' }));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    // Just 10 ms pass here, in place of `flush`, because the progress text has to be checked while
    // the reply is still open.
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
    expect(screen.getByText('正在删除公告')).toBeOnTheScreen();
    await act(async () => reply.resolve(ok(null)));
    await flush();
    expect(services.to(REMOVE_CN1)).toHaveLength(1);
    expect(await screen.findByText('删除成功')).toBeOnTheScreen();
    expect(screen.queryByTestId('course-notice-cn1')).toBeNull();
  });

  it('tells a refused deletion with its reason, or "删除失败"', async () => {
    // The empty message brings out the page's own wording, and the card must still be there
    // afterwards.
    await showPage({ [paths.teacherList]: listOf([published]), [REMOVE_CN1]: () => failed('') });
    fireEvent.press(screen.getByRole('button', { name: '删除：第三课手语视频已更新' }));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await flush();
    expect(await screen.findByText('删除失败')).toBeOnTheScreen();
    expect(screen.getByTestId('course-notice-cn1')).toBeOnTheScreen();
  });
});

/** Opens the form from the header's add button. */
async function openForm(handlers: Parameters<typeof stubServices>[0] = {}) {
  // The caller's handlers are spread last, so they can add paths or replace the default list of
  // one published notice.
  const shown = await showPage({ [paths.teacherList]: listOf([published]), ...handlers });
  fireEvent.press(within(screen.getByTestId('header-right')).getByRole('button', { name: '添加公告' }));
  await settle();
  return shown;
}

/**
 * A function, so that each use reads the field as it is after the latest render.
 */
const titleField = () => screen.getByLabelText('标题');

describe('the notice form', () => {
  it('replaces the list, takes the header’s title and back step, and clears the add button', async () => {
    const { record } = await openForm();
    expect(screen.queryByTestId('course-notice-list')).toBeNull();
    expect(title()).toHaveTextContent('添加公告');
    // The add button must be gone while the form is open, and the back step set, so that the
    // header's arrow leads to the list.
    expect(within(screen.getByTestId('header-right')).queryByRole('button')).toBeNull();
    expect(titleField().props.placeholder).toBe('请输入标题');
    expect(titleField().props.autoFocus).toBe(true);
    expect(screen.getByLabelText('公告内容').props.placeholder).toBe('请输入公告');
    expect(record.backStep).not.toBeNull();
  });

  it.each([
    ['the header’s back arrow', '返回上一页'],
    ['its own "返回"', '返回'],
  ])('goes back to a list loaded afresh through %s', async (_c, button) => {
    const { services, record } = await openForm();
    fireEvent.press(screen.getByRole('button', { name: button }));
    await settle();
    expect(title()).toHaveTextContent('公告管理');
    expect(record.backStep).toBeNull();
    // Two loads: one when the page was first shown and one on the return from the form.
    expect(services.to(paths.teacherList)).toHaveLength(2);
    expect(
      within(screen.getByTestId('header-right')).getByRole('button', { name: '添加公告' }),
    ).toBeOnTheScreen();
  });

  // Each way back is tried twice. Cancelling must leave the typed title in place, and confirming
  // must lead to the list and reset the unsaved mark, which otherwise would still claim edits
  // after the form has gone.
  it.each([
    ['the header’s back arrow', '返回上一页'],
    ['its own "返回"', '返回'],
  ])('asks before %s drops what is written', async (_c, button) => {
    const { record } = await openForm();
    fireEvent.changeText(titleField(), '周五直播课');
    expect(record.unsaved).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: button }));
    await flush();
    expect(screen.getByText('放弃修改？')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    await flush();
    expect(titleField().props.value).toBe('周五直播课');

    fireEvent.press(screen.getByRole('button', { name: button }));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await flush();
    expect(title()).toHaveTextContent('公告管理');
    expect(record.unsaved).toBe(false);
  });

  // The columns are the text already in the field, the text after the change, and whether the
  // message about cutting is expected. The case with two emoji has 19 characters before them, 21
  // in all but 23 UTF-16 units. A cut at 20 units would split the first emoji in half; a cut at 20
  // characters keeps it whole.
  it.each([
    [
      'typed one character past 20',
      '一二三四五六七八九十一二三四五六七八九十',
      '一二三四五六七八九十一二三四五六七八九十一',
      true,
    ],
    ['pasted as 25 characters', '', '春季学期第二次直播课改到下周三晚上七点半请大家准时', true],
    [
      'cut after a character outside the BMP, never inside it',
      '',
      '一二三四五六七八九十一二三四五六七八九🎉🎉',
      true,
    ],
    ['typed within the limit', '期中', '期中测验', false],
  ])('keeps the first 20 characters of a title %s', async (_c, before, change, cut) => {
    await openForm();
    if (before) fireEvent.changeText(titleField(), before);
    fireEvent.changeText(titleField(), change);
    // `Array.from` splits a string by code points, so an emoji counts as one, and the counter is
    // checked with the same measure. "期中测验" is kept whole and shows 4/20.
    const kept = Array.from(change).slice(0, 20).join('');
    expect(titleField().props.value).toBe(kept);
    expect(screen.getByText(`${Array.from(kept).length}/20`)).toBeOnTheScreen();
    expect(screen.queryByText('标题最多20个字，已保留前20个字') !== null).toBe(cut);
  });

  it('leaves a title whole while an input method composes it, and cuts it once the field is left', async () => {
    await openForm();
    // 18 characters. With the eight letters being composed the text has 26, and with the four
    // committed characters 22, so a cut to 20 leaves room for just 中文.
    const start = '一二三四五六七八九十一二三四五六七八';
    fireEvent.changeText(titleField(), start);
    // Pinyin being composed for the last characters runs past 20 for a moment.
    const composing = `${start}zhongwen`;
    fireEvent(titleField(), 'change', { nativeEvent: { text: composing, isComposing: true } });
    fireEvent.changeText(titleField(), composing);
    expect(titleField().props.value).toBe(composing);
    const committed = `${start}中文输入`;
    // `isComposing` is still true on the committed text, so leaving the field is what has to
    // trigger the cut. The change event is fired before `changeText`, the order in which React
    // Native reports an edit.
    fireEvent(titleField(), 'change', { nativeEvent: { text: committed, isComposing: true } });
    fireEvent.changeText(titleField(), committed);
    fireEvent(titleField(), 'blur');
    expect(titleField().props.value).toBe(`${start}中文`);
    expect(screen.getByText('标题最多20个字，已保留前20个字')).toBeOnTheScreen();
  });

  // The title is checked before the content, so with both empty the title's message appears.
  // Spaces do not count as a title, and "<p><br></p>" is not an empty string but shows no text, so
  // it counts as missing content.
  it.each([
    ['title and content both empty', '', '', '请填写标题'],
    ['a title of spaces', '   ', '<p>内容</p>', '请填写标题'],
    ['no content', '周五直播课', '', '请填写内容'],
    ['content that shows nothing', '周五直播课', '<p><br></p>', '请填写内容'],
  ])('asks for what is missing first: %s', async (_c, typed, content, message) => {
    const { services } = await openForm();
    if (typed) fireEvent.changeText(titleField(), typed);
    if (content) fireEvent.changeText(screen.getByLabelText('公告内容'), content);
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    await flush();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(services.to(paths.create)).toHaveLength(0);
  });

  it('writes a published course notice once, however often "保存" is pressed, and goes back', async () => {
    const reply = deferred();
    const { services, record } = await openForm({ [paths.create]: () => reply.promise });
    // The spaces around the title must be gone in the request below, while the content is sent
    // unchanged.
    fireEvent.changeText(titleField(), ' 周五直播课改到晚上 ');
    fireEvent.changeText(screen.getByLabelText('公告内容'), '<p>改到晚上七点</p>');
    const save = screen.getByRole('button', { name: '保存' });
    fireEvent.press(save);
    fireEvent.press(save);
    await flush();
    expect(screen.getByText('正在保存')).toBeOnTheScreen();
    await act(async () => reply.resolve(ok({ id: 'cn9' })));
    await flush();
    // Comparing the complete array covers both the values and the count: a second request from the
    // double press would add an entry.
    expect(services.to(paths.create).map((c) => c.params)).toEqual([
      {
        isUseful: 1,
        noticeType: 1,
        courseId: COURSE.id,
        title: '周五直播课改到晚上',
        content: '<p>改到晚上七点</p>',
      },
    ]);
    expect(await screen.findByText('创建成功')).toBeOnTheScreen();
    expect(title()).toHaveTextContent('公告管理');
    // The unsaved mark has to be reset after a successful save, and the return to the list brings
    // its second load.
    expect(record.unsaved).toBe(false);
    expect(services.to(paths.teacherList)).toHaveLength(2);
  });

  it.each([
    ['the service’s reason', '标题不能超过20个字', '标题不能超过20个字'],
    ['"创建失败" without one', '', '创建失败'],
  ])('keeps what was written when writing fails, telling %s', async (_c, message, shown) => {
    // A failed save leaves the form open with title and content as typed, so the user can press 保存
    // again without writing them anew.
    await openForm({ [paths.create]: () => failed(message) });
    fireEvent.changeText(titleField(), '周五直播课');
    fireEvent.changeText(screen.getByLabelText('公告内容'), '<p>改到晚上</p>');
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    await flush();
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(titleField().props.value).toBe('周五直播课');
    expect(screen.getByLabelText('公告内容').props.value).toBe('<p>改到晚上</p>');
    expect(title()).toHaveTextContent('添加公告');
  });
});
