/*
 * Drives the voice button through its two forms, the floating command button and the hold-to-talk
 * dictation button, with a mocked recorder and a stubbed recognition call. Stopping the fake
 * recorder emits the recorded content as an event; the button posts it for recognition and then
 * navigates, opens the text-size chooser, passes the text to listeners or complains. Tests set the
 * recognition reply first, render, press, and call settle before they look at the result. Overlays
 * and event listeners outlive a render, so they are taken down after use.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { emit, on } from '@/app/events';
import { navigationRef } from '@/app/navigation/navigationRef';
import { Service, type ServiceResult } from '@/net';
import { recorder } from '@/platform/recorder';
import { CloseModal, OverlayHost } from '@/ui/feedback';
import { closeTextSizeChooser, TextSizeChooserHost } from '@/ui/TextSizeChooser';

import {
  RECORDED_NOTICE,
  RECORDING_NOTICE,
  START_LABEL,
  STOP_LABEL,
  VoiceButton,
} from '../voice/VoiceButton';

// Bare mocks here; beforeEach gives them their behaviour and afterEach resets it.
jest.mock('@/platform/recorder', () => ({
  recorder: { start: jest.fn(), stop: jest.fn(), isRecording: false },
}));

const start = recorder.start as jest.Mock;
const stop = recorder.stop as jest.Mock;
const SPEECH = '/centro/api/speechRecoge/shortAudio';

/**
 * The content that the fake stop reports. It is read when stop runs, so a test may change it until
 * then.
 */
let recorded = 'UklGRg==';
/**
 * Tracks whether the fake recorder is running, so that a stop without a start fails and a test can
 * check that nothing was left recording.
 */
let recording = false;

beforeEach(() => {
  jest.useFakeTimers();
  recorded = 'UklGRg==';
  recording = false;
  start.mockImplementation(async () => {
    recording = true;
  });
  // Like the real recorder: stopping nothing fails, stopping a recording reports its content.
  stop.mockImplementation(async () => {
    if (!recording) throw new Error('nothing is being recorded');
    recording = false;
    emit('recordingFinished', recorded);
  });
  // No navigator is mounted, so the ref is made to look ready and dispatch merely records the
  // action.
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
});

