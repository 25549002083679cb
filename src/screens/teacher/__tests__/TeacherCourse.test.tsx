/*
 * Runs the course management screen against stubbed services, from loading through editing to
 * saving. `services` supplies the replies, `open` draws the screen and waits for them, and the
 * tests then act by label and role as a teacher would. Saving passes through a confirmation box,
 * so most save tests press twice with a `flush` after each press. The uploaders and the page table
 * are replaced, which leaves the form as the one real page behind the menu.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { paths } from '@/net/courseManage';
import { paths as teacherPaths } from '@/net/teacher';
import {
  type Call,
  failed,
  ok,
  renderScreen,
  resetBetweenTests,
  settle,
  stubServices,
} from '@/testing/screen';

import { TeacherCourse } from '../TeacherCourse';

// The uploaders stand in as one button each that reports a stored address, as a finished upload
// does; picking and uploading files have tests of their own.
jest.mock('@/ui/uploaders', () => {
  // Jest lifts this factory above the imports, so the components it needs are required inside it
  // and not taken from the top of the file.
  const { Pressable: Button } = jest.requireActual<typeof import('@/ui/Pressable')>('@/ui/Pressable');
  const { Text: Words } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // A press reports a fixed address at once, which is all that the form sees of a finished
    // upload.
    ImgUploader: ({ label, updateData }: { label: string; updateData: (url: string) => void }) => (
      <Button label={label} onPress={() => updateData('http://127.0.0.1/uploads/new-cover.png')}>
        <Words>{label}</Words>
      </Button>
    ),
    // The label stays the same while the visible words carry the current source, so the button can
    // be found by one name whether or not there is a video.
    VideoUploader: ({ source, updateData }: { source?: string; updateData: (url: string) => void }) => (
      <Button label="更换视频" onPress={() => updateData('http://127.0.0.1/uploads/new-video.mp4')}>
        <Words>{source ? `当前视频：${source}` : '更换视频'}</Words>
      </Button>
    ),
  };
});

// Only the form's own page, so that entries without a page show "敬请期待" whatever else is built.
jest.mock('../TeacherCourse/pageTable', () => {
  const { Baseinfo } = jest.requireActual('../TeacherCourse/Baseinfo');
  // A page missing from `PAGES` is what leads to "敬请期待"; the menu tests use that text to see that
  // another entry has been opened.
  return { PAGES: { Baseinfo }, OWN_SCROLLING: new Set() };
});

resetBetweenTests();

const TEACHER = { USER: { id: '21001', name: '李老师' } };

/**
 * "艺术" has two branches of full depth, so that moving from "音乐" to "美术" has to refill the third
 * column; "生活" stops a level earlier.
 */
const TREE = [
  {
    id: 'a',
    name: '艺术',
    children: [
      { id: 'a1', name: '音乐', children: [{ id: 'a11', name: '器乐', children: [] }] },
      { id: 'a2', name: '美术', children: [{ id: 'a21', name: '国画', children: [] }] },
    ],
  },
  { id: 'b', name: '生活', children: [{ id: 'b1', name: '烹饪', children: [] }] },
];
/**
 * A single entry without children, with an id that does not occur in `TREE`, so a category kept
 * from the old level could not fit here.
 */
const OTHER_TREE = [{ id: 'x', name: '学历教育', children: [] }];
/**
 * "L09" is left out, which the test of a level that is not offered depends on.
 */
const LEVELS = [
  { id: 'L01', name: '本科' },
  { id: 'L03', name: '社区教育' },
];

/**
 * A complete record that can be saved unchanged. `classifyId` is a JSON text with the ids from the
 * top of the tree down to the leaf, and `classifyName` is the leaf's name: a, a1, a11 ends at
 * "器乐". There is no end date, so the form shows that field's prompt.
 */
