/*
 * Drives the feedback functions from outside React, as a caller would, and checks what a rendered
 * `OverlayHost` then draws. Fake timers stand in for the clock, so the delays before the slot is
 * filled and the removals afterwards can be tested to the millisecond. The back button and the
 * reduced-motion setting are replaced by mocks that the tests operate themselves. The slot
 * outlives a single test, so each test ends by emptying it, turning reduced motion off and
 * dropping pending timers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';

import * as backButton from '@/platform/backButton';

import { CloseModal, Confirm, ETips, Loading, OverlayHost, ScreensBeneath, STips, Tips } from '..';

// The platform's back button as the system runs it: the latest handler is asked first, and a
// handler answering true ends the press.
jest.mock('@/platform/backButton', () => {
  // Jest lifts this mock above the imports, so the list lives inside the factory instead of in a
  // variable of the test module.
  const handlers: (() => boolean)[] = [];
  return {
    onBackPress: (handler: () => boolean) => {
      handlers.push(handler);
      return () => {
        // Searching from the end drops the newest registration of a handler. The check on -1 makes
        // a second unsubscribe harmless; `splice(-1, 1)` would remove somebody else's handler.
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
    // Reverses a copy, since `reverse` changes the array in place. `some` stops at the first
    // handler answering true and gives false when none does.
    pressBack: () => [...handlers].reverse().some((handler) => handler()),
  };
});
/**
 * The real module's type knows nothing of `pressBack`, which exists in the mock alone.
 */
const device = backButton as unknown as typeof backButton & { pressBack: () => boolean };

// The system's reduced-motion setting, changed by the tests.
const mockMotion: { listener: ((on: boolean) => void) | null } = { listener: null };
// The `mock` prefix lets the lifted factory refer to `mockMotion`. It is touched when a listener
// subscribes, not while the factory runs. The setting starts as off, and just the latest listener
// is kept.
jest.mock('@/platform/reduceMotion', () => ({
  isReduceMotionOn: () => Promise.resolve(false),
  onReduceMotionChanged: (listener: (on: boolean) => void) => {
    mockMotion.listener = listener;
    return () => undefined;
  },
}));
/**
 * Does nothing until a listener has subscribed.
 */
const setReduceMotion = (on: boolean) => mockMotion.listener?.(on);

/**
 * Timers that fire here update React state, so they run inside `act` to have the result rendered
 * before the next expectation. `advance(0)` fires the timers already due, which is how a fill set
 * with a delay of 0 gets drawn.
 */
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

/**
 * Written out again instead of imported from the toast, so changing a glyph there makes the look
 * tests fail.
 */
const SUCCESS = String.fromCodePoint(0xe65d);
const FAIL = String.fromCodePoint(0xe6a1);

// The fake clock comes first, so that timers started by rendering belong to it.
beforeEach(() => {
  jest.useFakeTimers();
  render(<OverlayHost />);
});