// Timers are run out and the overlay closed while the fake clock is still in place; after the
// switch to real timers those pending callbacks could no longer be advanced.
afterEach(() => {
  act(() => {
    jest.runOnlyPendingTimers();
    CloseModal();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
  start.mockReset();
  stop.mockReset();
});

/**
 * Every post gets this reply, whatever its path. Tests that care about the address compare it with
 * SPEECH.
 */
function recognises(reply: ServiceResult) {
  return jest.spyOn(Service, 'post').mockResolvedValue(reply);
}

/**
 * The overlay host is rendered beside the button because the recording overlay and the toasts are
 * looked up on the screen.
 */
function renderButton(noSegment?: boolean) {
  return render(
    <>
      <VoiceButton noSegment={noSegment} />
      <OverlayHost />
    </>,
  );
}

/** Lets the recorder and the recognition answer, and the overlays arrive. */
async function settle() {
  // Promises and timers are taken in turn, since an answered promise may set a timer and a timer
  // may start another promise. Ten rounds of 20 ms move the clock by 200 ms in all.
  for (let i = 0; i < 10; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
    act(() => {
      jest.advanceTimersByTime(20);
    });
  }
}

/**
 * userEvent waits between its events, so it is given the fake clock to advance; otherwise those
 * waits would never end.
 */
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

/** Opens out the floating button, holds it, and lets go. */
async function speakCommand() {
  await user().press(screen.getByRole('button', { name: '语音控制' }));
  // The 800 ms hold is longer than React Native's default long-press delay of 500 ms.
  await user().longPress(screen.getByRole('button', { name: '长按可语音控制' }), { duration: 800 });
  await settle();
}

describe('the floating command form', () => {
  it('a tap only opens it out', async () => {
    const post = recognises({ success: true, data: '' });
    renderButton();
    await user().press(screen.getByRole('button', { name: '语音控制' }));
    expect(screen.getByRole('button', { name: '长按可语音控制' })).toBeExpanded();
    expect(screen.getByText('长按可语音控制')).toBeOnTheScreen();
    // Settling first gives a wrongly started recording time to show up; without it the two
    // negative checks could pass too early.
    await settle();
    expect(start).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });

  // The reply would name a screen if it were asked for, so a missing post shows that the short tap
  // recorded nothing.
  it('a plain tap on the opened-out button folds it back without a recognition call', async () => {
    const post = recognises({ success: true, data: '首页' });
    renderButton();
    await user().press(screen.getByRole('button', { name: '语音控制' }));
    await user().press(screen.getByRole('button', { name: '长按可语音控制' }));
    await settle();
    expect(screen.getByRole('button', { name: '语音控制' })).not.toBeExpanded();
    expect(post).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('a long press records with the "录音中" overlay; what is heard opens the screen it names', async () => {
    const post = recognises({ success: true, data: '我想找课' });
    renderButton();
    await user().press(screen.getByRole('button', { name: '语音控制' }));
    // The element is kept for the later pressOut, so finding it again does not depend on its label
    // during the recording. Long press and release are sent apart to look at the screen in
    // between.
    const opened = screen.getByRole('button', { name: '长按可语音控制' });
    fireEvent(opened, 'longPress');
    await settle();
    expect(start).toHaveBeenCalledTimes(1);
    expect(screen.getByText('录音中')).toBeOnTheScreen();
    fireEvent(opened, 'pressOut');
    await settle();
    // The uri field carries the recorded content itself, exactly as the recorder's event delivered
    // it.
    expect(post).toHaveBeenCalledWith(SPEECH, { uri: 'UklGRg==' });
    // 我想找课 contains 找课, which selects the course tab inside the learner tabs; pop asks for going
    // back to those tabs if they are already in the stack.
    expect(navigationRef.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'NAVIGATE',
        payload: expect.objectContaining({
          name: 'BottomBarNavigator',
          params: { screen: 'BottomCourse' },
          pop: true,
        }),
      }),
    );
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByRole('button', { name: '语音控制' })).toBeOnTheScreen();
  });

  it('a sentence without a keyword opens the search of all courses', async () => {
    recognises({ success: true, data: '钢琴基础' });
    renderButton();
    await speakCommand();
    expect(navigationRef.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        payload: expect.objectContaining({
          name: 'CourseList',
          params: expect.objectContaining({ keyWord: '钢琴基础', categoryName: '全部' }),
        }),
      }),
    );
  });

  // Columns: case name, recorded content, recognition reply, expected toast, and whether
  // recognition is called. In the first row the empty recording stops the chain before the post,
  // although the reply would have named 首页. An empty message or an empty text falls back to
  // 未检测到有效的语音.
  it.each([
    ['nothing recorded', '', { success: true, data: '首页' }, '未检测到有效的语音', false],
    [
      'a refused recognition with its message',
      'UklGRg==',
      { success: false, message: '识别失败' },
      '识别失败',
      true,
    ],
    [
      'a refused recognition without a message',
      'UklGRg==',
      { success: false, message: '' },
      '未检测到有效的语音',
      true,
    ],
    ['an empty recognition', 'UklGRg==', { success: true, data: '' }, '未检测到有效的语音', true],
  ])('%s ends with a complaint and no navigation', async (_case, content, reply, message, called) => {
    recorded = content;
    const post = recognises(reply as ServiceResult);
    renderButton();
    await speakCommand();
    expect(screen.getByTestId('toast')).toHaveTextContent(new RegExp(message));
    expect(post).toHaveBeenCalledTimes(called ? 1 : 0);
    expect(navigationRef.dispatch).not.toHaveBeenCalled();
  });
});