const course = {
  id: 't2008',
  name: '中国手语进阶',
  teacherId: '21001',
  code: 'SL-02',
  courseLevel: 'L03',
  classifyId: '["a","a1","a11"]',
  classifyName: '器乐',
  startDate: '2026-02-16 00:00:00',
  profile: '成语、俗语与专业场景中的手语表达。',
  introduction: '<p>在入门课程的基础上学习。</p>',
  imgUrl: 'http://127.0.0.1/pictures/covers/t2008.png',
  coverVideoUrl: 'http://127.0.0.1/media/intro.mp4',
  coursePlanManagerType: 1,
  studentNum: 86,
};

function services(overrides: Record<string, (params: never) => ReturnType<typeof ok>> = {}) {
  // The overrides are spread last, so a test replaces just the reply it is about and keeps the
  // rest. Without overrides a save succeeds.
  return stubServices({
    [paths.courseCover]: () => ok(course),
    [paths.editOptions]: () => ok({ courseLevels: LEVELS }),
    // The tree depends on the level asked for: "L03" gets `TREE`, any other level gets
    // `OTHER_TREE`.
    [paths.categoryTree]: (params: { levelId: string }) => ok(params.levelId === 'L03' ? TREE : OTHER_TREE),
    [teacherPaths.saveCourse]: () => ok({ id: 't2008' }),
    ...overrides,
  });
}

/** Lets the overlays' own timers run, then the replies arrive. */
const flush = async () => {
  // The timers go first, because a request may start only after an overlay's delay; `settle` then
  // has something to wait for.
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  await settle();
};

async function open(state = TEACHER) {
  // The id goes in as a route parameter. The first `flush` belongs to opening, so a test that
  // wants other replies must call `services` before `open`.
  const rendered = renderScreen(TeacherCourse, { state, params: { id: 't2008' }, name: 'TeacherCourse' });
  await flush();
  return rendered;
}

/**
 * The form and the box both have a "确定" button; looking inside the box keeps the press from
 * hitting the form's one.
 */
const confirmBox = () => within(screen.getByTestId('confirm-box'));
/**
 * Limited to the picker's dialog for the same reason: the form's own "确定" would start a save
 * instead.
 */
const pickerConfirm = () =>
  fireEvent.press(within(screen.getByTestId('form-dialog')).getByRole('button', { name: '确定' }));
/**
 * The record is sent as JSON text although the recorded call is typed as an object, hence the cast
 * before parsing. With no call at all, `JSON.parse` throws, so a missing save fails the test here.
 */
const sentRecord = (call: Call | undefined) =>
  JSON.parse(call?.params as unknown as string) as Record<string, unknown>;
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

describe('loading the course', () => {
  it('asks for the course by its id and shows the form once it has come', async () => {
    const calls = services();
    await open();
    // The category tree is asked for with the level found in the loaded course, so that request
    // can go out only after the cover reply.
    expect(calls.to(paths.courseCover)[0]?.params).toEqual({ courseId: 't2008' });
    expect(calls.to(paths.editOptions)[0]?.params).toEqual({ siteId: '10001' });
    expect(calls.to(paths.categoryTree)[0]?.params).toEqual({
      pageSize: -1,
      siteId: '10001',
      levelId: 'L03',
    });
    expect(screen.getByRole('heading', { name: '课程管理' })).toBeOnTheScreen();
    expect(screen.getByLabelText('课程名称，必填')).toHaveDisplayValue('中国手语进阶');
  });

  it('shows a failed load with its reason and a retry, never a form that could save', async () => {
    // The stub reads this variable at each request, so assigning it later changes the reply to the
    // retry. The empty reason makes the screen fall back to its own text.
    let answer = failed('');
    const calls = services({ [paths.courseCover]: () => answer });
    await open();
    // The text may stand on the screen and in a toast at once, so at least one match is enough.
    expect(screen.getAllByText('课程信息获取失败').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('baseinfo-form')).toBeNull();
    // Without the form there is no save button either, so a failed load cannot lead to an empty
    // record being sent.
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    answer = ok(course);
    press('重试');
    await flush();
    expect(screen.getByLabelText('课程名称，必填')).toHaveDisplayValue('中国手语进阶');
    expect(calls.to(teacherPaths.saveCourse)).toHaveLength(0);
  });

  it('keeps the course and says nothing when the reload after a save fails', async () => {
    let loads = 0;
    // Counts up before comparing: the first load gets the course, the second one, after the save,
    // fails.
    services({ [paths.courseCover]: () => (++loads === 1 ? ok(course) : failed('网络不给力')) });
    await open();
    press('确定');
    await flush();
    fireEvent.press(confirmBox().getByRole('button', { name: '确定' }));
    await flush();
    // Makes sure that the failing reload did take place; otherwise the missing error text below
    // would prove nothing.
    expect(loads).toBe(2);
    expect(await screen.findByText('保存成功')).toBeOnTheScreen();
    expect(screen.queryByText('网络不给力')).toBeNull();
    expect(screen.getByLabelText('课程名称，必填')).toHaveDisplayValue('中国手语进阶');
  });

  it('asks for nothing without a course id, and says the course cannot be had', async () => {
    const calls = services();
    // Drawn directly, because `open` would supply an id.
    renderScreen(TeacherCourse, { state: TEACHER, params: {}, name: 'TeacherCourse' });
    await flush();
    expect(calls.to(paths.courseCover)).toHaveLength(0);
    expect(screen.getByText('课程信息获取失败')).toBeOnTheScreen();
    expect(screen.queryByTestId('baseinfo-form')).toBeNull();
  });
});

