/*
 * Checks the tab that lists a course's discussions and the form that posts a new one, each
 * rendered by itself over stubbed services and a navigation object whose calls can be inspected. A
 * test stubs the service first, renders, and awaits settle before it looks at the screen. Dictated
 * text comes in through the app-wide "emitRecordResult" event, the channel useDictation listens
 * on, so it takes the route that speech from a voice button takes. Toasts need one more step,
 * showToasts, which moves the clock on before their text is looked for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { emit, on } from '@/app/events';
import { paths } from '@/net/discussion';
import {
  deferred,
  failed,
  ok,
  renderScreen,
  resetBetweenTests,
  settle,
  stubServices,
} from '@/testing/screen';

import { AddDiscuss, CONTENT_PLACEHOLDER, TITLE_PLACEHOLDER } from '../AddDiscuss';
import { DiscussionTab, NO_DISCUSSION_TEXT } from '../DiscussionTab';
import { NOTHING_RECOGNISED } from '../useDictation';

resetBetweenTests();

/**
 * Advances the clock by 100 ms inside act so that a pending toast is drawn. It works only under
 * Jest's fake timers.
 */
const showToasts = () => act(() => jest.advanceTimersByTime(100));
const USER = { id: '20001', name: '学员', currentRole: { roleType: 'Student' } };

/**
 * Only the first entry has an avatarUrl, which is why the test of the drawn list expects exactly
 * one Image.
 */
const DISCUSSIONS = [
  {
    id: 1,
    userName: '王芳',
    avatarUrl: 'http://127.0.0.1:8080/pictures/a.png',
    createTime: '2026-03-01 10:00',
    title: '缩进怎么读',
    content: '<p>打开<b>行缩进</b>朗读</p>',
  },
  { id: 2, userName: '刘洋', createTime: '2026-03-02 09:30', title: '循环怎么选', content: '<p>请教</p>' },
];

function Tab() {
  return <DiscussionTab courseId="k1" />;
}

describe('the discussion tab', () => {
  it('counts 0 while the discussions load, then counts and draws them', async () => {
    // Holding the reply open lets settle finish while the request is still pending, so the loading
    // state can be examined.
    const reply = deferred();
    stubServices({ [paths.discussions]: () => reply.promise });
    renderScreen(Tab);
    await settle();
    expect(screen.getByText('共0条讨论')).toBeOnTheScreen();
    expect(screen.getByText(' 正在加载中')).toBeOnTheScreen();

    await act(async () => reply.resolve(ok(DISCUSSIONS)));
    await settle();
    expect(screen.getByText('共2条讨论')).toBeOnTheScreen();
    expect(screen.getByText('缩进怎么读')).toBeOnTheScreen();
    expect(screen.getByText('王芳')).toBeOnTheScreen();
    expect(screen.getByText('2026-03-02 09:30')).toBeOnTheScreen();
    // The match is on the whole text of an element, so the bold part of the HTML must have become
    // an element of its own. findByText keeps trying, which allows the content to be drawn later
    // than the rest of the row.
    expect(await screen.findByText('行缩进')).toBeOnTheScreen();
    // An author without a picture gets the person mark instead.
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
  });

  it('asks for every discussion at once', async () => {
    const service = stubServices({ [paths.discussions]: () => ok([]) });
    renderScreen(Tab);
    await settle();
    expect(service.to(paths.discussions)[0]?.params).toEqual({ courseId: 'k1', pageSize: -1 });
    expect(screen.getByText('共0条讨论')).toBeOnTheScreen();
    expect(screen.getByText(NO_DISCUSSION_TEXT)).toBeOnTheScreen();
  });

  it('shows a failure with a retry, never the empty text, and loads again on retry', async () => {
    // The stub reads this flag at each request, so clearing it lets the retry succeed without
    // stubbing again.
    let fail = true;
    stubServices({ [paths.discussions]: () => (fail ? failed('服务繁忙') : ok(DISCUSSIONS)) });
    renderScreen(Tab);
    await settle();
    expect(screen.getByText('服务繁忙')).toBeOnTheScreen();
    expect(screen.queryByText(NO_DISCUSSION_TEXT)).toBeNull();
    // A failed load leaves the count at 0, so the count alone can't tell a failure from an empty
    // course; the message and the missing empty text do.
    expect(screen.getByText('共0条讨论')).toBeOnTheScreen();

    fail = false;
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(screen.getByText('共2条讨论')).toBeOnTheScreen();
  });

  it.each([
    ['添加讨论', 'AddDiscuss'],
    ['课程评价', 'Appraisal'],
  ])('%s pauses the videos and opens %s for the course', async (label, route) => {
    stubServices({ [paths.discussions]: () => ok([]) });
    const paused: boolean[] = [];
    // The listener is removed straight after the press, so the pause has to be emitted during the
    // press itself, not later.
    const off = on('changePaused', (value) => paused.push(value));
    const { navigation } = renderScreen(Tab);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: label }));
    off();
    expect(paused).toEqual([true]);
    expect(navigation.navigate).toHaveBeenCalledWith(route, { id: 'k1' });
  });
});