describe('without a finger held down', () => {
  // A fake key event with the two methods a key handler may call; preventDefault is kept as a mock
  // so a test can check it.
  const escape = () => ({ key: 'Escape', preventDefault: jest.fn(), stopPropagation: jest.fn() });

  it('the opened-out form starts a recording with one press and ends it with the next', async () => {
    const post = recognises({ success: true, data: '我想找课' });
    renderButton();
    await user().press(screen.getByRole('button', { name: '语音控制' }));
    await user().press(screen.getByRole('button', { name: START_LABEL }));
    await settle();
    expect(start).toHaveBeenCalledTimes(1);
    expect(screen.getByText('录音中')).toBeOnTheScreen();
    // The finger is already up after the first press, yet the recording goes on: it waits for the
    // second press, not for a release.
    expect(stop).not.toHaveBeenCalled();
    await user().press(screen.getByRole('button', { name: STOP_LABEL }));
    await settle();
    expect(stop).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith(SPEECH, { uri: 'UklGRg==' });
    expect(navigationRef.dispatch).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '语音控制' })).not.toBeExpanded();
  });

  // Opening and folding give no notice, a start gives one and a stop the second, in that order.
  // The list grows over the test because the calls are cleared once, before the render.
  it('tells the screen reader when a recording starts and ends, and nothing for a plain fold', async () => {
    recognises({ success: true, data: '首页' });
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announce.mockClear();
    // The overlays announce their own texts; these are the button's own notices.
    const recordingNotices = () =>
      announce.mock.calls
        .map(([text]) => text)
        .filter((text) => text === RECORDING_NOTICE || text === RECORDED_NOTICE);
    renderButton();
    await user().press(screen.getByRole('button', { name: '语音控制' }));
    await user().press(screen.getByRole('button', { name: '长按可语音控制' }));
    await settle();
    expect(recordingNotices()).toEqual([]);
    await user().press(screen.getByRole('button', { name: '语音控制' }));
    await user().press(screen.getByRole('button', { name: START_LABEL }));
    // Looked at before settle, so the start notice must come with the press and not after the
    // overlays have arrived.
    expect(recordingNotices()).toEqual([RECORDING_NOTICE]);
    await user().press(screen.getByRole('button', { name: STOP_LABEL }));
    await settle();
    expect(recordingNotices()).toEqual([RECORDING_NOTICE, RECORDED_NOTICE]);
  });

  it("a screen reader's activation of the opened-out button folds it", async () => {
    recognises({ success: true, data: '首页' });
    renderButton();
    // A double tap of the screen reader reaches the button as a press alone.
    fireEvent.press(screen.getByRole('button', { name: '语音控制' }));
    // fireEvent.press calls the press handler alone, with no pressIn or pressOut around it, so
    // folding may not depend on the touch events.
    fireEvent.press(screen.getByRole('button', { name: '长按可语音控制' }));
    expect(screen.getByRole('button', { name: '语音控制' })).not.toBeExpanded();
    await settle();
    expect(start).not.toHaveBeenCalled();
  });

  it('Escape folds the opened-out form and ends the recording it holds', async () => {
    const post = recognises({ success: true, data: '首页' });
    renderButton();
    fireEvent.press(screen.getByRole('button', { name: '语音控制' }));
    // The first Escape finds no recording. The counts at the end cover both halves, so this one
    // must neither stop the recorder nor post.
    const key = escape();
    fireEvent(screen.getByRole('button', { name: '长按可语音控制' }), 'keyDown', key);
    expect(key.preventDefault).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '语音控制' })).not.toBeExpanded();

    fireEvent.press(screen.getByRole('button', { name: '语音控制' }));
    fireEvent.press(screen.getByRole('button', { name: START_LABEL }));
    await settle();
    // With a recording running, Escape ends it as a normal stop would: its content is still sent
    // for recognition, once, and the button folds.
    fireEvent(screen.getByRole('button', { name: STOP_LABEL }), 'keyDown', escape());
    await settle();
    expect(stop).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '语音控制' })).not.toBeExpanded();
  });

  it('the dictation form records from one press to the next', async () => {
    recognises({ success: true, data: '林小雨' });
    const heard: string[] = [];
    // on returns the function that removes the listener. It is called at the end so that this list
    // does not go on receiving texts from later tests.
    const off = on('emitRecordResult', (text) => heard.push(text));
    renderButton(true);
    fireEvent.press(screen.getByRole('button', { name: '按住说话' }));
    await settle();
    expect(start).toHaveBeenCalledTimes(1);
    expect(stop).not.toHaveBeenCalled();
    // While it records, the dictation button carries the stop label; the original label comes back
    // when the text has been delivered.
    fireEvent.press(screen.getByRole('button', { name: STOP_LABEL }));
    await settle();
    expect(stop).toHaveBeenCalledTimes(1);
    expect(heard).toEqual(['林小雨']);
    expect(screen.getByRole('button', { name: '按住说话' })).toBeOnTheScreen();
    off();
  });

  // userEvent plays the whole touch, so a press may follow the release. Were it taken as a toggle,
  // a second recording would begin: start would count two and the button would show the stop
  // label.
  it('a finger that holds the dictation form records once, not once more for its press', async () => {
    recognises({ success: true, data: '林小雨' });
    renderButton(true);
    await user().longPress(screen.getByRole('button', { name: '按住说话' }), { duration: 800 });
    await settle();
    expect(start).toHaveBeenCalledTimes(1);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '按住说话' })).toBeOnTheScreen();
  });
});