describe('the form rows', () => {
  // The second column holds functions, since `screen` can be queried only after the test has drawn
  // it, not while the table is built.
  it.each([
    ['课程名称 as a text input', () => screen.getByLabelText('课程名称，必填'), '中国手语进阶'],
    ['课程编码 as a text input', () => screen.getByLabelText('课程编码'), 'SL-02'],
    [
      '课程简介 as a text area',
      () => screen.getByLabelText('课程简介，必填'),
      '成语、俗语与专业场景中的手语表达。',
    ],
  ])('draws %s holding the course’s value', async (_kind, find, value) => {
    services();
    await open();
    expect(find()).toHaveDisplayValue(value);
  });

  // The labels join the field's name and its value as shown: "L03" appears as "社区教育", and
  // "2026-02-16 00:00:00" as the day alone.
  it.each([
    ['the level as a picker', '课程层次：社区教育'],
    ['the category by its name', '学科分类：器乐'],
    ['a date as its day', '开始时间：2026-02-16'],
    ['an empty date with its own prompt', '结束时间：请选择结束时间'],
    ['the cover as an uploader', '封面图片，点按上传新图片'],
    ['the video as an uploader', '更换视频'],
  ])('draws %s', async (_kind, label) => {
    services();
    await open();
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  });

  it('draws the overview as rich text, and its placeholder while it is empty', async () => {
    services({ [paths.courseCover]: () => ok({ ...course, introduction: '' }) });
    await open();
    expect(screen.getByText('请输入课程概述')).toBeOnTheScreen();
  });

  it.each([
    [1, false],
    [2, true],
  ])('shows "外部链接地址" for plan type %s: %s', async (planType, shown) => {
    services({
      // The link is set in both cases, so the plan type alone decides whether the field appears.
      [paths.courseCover]: () =>
        ok({ ...course, coursePlanManagerType: planType, externalLink: 'http://127.0.0.1:1/plan' }),
    });
    await open();
    expect(screen.queryByLabelText('外部链接地址') !== null).toBe(shown);
  });

  it('marks the required fields with "必填" in words as well as the star', async () => {
    services();
    await open();
    // The three are the name, the level and the short introduction, the same three that the save
    // test below finds missing.
    expect(screen.getAllByText('必填')).toHaveLength(3);
    expect(screen.getAllByText('*')).toHaveLength(3);
  });
});