/**
 * Stubs a successful post before rendering. The service is returned so that a test can count
 * requests, and the render's own results give it the navigation object.
 */
async function openForm() {
  const service = stubServices({ [paths.addDiscussion]: () => ok({ id: 9 }) });
  const utils = renderScreen(AddDiscuss, { params: { id: 'k1' }, state: { USER } });
  await settle();
  return { ...utils, service };
}

/**
 * The fields are looked up anew at each call, so a value read after a change comes from the latest
 * render.
 */
const titleField = () => screen.getByLabelText(TITLE_PLACEHOLDER);
const contentField = () => screen.getByLabelText(CONTENT_PLACEHOLDER);
/**
 * Emits what a voice button would. The text reaches the form only while useDictation holds the
 * screen to be in front.
 */
const dictate = async (text: string) => {
  act(() => emit('emitRecordResult', text));
  await settle();
};

describe('the discussion form’s limits', () => {
  // Each limit is tried at its last allowed length and one past it, by both ways of entry, since
  // typed and dictated text arrive through different handlers.
  it.each([
    ['typed', 'a title of 50', 'title', 50, true],
    ['typed', 'a title of 51', 'title', 51, false],
    ['typed', 'a text of 500', 'content', 500, true],
    ['typed', 'a text of 501', 'content', 501, false],
    ['dictated', 'a title of 50', 'title', 50, true],
    ['dictated', 'a title of 51', 'title', 51, false],
    ['dictated', 'a text of 500', 'content', 500, true],
    ['dictated', 'a text of 501', 'content', 501, false],
  ] as const)('%s: %s characters', async (how, _case, field, length, taken) => {
    await openForm();
    const target = field === 'title' ? titleField() : contentField();
    // An earlier value shows what a refusal leaves behind. It also shows that dictation replaces
    // the text: appended to the three characters of "原标题", 50 more would make 53 and be refused.
    const kept = field === 'title' ? '原标题' : '原来的内容';
    fireEvent.changeText(target, kept);
    // Focus makes the field the target of dictation; without it the content rows would dictate
    // into the title.
    fireEvent(target, 'focus');
    const text = '字'.repeat(length);
    if (how === 'typed') fireEvent.changeText(target, text);
    else await dictate(text);
    showToasts();
    const shown = field === 'title' ? titleField() : contentField();
    // Text that is too long is refused whole, not cut: 51 characters leave "原标题" in place rather
    // than the first 50.
    expect(shown.props.value).toBe(taken ? text : kept);
    const complaint = field === 'title' ? '标题长度不能超过50' : '内容长度不能超过500';
    if (taken) expect(screen.queryByText(complaint)).toBeNull();
    else expect(screen.getByText(complaint)).toBeOnTheScreen();
  });

  it('counts a character outside the BMP as one', async () => {
    await openForm();
    // Fifty of these have a String length of 100, two UTF-16 units each, so counting by length
    // would refuse them. Counted by code points, as lengthOf does, they are 50 and just fit.
    fireEvent.changeText(titleField(), '😀'.repeat(50));
    expect(titleField().props.value).toBe('😀'.repeat(50));
  });
});

