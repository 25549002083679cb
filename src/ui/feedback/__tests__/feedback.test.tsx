import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { colors } from '@/ui/theme';

import { CloseModal, Confirm, ETips, Loading, OverlayHost, STips, Tips } from '..';

const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

const SUCCESS = String.fromCodePoint(0xe65d);
const FAIL = String.fromCodePoint(0xe6a1);

beforeEach(() => {
  jest.useFakeTimers();
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => CloseModal());
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('filling and emptying the slot', () => {
  it('puts a Tips toast up 60 ms after the call and empties the slot at once', () => {
    act(() => Loading('上传中'));
    advance(0);
    expect(screen.getByText('上传中')).toBeOnTheScreen();

    act(() => Tips({ message: '已保存' }));
    expect(screen.queryByText('上传中')).toBeNull();
    advance(59);
    expect(screen.queryByText('已保存')).toBeNull();
    advance(1);
    expect(screen.getByText('已保存')).toBeOnTheScreen();
  });

  it('shows a toast when CloseModal and ETips are called in the same step', () => {
    act(() => {
      CloseModal();
      ETips('保存失败');
    });
    advance(0);
    expect(screen.getByText('保存失败')).toBeOnTheScreen();
  });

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
  it('lets a bottom toast timer remove a loading overlay that replaced the toast', () => {
    act(() => ETips('网络错误'));
    advance(0);
    advance(500);
    act(() => Loading('重新加载'));
    advance(0);
    expect(screen.queryByText('网络错误')).toBeNull();
    expect(screen.getByText('重新加载')).toBeOnTheScreen();

    advance(1499);
    expect(screen.getByText('重新加载')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByText('重新加载')).toBeNull();
  });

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

  it('keeps separate timers for the bottom and the top edge', () => {
    act(() => Tips({ message: '底部', duration: 3000 }));
    advance(60);
    act(() => Tips({ message: '顶部', isTop: true, duration: 5000 }));
    advance(60);
    expect(screen.getByText('顶部')).toBeOnTheScreen();
    // The bottom toast's removal still fires and empties the slot, whatever it holds.
    advance(2939);
    expect(screen.getByText('顶部')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByText('顶部')).toBeNull();
  });

  it('honours the duration given to ETips', () => {
    act(() => ETips('稍后重试', 500));
    advance(0);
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

describe('toast look', () => {
  it.each([
    [
      'bottom success',
      { type: 'success', isTop: false },
      SUCCESS,
      36,
      colors.success,
      '#2f7a0e',
      { bottom: 300 },
      150,
    ],
    ['bottom fail', { type: 'fail', isTop: false }, FAIL, 36, '#e26969', '#b3261e', { bottom: 300 }, 150],
    [
      'top success',
      { type: 'success', isTop: true },
      SUCCESS,
      20,
      colors.success,
      '#2f7a0e',
      { top: 100 },
      100,
    ],
    ['top fail', { type: 'fail', isTop: true }, FAIL, 20, '#e26969', '#b3261e', { top: 100 }, 100],
  ] as const)('%s: mark, colours and slide', (_name, options, glyph, size, tint, textColor, end, slideMs) => {
    act(() => Tips({ message: '提示', ...options }));
    advance(60);
    const icon = screen.getByTestId('toast-icon', { includeHiddenElements: true });
    expect(icon).toHaveTextContent(glyph);
    expect(icon).toHaveStyle({ fontSize: size, color: tint, fontFamily: 'iconfont' });
    expect(screen.getByText('提示')).toHaveStyle({ color: textColor });
    advance(slideMs + 20);
    expect(screen.getByTestId('toast')).toHaveStyle(end);
  });

  it('shows a plain grey message and no mark without a type', () => {
    act(() => Tips({ message: '普通提示' }));
    advance(60);
    expect(screen.getByText('普通提示')).toHaveStyle({ color: '#666' });
    expect(screen.queryByTestId('toast-icon', { includeHiddenElements: true })).toBeNull();
  });
});

describe('loading overlay', () => {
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
    advance(60_000);
    expect(screen.getByText('请稍候')).toBeOnTheScreen();
  });

  it('dims the screens unless noBack', () => {
    act(() => Loading());
    advance(0);
    expect(screen.getByTestId('loading-overlay')).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.4)' });
    act(() => Loading({ noBack: true }));
    advance(0);
    const style = StyleSheet.flatten(screen.getByTestId('loading-overlay').props.style);
    expect(style.backgroundColor).toBeUndefined();
  });
});

describe('confirm dialog', () => {
  const showConfirm = (options: Parameters<typeof Confirm>[0]) => {
    act(() => Confirm({ message: '确定退出登录吗？', ...options }));
    advance(0);
  };
  const dialogShown = () => screen.queryByText('确定退出登录吗？') !== null;

  it('names its buttons for a double tap and shows the default texts', () => {
    showConfirm({});
    const cancel = screen.getByRole('button', { name: '双击取消' });
    const agree = screen.getByRole('button', { name: '双击同意' });
    expect(cancel).toHaveTextContent('取消');
    expect(agree).toHaveTextContent('确定');
  });

  it('shows the given button texts', () => {
    showConfirm({ canceLText: '再想想', confirmText: '退出' });
    expect(screen.getByRole('button', { name: '双击取消' })).toHaveTextContent('再想想');
    expect(screen.getByRole('button', { name: '双击同意' })).toHaveTextContent('退出');
  });

  it.each([
    ['hideCancel', { hideCancel: true }, [false, true]],
    ['hideConfrim', { hideConfrim: true }, [true, false]],
    ['hideBtn', { hideBtn: true }, [false, false]],
  ] as const)('%s hides its buttons', (_name, options, [cancelShown, confirmShown]) => {
    showConfirm(options);
    expect(screen.queryByRole('button', { name: '双击取消' }) !== null).toBe(cancelShown);
    expect(screen.queryByRole('button', { name: '双击同意' }) !== null).toBe(confirmShown);
  });

  it('leaves the layer out of the accessibility tree but not the message', () => {
    showConfirm({});
    expect(screen.getByTestId('confirm-dialog').props.accessible).toBe(false);
    expect(screen.getByText('确定退出登录吗？')).toBeOnTheScreen();
  });

  it('calls cancel and closes', () => {
    const cancel = jest.fn();
    showConfirm({ cancel });
    fireEvent.press(screen.getByRole('button', { name: '双击取消' }));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(dialogShown()).toBe(false);
  });

  it.each([
    ['false', false, true],
    ['undefined', undefined, false],
    ['true', true, false],
    ['0', 0, false],
    ['null', null, false],
  ] as const)('an action answering %s at once keeps the dialog: %s', (_name, answer, kept) => {
    const confirm = jest.fn(() => answer);
    showConfirm({ confirm });
    fireEvent.press(screen.getByRole('button', { name: '双击同意' }));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(dialogShown()).toBe(kept);
  });

  it.each([
    ['false', false, true],
    ['undefined', undefined, false],
    ['a result record', { success: true }, false],
  ] as const)('an action answering %s later keeps the dialog: %s', async (_name, answer, kept) => {
    let answerNow: (value: unknown) => void = () => undefined;
    const confirm = jest.fn(() => new Promise((resolve) => (answerNow = resolve)));
    showConfirm({ confirm });
    fireEvent.press(screen.getByRole('button', { name: '双击同意' }));
    advance(3000); // a slow service call
    expect(dialogShown()).toBe(true);
    await act(async () => answerNow(answer));
    expect(dialogShown()).toBe(kept);
  });

  it('does not run the action again while it is still answering', async () => {
    let answerNow: (value: unknown) => void = () => undefined;
    const confirm = jest.fn(() => new Promise((resolve) => (answerNow = resolve)));
    showConfirm({ confirm });
    fireEvent.press(screen.getByRole('button', { name: '双击同意' }));
    fireEvent.press(screen.getByRole('button', { name: '双击同意' }));
    expect(confirm).toHaveBeenCalledTimes(1);
    await act(async () => answerNow(false));
    fireEvent.press(screen.getByRole('button', { name: '双击同意' }));
    expect(confirm).toHaveBeenCalledTimes(2);
  });

  it('closes without an action', () => {
    showConfirm({});
    fireEvent.press(screen.getByRole('button', { name: '双击同意' }));
    expect(dialogShown()).toBe(false);
  });

  it('ignores touches on the backdrop', () => {
    showConfirm({});
    fireEvent.press(screen.getByTestId('confirm-dialog'));
    expect(dialogShown()).toBe(true);
  });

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
    advance(120);
    expect(rise).toHaveStyle({ bottom: 300 });
  });
});