describe('saving', () => {
  it('names the missing required fields in the form’s order and sends nothing', async () => {
    // A record with nothing but its id leaves every required field empty, which shows the order in
    // the summary: name, level, introduction.
    const calls = services({ [paths.courseCover]: () => ok({ id: 't2008' }) });
    await open();
    press('确定');
    await flush();
    expect(screen.getAllByText('以下信息尚未填写：课程名称/课程层次/课程简介').length).toBeGreaterThan(0);
    expect(screen.getByText('请填写课程名称')).toBeOnTheScreen();
    expect(screen.getByText('请填写课程层次')).toBeOnTheScreen();
    expect(screen.getByText('请填写课程简介')).toBeOnTheScreen();
    expect(calls.to(teacherPaths.saveCourse)).toHaveLength(0);
  });

  it('names a single missing field alone, and drops the summary once it is filled in', async () => {
    const calls = services();
    await open();
    // Two spaces count as not filled in, just like an empty text.
    fireEvent.changeText(screen.getByLabelText('课程简介，必填'), '  ');
    press('确定');
    await flush();
    expect(screen.getAllByText('以下信息尚未填写：课程简介').length).toBeGreaterThan(0);
    expect(calls.to(teacherPaths.saveCourse)).toHaveLength(0);
    // The toast that said it first has gone by then.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    // Counted before the field is filled in and asserted after it. One match means that the
    // summary in the form is still there once the toast has gone, so its later disappearance is
    // due to the edit.
    const shown = screen.getAllByText('以下信息尚未填写：课程简介').length;
    fireEvent.changeText(screen.getByLabelText('课程简介，必填'), '新的简介');
    await flush();
    expect(shown).toBe(1);
    expect(screen.queryByText('以下信息尚未填写：课程简介')).toBeNull();
    expect(screen.queryByText('请填写课程简介')).toBeNull();
  });

  it('refuses an end before the start', async () => {
    // The start is 2026-02-16, so this end is fifteen days too early. It also comes without a
    // time, unlike the start, and has to be comparable all the same.
    const calls = services({ [paths.courseCover]: () => ok({ ...course, endDate: '2026-02-01' }) });
    await open();
    press('确定');
    await flush();
    expect(screen.getAllByText('结束时间不能早于开始时间').length).toBeGreaterThan(0);
    expect(calls.to(teacherPaths.saveCourse)).toHaveLength(0);
  });

  // Covers the whole way of a save: the question, one request, the reload and the message.
  it('asks, then saves the whole record as one JSON text and reloads the course', async () => {
    const calls = services();
    await open();
    fireEvent.changeText(screen.getByLabelText('课程名称，必填'), '中国手语进阶（第二版）');
    press('确定');
    await flush();
    expect(screen.getByText('确定要进行保存吗？')).toBeOnTheScreen();
    fireEvent.press(confirmBox().getByRole('button', { name: '确定' }));
    await flush();
    const sent = calls.to(teacherPaths.saveCourse);
    expect(sent).toHaveLength(1);
    expect(typeof sent[0]?.params).toBe('string');
    // The whole record is compared, so fields that were not edited, such as `teacherId` and
    // `studentNum`, must go back as they came; a save that sent just the changes would fail.
    expect(sentRecord(sent[0])).toEqual({ ...course, name: '中国手语进阶（第二版）' });
    // One load on opening and one after the save.
    expect(calls.to(paths.courseCover)).toHaveLength(2);
    expect(await screen.findByText('保存成功')).toBeOnTheScreen();
  });

  it('keeps the edits when the save fails, and says why', async () => {
    services({ [teacherPaths.saveCourse]: () => failed('课程名称不能超过60个字') });
    await open();
    fireEvent.changeText(screen.getByLabelText('课程名称，必填'), '很长的名字');
    press('确定');
    await flush();
    fireEvent.press(confirmBox().getByRole('button', { name: '确定' }));
    await flush();
    // The failed save must not reload the course over the form, or the typed name checked next
    // would be lost.
    expect(await screen.findByText('课程名称不能超过60个字')).toBeOnTheScreen();
    expect(screen.getByLabelText('课程名称，必填')).toHaveDisplayValue('很长的名字');
  });

  it('saves a new cover at once, with the other unsaved edits of the form', async () => {
    const calls = services();
    await open();
    // This edit is still unsaved when the cover arrives; it has to travel in the same record.
    fireEvent.changeText(screen.getByLabelText('课程编码'), 'SL-03');
    press('封面图片，点按上传新图片');
    await flush();
    const sent = calls.to(teacherPaths.saveCourse);
    // No confirmation box was pressed, so this one request comes from the upload itself.
    expect(sent).toHaveLength(1);
    expect(sentRecord(sent[0])).toMatchObject({
      code: 'SL-03',
      imgUrl: 'http://127.0.0.1/uploads/new-cover.png',
    });
  });
});