describe('dictation into the discussion form', () => {
  it('puts the text into the title at first, and later into the field last chosen, keeping the other', async () => {
    await openForm();
    // No field has been focused yet, so this shows the title as the default target.
    await dictate('我的标题');
    expect(titleField().props.value).toBe('我的标题');

    fireEvent(contentField(), 'focus');
    // The field stays chosen when the voice button takes the focus from it.
    fireEvent(contentField(), 'blur');
    await dictate('口述的内容');
    expect(contentField().props.value).toBe('口述的内容');
    expect(titleField().props.value).toBe('我的标题');
  });

  it('says so when nothing was recognised, and keeps the field', async () => {
    await openForm();
    fireEvent.changeText(titleField(), '标题');
    // The marker comes over the same event as real speech and useDictation hands it on like other
    // text, so the form itself must tell it apart before changing a field.
    await dictate(NOTHING_RECOGNISED);
    showToasts();
    expect(titleField().props.value).toBe('标题');
    expect(screen.getByText('未检测到有效的语音')).toBeOnTheScreen();
  });

  it('ignores dictation while another screen is in front', async () => {
    const { navigation } = await openForm();
    // Losing focus runs the cleanup in useDictation, which clears inFront; the text emitted next
    // is then dropped before it reaches the form.
    act(() => navigation.emit('blur'));
    await dictate('不该进来');
    expect(titleField().props.value).toBe('');
  });

  it('keeps the voice buttons in dictation while in front, and gives them back their commands when left', async () => {
    const modes: boolean[] = [];
    // Subscribed before the form opens, because the switch to dictation is emitted as the screen
    // gains focus and would be missed afterwards.
    const off = on('setNoResolveRecorder', (value) => modes.push(value));
    const { navigation } = await openForm();
    // Only the latest mode is compared, so repeated events of the same value don't matter.
    expect(modes.at(-1)).toBe(true);
    act(() => navigation.emit('blur'));
    off();
    expect(modes.at(-1)).toBe(false);
  });
});

describe('posting a discussion', () => {
  it('refuses an empty title or text', async () => {
    const { service } = await openForm();
    // The content is left untouched, so one missing field is enough to stop the post before any
    // request is made.
    fireEvent.changeText(titleField(), '只有标题');
    fireEvent.press(screen.getByRole('button', { name: '提交' }));
    await settle();
    showToasts();
    expect(screen.getByText('请填写完整内容')).toBeOnTheScreen();
    expect(service.to(paths.addDiscussion)).toHaveLength(0);
  });

  it('posts the record and leaves with a success toast', async () => {
    // The 750 ms show that the time is cut to the whole second: 09:00:00.750 is sent as
    // 09:00:00.000, where rounding to the nearest would give 09:00:01.
    jest.setSystemTime(new Date('2026-03-02T09:00:00.750Z'));
    const { service, navigation } = await openForm();
    fireEvent.changeText(titleField(), '问题');
    fireEvent.changeText(contentField(), '内容');
    fireEvent.press(screen.getByRole('button', { name: '提交' }));
    await settle();
    showToasts();
    // The role is taken from the stored user's currentRole and the course from the route's id;
    // neither is typed into the form.
    expect(service.to(paths.addDiscussion)[0]?.params).toEqual({
      courseId: 'k1',
      userRoleType: 'Student',
      type: '1',
      postKind: 0,
      dateTime: Date.parse('2026-03-02T09:00:00.000Z'),
      title: '问题',
      content: '内容',
    });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('提交成功')).toBeOnTheScreen();
  });

  it('stays with what was typed when the post fails', async () => {
    // Stubbed here because openForm always answers with success. On a failed outcome useFormSender
    // shows an error toast and skips goBack, so the form stays mounted and keeps its text.
    const service = stubServices({ [paths.addDiscussion]: () => failed('') });
    const { navigation } = renderScreen(AddDiscuss, { params: { id: 'k1' }, state: { USER } });
    await settle();
    fireEvent.changeText(titleField(), '问题');
    fireEvent.changeText(contentField(), '内容');
    fireEvent.press(screen.getByRole('button', { name: '提交' }));
    await settle();
    showToasts();
    expect(service.to(paths.addDiscussion)).toHaveLength(1);
    expect(screen.getByText('提交失败')).toBeOnTheScreen();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(titleField().props.value).toBe('问题');
  });
});