// The slot and the setting are reset while the fake clock is still in force, and leftover timers
// are cleared before the real ones return. Restoring the mocks also puts back a replaced
// `Platform.OS`.
afterEach(() => {
  act(() => CloseModal());
  act(() => setReduceMotion(false));
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('filling and emptying the slot', () => {
  it('puts a Tips toast up 60 ms after the call and empties the slot at once', () => {
    act(() => Loading('上传中'));
    advance(0);
    expect(screen.getByText('上传中')).toBeOnTheScreen();

    // No time passes between this call and the next check: `Tips` empties the slot itself and
    // leaves just the filling to its timer.
    act(() => Tips({ message: '已保存' }));
    expect(screen.queryByText('上传中')).toBeNull();
    advance(59);
    expect(screen.queryByText('已保存')).toBeNull();
    advance(1);
    expect(screen.getByText('已保存')).toBeOnTheScreen();
  });

  // Both calls empty the slot, and the toast's fill is still waiting in its timer, so nothing is
  // left to wipe it out.
  it('shows a toast when CloseModal and ETips are called in the same step', () => {
    act(() => {
      CloseModal();
      ETips('保存失败');
    });
    advance(0);
    expect(screen.getByText('保存失败')).toBeOnTheScreen();
  });

  // `CloseModal` finds the slot still empty and does not cancel the waiting fill, so the overlay
  // appears afterwards.
  it('leaves the loading overlay up when CloseModal follows Loading in the same step', () => {
    act(() => {
      Loading('提交中');
      CloseModal();
    });
    advance(0);
    expect(screen.getByText('提交中')).toBeOnTheScreen();
  });

  it('puts Confirm up at the next turn of the event loop', () => {
    act(() => Confirm({ message: '确定删除吗？' }));
    expect(screen.queryByText('确定删除吗？')).toBeNull();
    advance(0);
    expect(screen.getByText('确定删除吗？')).toBeOnTheScreen();
  });
});

describe('toast removal timers', () => {
  // The toast goes up at 0 ms with its removal due at 2000. The overlay replaces it at 500, so the
  // removal fires 1500 ms later carrying the toast's id, which no longer matches.
  it('leaves a loading overlay that replaced the toast', () => {
    act(() => ETips('网络错误'));
    advance(0);
    advance(500);
    act(() => Loading('重新加载'));
    advance(0);
    expect(screen.queryByText('网络错误')).toBeNull();
    expect(screen.getByText('重新加载')).toBeOnTheScreen();

    advance(1500); // the toast's removal fires here
    expect(screen.getByText('重新加载')).toBeOnTheScreen();
    // Without a duration `Loading` sets no removal timer, however long the wait.
    advance(60_000);
    expect(screen.getByText('重新加载')).toBeOnTheScreen();
  });

  it.each([
    ['ETips', () => ETips('验证码发送失败')],
    ['STips', () => STips('验证码已发送')],
    ['a top Tips', () => Tips({ message: '已复制', isTop: true })],
  ] as const)('after %s, leaves the dialog that followed it up until it is answered', (_name, toast) => {
    act(toast);
    // Long enough for each row: `ETips` and `STips` fill at 0 ms, `Tips` at 60.
    advance(60);
    act(() => Confirm({ message: '该手机号首次使用，继续操作将生成新的账号', confirmText: '注册成新账号' }));
    advance(0);
    // Well past the default toast duration of 2000 ms, so a removal that ignored ids would have
    // taken the dialog down.
    advance(5000);
    expect(screen.getByText('该手机号首次使用，继续操作将生成新的账号')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '注册成新账号' }));
    expect(screen.queryByText('该手机号首次使用，继续操作将生成新的账号')).toBeNull();
  });

  // The second toast goes up at 1000 ms, cancels the removal due at 2000 and sets its own for
  // 3000. The steps below stop at 2000, 2999 and 3000.
  it('gives the second of two bottom toasts one second apart its full duration', () => {
    act(() => STips('第一条'));
    advance(0);
    advance(1000);
    act(() => STips('第二条'));
    advance(0);

    advance(1000); // the first toast's removal would have fired here
    expect(screen.getByText('第二条')).toBeOnTheScreen();
    advance(999);
    expect(screen.getByText('第二条')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByText('第二条')).toBeNull();
  });

  // The bottom toast goes up at 60 ms and is due to go at 3060; the top one goes up at 120 and is
  // due at 5120. The steps land on 3060, 5119 and 5120.
  it('keeps separate timers for the bottom and the top edge, each removing its own toast', () => {
    act(() => Tips({ message: '底部', duration: 3000 }));
    advance(60);
    act(() => Tips({ message: '顶部', isTop: true, duration: 5000 }));
    advance(60);
    expect(screen.getByText('顶部')).toBeOnTheScreen();
    advance(2940); // the bottom toast's removal: the top toast is not its own
    expect(screen.getByText('顶部')).toBeOnTheScreen();
    advance(2059);
    expect(screen.getByText('顶部')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByText('顶部')).toBeNull();
  });

  it('honours the duration given to ETips', () => {
    act(() => ETips('稍后重试', 500));
    advance(0);
    // The duration counts from the moment the toast is put up, not from a later render: still
    // there at 499 ms, gone at 500.
    advance(499);
    expect(screen.getByText('稍后重试')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByText('稍后重试')).toBeNull();
  });

  it('reads the message out to the screen reader', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    act(() => ETips('登录已过期'));
    advance(0);
    expect(announce).toHaveBeenCalledWith('登录已过期');
    announce.mockRestore();
  });
});