describe('the level and the category', () => {
  it('opens the category picker on the course’s path, and refills the deeper columns on a move', async () => {
    const calls = services();
    await open();
    press('学科分类：器乐');
    await flush();
    // The three columns open on the ids in `classifyId`: a, a1 and a11.
    expect(screen.getByRole('radio', { name: '艺术' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '音乐' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '器乐' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: '美术' }));
    // Nothing was pressed in the third column. It now holds the children of a2, and its first
    // entry is chosen by itself.
    expect(screen.getByRole('radio', { name: '国画' })).toBeChecked();
    pickerConfirm();
    await flush();
    expect(screen.getByRole('button', { name: '学科分类：国画' })).toBeOnTheScreen();
    press('确定');
    await flush();
    fireEvent.press(confirmBox().getByRole('button', { name: '确定' }));
    await flush();
    // The path goes back in the form it came in, as JSON text and not as an array, with the name
    // of the new leaf beside it.
    expect(sentRecord(calls.to(teacherPaths.saveCourse)[0])).toMatchObject({
      classifyId: '["a","a2","a21"]',
      classifyName: '国画',
    });
  });

  it('clears the category when the level changes, and the new tree opens with nothing chosen', async () => {
    const calls = services();
    await open();
    press('课程层次：社区教育');
    await flush();
    fireEvent.press(screen.getByRole('radio', { name: '本科' }));
    pickerConfirm();
    await flush();
    expect(screen.getByRole('button', { name: '学科分类：请选择' })).toBeOnTheScreen();
    // One tree on opening and one for the new level; a third entry would mean a needless request.
    expect(calls.to(paths.categoryTree).map((c) => c.params.levelId)).toEqual(['L03', 'L01']);
    press('学科分类：请选择');
    await flush();
    // An entry that is visible but not chosen: confirming now must leave the category empty and
    // not take the first entry unasked.
    expect(screen.getByRole('radio', { name: '学历教育' })).not.toBeChecked();
    pickerConfirm();
    await flush();
    expect(screen.getByRole('button', { name: '学科分类：请选择' })).toBeOnTheScreen();
    press('确定');
    await flush();
    fireEvent.press(confirmBox().getByRole('button', { name: '确定' }));
    await flush();
    // A cleared category is sent as an empty array, while a chosen one is sent as JSON text.
    expect(sentRecord(calls.to(teacherPaths.saveCourse)[0])).toMatchObject({
      courseLevel: 'L01',
      classifyId: [],
      classifyName: '',
    });
  });

  it('keeps a level the list does not offer when its picker is confirmed unchanged', async () => {
    // The list offers "L01" and "L03" alone, so the picker has no row that matches the course's
    // level.
    const calls = services({ [paths.courseCover]: () => ok({ ...course, courseLevel: 'L09' }) });
    await open();
    press(/^课程层次：/);
    await flush();
    pickerConfirm();
    await flush();
    press('确定');
    await flush();
    fireEvent.press(confirmBox().getByRole('button', { name: '确定' }));
    await flush();
    // Confirming without a choice must neither put the first offered level in place of "L09" nor
    // clear the category, as a real change of level does.
    expect(sentRecord(calls.to(teacherPaths.saveCourse)[0])).toMatchObject({
      courseLevel: 'L09',
      classifyId: '["a","a1","a11"]',
      classifyName: '器乐',
    });
  });

  it('refuses to open the category picker before a level is chosen', async () => {
    services({
      // With no level there is nothing to ask a category tree for, so a message stands where the
      // picker would have opened.
      [paths.courseCover]: () => ok({ ...course, courseLevel: '', classifyId: [], classifyName: '' }),
    });
    await open();
    press('学科分类：请选择');
    await flush();
    expect(await screen.findByText('请先选择课程层次')).toBeOnTheScreen();
    expect(screen.queryByTestId('category-columns')).toBeNull();
  });
});