describe('dictation', () => {
  it('the hold-to-talk form records while held and hands the text to the open form', async () => {
    recognises({ success: true, data: '首页' });
    const heard: string[] = [];
    const off = on('emitRecordResult', (text) => heard.push(text));
    renderButton(true);
    const hold = screen.getByRole('button', { name: '按住说话' });
    // The dictation form starts at pressIn, whereas the floating form waits for longPress.
    fireEvent(hold, 'pressIn');
    await settle();
    expect(start).toHaveBeenCalledTimes(1);
    fireEvent(hold, 'pressOut');
    await settle();
    // 首页 is a command in the floating form, but here it is delivered as plain text and nothing is
    // dispatched.
    expect(heard).toEqual(['首页']);
    expect(navigationRef.dispatch).not.toHaveBeenCalled();
    off();
  });

  // The button is rendered without noSegment, so the change of form comes from the event alone,
  // and the value false brings the floating form back. The emits are wrapped in act because they
  // update a mounted component.
  it('"setNoSegment" turns every floating button into dictation while the sign-in screen is open', () => {
    renderButton();
    act(() => emit('setNoSegment', true));
    expect(screen.getByRole('button', { name: '按住说话' })).toBeOnTheScreen();
    act(() => emit('setNoSegment', false));
    expect(screen.getByRole('button', { name: '语音控制' })).toBeOnTheScreen();
  });

  // Three utterances on one button: the empty reply is heard as 23232323, the second arrives
  // unchanged, and both leave navigation alone.
  it('in no-resolve mode an empty recognition is sent as "23232323"; a text is sent as it is', async () => {
    const post = recognises({ success: true, data: '' });
    const heard: string[] = [];
    const off = on('emitRecordResult', (text) => heard.push(text));
    renderButton();
    act(() => emit('setNoResolveRecorder', true));
    await speakCommand();
    post.mockResolvedValue({ success: true, data: '很好的课' });
    await speakCommand();
    expect(heard).toEqual(['23232323', '很好的课']);
    expect(navigationRef.dispatch).not.toHaveBeenCalled();
    // With the mode off the button reads commands again. The last mocked reply, 很好的课, still
    // applies and now leads to a dispatch.
    act(() => emit('setNoResolveRecorder', false));
    await speakCommand();
    expect(navigationRef.dispatch).toHaveBeenCalledTimes(1);
    off();
  });

  it('a button that goes while held ends its recording and takes its overlay away', async () => {
    const post = recognises({ success: true, data: '首页' });
    const { rerender } = render(
      <>
        <VoiceButton noSegment />
        <OverlayHost />
      </>,
    );
    fireEvent(screen.getByRole('button', { name: '按住说话' }), 'pressIn');
    await settle();
    expect(screen.getByText('录音中')).toBeOnTheScreen();
    // Rendering the host without the button unmounts the button in mid-hold, before a pressOut can
    // reach it. The recorder must be stopped and the overlay closed, but the content is dropped
    // without a post.
    rerender(<OverlayHost />);
    await settle();
    expect(stop).toHaveBeenCalledTimes(1);
    expect(recording).toBe(false);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(post).not.toHaveBeenCalled();
  });

  // The finished recording is announced by an event that is not addressed to one button. If the
  // second button handled it as well, the same content would be posted twice.
  it('only the button that recorded handles the finished recording', async () => {
    const post = recognises({ success: true, data: '首页' });
    render(
      <>
        <VoiceButton noSegment />
        <VoiceButton noSegment />
        <OverlayHost />
      </>,
    );
    const [first] = screen.getAllByRole('button', { name: '按住说话' });
    fireEvent(first!, 'pressIn');
    await settle();
    fireEvent(first!, 'pressOut');
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
  });
});

describe('the text-size command', () => {
  // The chooser is closed through a module function, not by unmounting, so it is shut after each
  // test to keep it from showing in the next.
  afterEach(() => act(() => closeTextSizeChooser()));

  // The chooser has a host of its own next to the overlay host, so closing an overlay need not
  // take the chooser with it.
  const renderWithChooser = (noSegment?: boolean) =>
    render(
      <>
        <VoiceButton noSegment={noSegment} />
        <OverlayHost />
        <TextSizeChooserHost />
      </>,
    );

  it('a spoken "字体" opens the chooser, which stays after the parsing overlay goes', async () => {
    recognises({ success: true, data: '把字体调大' });
    renderWithChooser();
    await speakCommand();
    // Both are checked after the same settle: the chooser has to be open at the moment the loading
    // overlay is already gone.
    expect(screen.getByRole('radio', { name: '特大' })).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(navigationRef.dispatch).not.toHaveBeenCalled();
  });

  // While dictating, the word must stand alone. 字体 opens the chooser and is not delivered as text;
  // 字体设计 merely begins with it, so it is delivered and the chooser stays shut.
  it.each([
    ['字体', true],
    ['字体设计', false],
  ])('while dictating, "%s" opens the chooser: %s', async (text, opens) => {
    recognises({ success: true, data: text });
    const heard: string[] = [];
    const off = on('emitRecordResult', (said) => heard.push(said));
    renderWithChooser(true);
    const hold = screen.getByRole('button', { name: '按住说话' });
    fireEvent(hold, 'pressIn');
    await settle();
    fireEvent(hold, 'pressOut');
    await settle();
    // The chooser and the heard text exclude each other: one utterance either opens the chooser or
    // reaches the listeners.
    expect(screen.queryByTestId('text-size-chooser') !== null).toBe(opens);
    expect(heard).toEqual(opens ? [] : [text]);
    expect(navigationRef.dispatch).not.toHaveBeenCalled();
    off();
  });
});