describe('announcements in the browser', () => {
  // The outer hook has already rendered a host for the phones. `screen` looks at the latest
  // render, so the queries below see this second host, drawn by the web branch.
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<OverlayHost />);
  });

  // A toast of type `fail` belongs in the alert region; the other toasts and the loading overlay
  // go to the polite one.
  it.each([
    ['a failure', 'alert', () => ETips('保存失败'), '保存失败'],
    ['a success', 'status', () => STips('保存成功'), '保存成功'],
    ['a plain top toast', 'status', () => Tips({ message: '已复制', isTop: true }), '已复制'],
    ['the loading overlay', 'status', () => Loading('正在发送验证码'), '正在发送验证码'],
    ['the loading overlay without a text', 'status', () => Loading(), '加载中...'],
  ] as const)('draws %s inside the live region of role %s, once', (_name, role, show, text) => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    act(show);
    advance(60);
    const region = screen.getByTestId(role === 'alert' ? 'live-assertive' : 'live-polite');
    expect(region.props.role).toBe(role);
    expect(within(region).getByText(text)).toBeOnTheScreen();
    // A second match would be a hidden copy, which the screen reader could read again; an
    // announcement on top of the region would do the same.
    expect(screen.getAllByText(text)).toHaveLength(1);
    expect(announce).not.toHaveBeenCalled();
  });

  // The region must outlast its content, because a browser reads additions to a polite region that
  // was there beforehand.
  it('keeps the polite region in place, and nothing of a message in it once the overlay goes', () => {
    act(() => Loading('正在解析..'));
    advance(0);
    act(() => CloseModal());
    expect(screen.getByTestId('live-polite')).toBeOnTheScreen();
    expect(screen.queryByText('正在解析..')).toBeNull();
    expect(screen.queryByTestId('live-assertive')).toBeNull();
  });

  it('keeps the dialog out of the live regions: it takes focus instead', () => {
    act(() => Confirm({ message: '确定删除吗？' }));
    advance(0);
    // An open modal hides its siblings from default queries, so hidden elements are included both
    // to find the region and to prove that the message is not in it.
    const polite = screen.getByTestId('live-polite', { includeHiddenElements: true });
    expect(within(polite).queryByText('确定删除吗？', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('confirm-dialog').props.role).toBe('alertdialog');
  });
});

describe('toast look', () => {
  // Columns after the options: glyph, icon size, tint of mark and text, final offset, and slide
  // time in milliseconds.
  it.each([
    ['bottom success', { type: 'success', isTop: false }, SUCCESS, 36, '#2f7a0e', { bottom: 300 }, 150],
    ['bottom fail', { type: 'fail', isTop: false }, FAIL, 36, '#b3261e', { bottom: 300 }, 150],
    ['top success', { type: 'success', isTop: true }, SUCCESS, 20, '#2f7a0e', { top: 100 }, 100],
    ['top fail', { type: 'fail', isTop: true }, FAIL, 20, '#b3261e', { top: 100 }, 100],
  ] as const)('%s: mark, colours and slide', (_name, options, glyph, size, tint, end, slideMs) => {
    act(() => Tips({ message: '提示', ...options }));
    advance(60);
    const icon = screen.getByTestId('toast-icon', { includeHiddenElements: true });
    expect(icon).toHaveTextContent(glyph);
    expect(icon).toHaveStyle({ fontSize: size, color: tint, fontFamily: 'iconfont' });
    expect(screen.getByText('提示')).toHaveStyle({ color: tint });
    // Halfway through, the toast must not have arrived yet. The further half gets 20 ms extra
    // because the animation moves frame by frame and its last frame can fall after the nominal
    // end: a bottom toast is checked at 170 ms for a slide of 150.
    advance(slideMs / 2);
    expect(screen.getByTestId('toast')).not.toHaveStyle(end);
    advance(slideMs / 2 + 20);
    expect(screen.getByTestId('toast')).toHaveStyle(end);
  });

  // No time is given for a slide: the final offset has to hold in the same step that puts the
  // toast up.
  it.each([
    ['bottom', {}, { bottom: 300 }],
    ['top', { isTop: true }, { top: 100 }],
  ] as const)('stands at its place at once under reduced motion (%s)', (_name, options, end) => {
    act(() => setReduceMotion(true));
    act(() => Tips({ message: '静止', ...options }));
    advance(60);
    expect(screen.getByTestId('toast')).toHaveStyle(end);
  });

  it('shows a plain grey message and no mark without a type', () => {
    act(() => Tips({ message: '普通提示' }));
    advance(60);
    expect(screen.getByText('普通提示')).toHaveStyle({ color: '#666' });
    // Includes hidden elements, so a mark that is merely hidden from screen readers would still
    // fail the check.
    expect(screen.queryByTestId('toast-icon', { includeHiddenElements: true })).toBeNull();
  });
});