describe('the menu bar', () => {
  it('marks the parent of the chosen entry, and closes the child list on a choice', async () => {
    services();
    await open();
    const info = screen.getByRole('tab', { name: '课程信息' });
    expect(info).toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: '教学团队' }));
    expect(screen.getByRole('tab', { name: '教学团队' })).toBeSelected();
    // The chosen entry and its parent are both marked, so two tabs are selected at once while
    // "公告管理" is not.
    expect(screen.getByRole('tab', { name: '课程信息' })).toBeSelected();
    expect(screen.getByRole('tab', { name: '公告管理' })).not.toBeSelected();
    expect(screen.getByText('敬请期待')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: '统计分析' }));
    // A tab with children opens its list; the selection moves only when a child is pressed, as the
    // lines below check.
    expect(screen.getByRole('tab', { name: '统计分析' })).toBeExpanded();
    expect(screen.getByRole('menuitem', { name: '课程情况' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('menuitem', { name: '课程情况' }));
    expect(screen.queryByRole('menuitem', { name: '课程情况' })).toBeNull();
    expect(screen.getByRole('tab', { name: '统计分析' })).toBeSelected();
    expect(screen.getByRole('tab', { name: '课程信息' })).not.toBeSelected();
  });

  it('opens one child list at a time, and a second tap closes it', async () => {
    services();
    await open();
    fireEvent.press(screen.getByRole('tab', { name: '课程信息' }));
    // The label says "已选中" in words, because this is the entry whose page is showing.
    expect(screen.getByRole('menuitem', { name: '基本信息，已选中' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: '统计分析' }));
    expect(screen.queryByRole('menuitem', { name: '基本信息，已选中' })).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: '统计分析' }));
    // The second tap on the same tab closes the list, so no menu of either tab is left.
    expect(screen.queryByRole('menu')).toBeNull();
  });
});

describe('unsaved edits', () => {
  it('asks before another page drops them, and stays when the teacher declines', async () => {
    services();
    await open();
    fireEvent.changeText(screen.getByLabelText('课程编码'), 'SL-09');
    fireEvent.press(screen.getByRole('tab', { name: '公告管理' }));
    await flush();
    expect(screen.getByText('放弃修改？')).toBeOnTheScreen();
    // Declining comes first, so the same edit is still there to be asked about a second time
    // below.
    fireEvent.press(confirmBox().getByRole('button', { name: '取消' }));
    await flush();
    expect(screen.getByLabelText('课程编码')).toHaveDisplayValue('SL-09');
    fireEvent.press(screen.getByRole('tab', { name: '公告管理' }));
    await flush();
    fireEvent.press(confirmBox().getByRole('button', { name: '确定' }));
    await flush();
    // The form has given way to a page that is not in the mocked table, which shows that the
    // change of page went through.
    expect(screen.getByText('敬请期待')).toBeOnTheScreen();
  });

  it('asks before back leaves the screen with them', async () => {
    services();
    const { navigation } = await open();
    fireEvent.changeText(screen.getByLabelText('课程编码'), 'SL-09');
    press('返回');
    await flush();
    // Checked while the question is still open: back has to wait for the answer.
    expect(navigation.goBack).not.toHaveBeenCalled();
    fireEvent.press(confirmBox().getByRole('button', { name: '确定' }));
    await flush();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('leaves at once when nothing was changed', async () => {
    services();
    const { navigation } = await open();
    press('返回');
    await flush();
    // The counterpart of the two tests above: without an edit the question must not appear, and
    // back works with one press.
    expect(screen.queryByText('放弃修改？')).toBeNull();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