describe('loading overlay', () => {
  // A string, nothing, and options with or without a message are all accepted; a missing message
  // falls back to the default text.
  it.each([
    ['a text', '保存中', '保存中'],
    ['no argument', undefined, '加载中...'],
    ['options with a message', { message: '上传中' }, '上传中'],
    ['options without a message', {}, '加载中...'],
  ] as const)('with %s shows "%s"', (_name, argument, shown) => {
    act(() => Loading(argument));
    advance(0);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('removes itself after its duration and otherwise stays', () => {
    act(() => Loading({ message: '同步中', duration: 1000 }));
    advance(0);
    advance(999);
    expect(screen.getByText('同步中')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByText('同步中')).toBeNull();

    act(() => Loading('请稍候'));
    // One step covers both the fill at 0 ms and a minute of waiting.
    advance(60_000);
    expect(screen.getByText('请稍候')).toBeOnTheScreen();
  });

  it('dims the screens unless noBack', () => {
    act(() => Loading());
    advance(0);
    expect(screen.getByTestId('loading-overlay')).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.4)' });
    // Replaces the first overlay without a `CloseModal` in between; the lookup by test id would
    // throw if both were drawn.
    act(() => Loading({ noBack: true }));
    advance(0);
    const style = StyleSheet.flatten(screen.getByTestId('loading-overlay').props.style);
    expect(style.backgroundColor).toBeUndefined();
  });
});

describe('confirm dialog', () => {
  // The options are spread last, so a test can override the message, but `dialogShown` looks for
  // the default one and would then report false.
  const showConfirm = (options: Parameters<typeof Confirm>[0]) => {
    act(() => Confirm({ message: '确定退出登录吗？', ...options }));
    advance(0);
  };
  const dialogShown = () => screen.queryByText('确定退出登录吗？') !== null;

  it('names its buttons by the words they show', () => {
    showConfirm({});
    expect(screen.getByRole('button', { name: '取消' })).toHaveTextContent('取消');
    expect(screen.getByRole('button', { name: '确定' })).toHaveTextContent('确定');
    // The name must be the visible word alone, with no instruction to double-tap mixed in.
    expect(screen.queryByRole('button', { name: /双击/ })).toBeNull();
  });

  it('shows and names the given button texts', () => {
    showConfirm({ canceLText: '再想想', confirmText: '退出' });
    expect(screen.getByRole('button', { name: '再想想' })).toHaveTextContent('再想想');
    expect(screen.getByRole('button', { name: '退出' })).toHaveTextContent('退出');
  });

  // The pair at the end of each row tells whether the cancel and the confirm button remain. The
  // option names are spelled as the dialog expects them.
  it.each([
    ['hideCancel', { hideCancel: true }, [false, true]],
    ['hideConfrim', { hideConfrim: true }, [true, false]],
    ['hideBtn', { hideBtn: true }, [false, false]],
  ] as const)('%s hides its buttons', (_name, options, [cancelShown, confirmShown]) => {
    showConfirm(options);
    expect(screen.queryByRole('button', { name: '取消' }) !== null).toBe(cancelShown);
    expect(screen.queryByRole('button', { name: '确定' }) !== null).toBe(confirmShown);
  });

  // An accessible container would be read as one element and swallow the message and buttons, so
  // the layer itself must not be one, while still being marked modal.
  it('is modal for the screen reader, with the message as one element', () => {
    showConfirm({});
    const layer = screen.getByTestId('confirm-dialog');
    expect(layer.props.accessible).toBe(false);
    expect(layer.props.accessibilityViewIsModal).toBe(true);
    expect(screen.getByText('确定退出登录吗？')).toBeOnTheScreen();
  });

  it('moves the screen reader to its message when it opens', () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    showConfirm({});
    expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus');
    focus.mockRestore();
  });

  it('calls cancel and closes', () => {
    const cancel = jest.fn();
    showConfirm({ cancel });
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(dialogShown()).toBe(false);
  });

  // Just the value `false` keeps the dialog open. `0`, `null` and `undefined` are falsy too but
  // close it, so a plain truthiness test in the dialog would break these rows.
  it.each([
    ['false', false, true],
    ['undefined', undefined, false],
    ['true', true, false],
    ['0', 0, false],
    ['null', null, false],
  ] as const)('an action answering %s at once keeps the dialog: %s', (_name, answer, kept) => {
    const confirm = jest.fn(() => answer);
    showConfirm({ confirm });
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(dialogShown()).toBe(kept);
  });

  it.each([
    ['false', false, true],
    ['undefined', undefined, false],
    ['a result record', { success: true }, false],
  ] as const)('an action answering %s later keeps the dialog: %s', async (_name, answer, kept) => {
    // Takes over the promise's `resolve` once the action runs, so the test decides when the answer
    // arrives.
    let answerNow: (value: unknown) => void = () => undefined;
    const confirm = jest.fn(() => new Promise((resolve) => (answerNow = resolve)));
    showConfirm({ confirm });
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    advance(3000); // a slow service call
    expect(dialogShown()).toBe(true);
    // The async `act` lets the promise's continuations run and their state updates render before
    // the check.
    await act(async () => answerNow(answer));
    expect(dialogShown()).toBe(kept);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('network down'))],
    [
      'throws',
      () => {
        throw new Error('bad state');
      },
    ],
  ] as const)('an action that %s closes the dialog and reports the failure', async (_name, action) => {
    // Counts rejections that nobody handled: the dialog has to catch the failure itself, not just
    // close.
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      showConfirm({ confirm: action });
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: '确定' }));
      });
      // Gives continuations queued by the first flush another turn to finish.
      await act(async () => undefined);
      expect(dialogShown()).toBe(false);
      // The failure is reported through `ETips`, which fills the slot from a timer of 0 ms.
      advance(0);
      expect(screen.getByText('操作失败')).toBeOnTheScreen();
      // The dialog answers again after a failure: a new one is not stuck "answering".
      showConfirm({ confirm: () => true });
      fireEvent.press(screen.getByRole('button', { name: '确定' }));
      expect(dialogShown()).toBe(false);
      // The fake clock has replaced the global `setImmediate`, so the real one is fetched. Node
      // reports unhandled rejections after the pending microtasks, and one real turn of the event
      // loop lets such a report arrive before the check.
      await new Promise((resolve) =>
        jest.requireActual<typeof import('timers')>('timers').setImmediate(resolve),
      );
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the process and would outlive the test, so it is removed even when an
      // expectation fails.
      process.off('unhandledRejection', unhandled);
    }
  });

  // The lock has to be released as well: after the answer `false` the dialog is still up, and the
  // next press must run the action a second time.
  it('does not run the action again while it is still answering', async () => {
    let answerNow: (value: unknown) => void = () => undefined;
    const confirm = jest.fn(() => new Promise((resolve) => (answerNow = resolve)));
    showConfirm({ confirm });
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(confirm).toHaveBeenCalledTimes(1);
    await act(async () => answerNow(false));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(confirm).toHaveBeenCalledTimes(2);
  });

  it('closes without an action', () => {
    showConfirm({});
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(dialogShown()).toBe(false);
  });

  it('ignores touches on the backdrop', () => {
    showConfirm({});
    fireEvent.press(screen.getByTestId('confirm-dialog'));
    expect(dialogShown()).toBe(true);
  });

  // Back and escape count as cancelling, so they work where a cancel button is on show. Otherwise
  // the press is left unhandled, `cancel` is not called and the dialog stays.
  it.each([
    ['with a cancel button', {}, true],
    ['with only the confirm button', { hideCancel: true }, false],
    ['without buttons', { hideBtn: true }, false],
  ] as const)('the back key and the escape gesture cancel it %s: %s', (_name, options, closes) => {
    const cancel = jest.fn();
    showConfirm({ ...options, cancel });
    let handled = false;
    act(() => {
      handled = device.pressBack();
    });
    expect(handled).toBe(closes);
    expect(dialogShown()).toBe(!closes);
    expect(cancel).toHaveBeenCalledTimes(closes ? 1 : 0);
    // Where the back key has closed the dialog there is no layer left to receive the escape
    // gesture, so that is tried in the other rows.
    if (closes) return;
    act(() => screen.getByTestId('confirm-dialog').props.onAccessibilityEscape());
    expect(dialogShown()).toBe(true);
  });

  // The test renderer does no layout, so the sizes are sent by hand. In a layer 800 high, a box
  // 200 high is centred with (800 - 200) / 2 = 300 below it. The rise is checked at 60 ms (still
  // at the edge), 110 (on its way) and 180 (arrived).
  it('rises from the bottom edge to the middle 60 ms after it is laid out', () => {
    showConfirm({});
    const layer = screen.getByTestId('confirm-dialog');
    const rise = screen.getByTestId('confirm-rise');
    const box = screen.getByTestId('confirm-box');
    fireEvent(layer, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 800 } } });
    fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 270, height: 200 } } });
    expect(rise).toHaveStyle({ bottom: 0 });
    advance(60);
    expect(rise).toHaveStyle({ bottom: 0 });
    advance(50);
    expect(rise).not.toHaveStyle({ bottom: 300 });
    advance(70);
    expect(rise).toHaveStyle({ bottom: 300 });
  });

  it('stands in the middle without rising under reduced motion', () => {
    act(() => setReduceMotion(true));
    showConfirm({});
    const rise = screen.getByTestId('confirm-rise');
    fireEvent(screen.getByTestId('confirm-dialog'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 800 } },
    });
    fireEvent(screen.getByTestId('confirm-box'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 270, height: 200 } },
    });
    // At this same moment the animated dialog is still at the bottom edge; here it must already be
    // at 300.
    advance(60);
    expect(rise).toHaveStyle({ bottom: 300 });
  });
});

describe('the screens beneath the overlays', () => {
  // Just the dialog is modal. Toasts and the loading overlay leave the screens open to the screen
  // reader.
  it.each([
    ['a confirm dialog', true, () => Confirm({ message: '确定吗？' })],
    ['a toast', false, () => ETips('失败')],
    ['the loading overlay', false, () => Loading()],
  ] as const)('are hidden from the phone screen reader while %s is up: %s', (_name, hidden, show) => {
    // Replaces the plain host as the tree `screen` queries. Both parts follow the same slot, so
    // filling it changes the wrapper's props as well.
    render(
      <>
        <ScreensBeneath>
          <Text>屏幕</Text>
        </ScreensBeneath>
        <OverlayHost />
      </>,
    );
    const beneath = screen.getByTestId('screens-beneath');
    expect(beneath.props.importantForAccessibility).toBe('auto');
    act(show);
    advance(0);
    expect(beneath.props.importantForAccessibility).toBe(hidden ? 'no-hide-descendants' : 'auto');
    expect(beneath.props.accessibilityElementsHidden).toBe(hidden);
    // Emptying the slot has to give the screens back; otherwise a screen reader would find nothing
    // once the dialog had gone.
    act(() => CloseModal());
    expect(beneath.props.importantForAccessibility).toBe('auto');
  });
});
