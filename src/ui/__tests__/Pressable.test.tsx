import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';

describe('Pressable', () => {
  it('is a button named by its label and runs its actions', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    render(
      <Pressable label="返回" onPress={onPress} onLongPress={onLongPress} testID="back">
        <Text>‹</Text>
      </Pressable>,
    );
    const button = screen.getByRole('button', { name: '返回' });
    expect(button).toBe(screen.getByTestId('back'));
    expect(button).toBeEnabled();
    fireEvent.press(button);
    fireEvent(button, 'longPress');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('takes another role and keeps the caller’s accessibility state', () => {
    render(
      <Pressable label="课程" role="tab" accessibilityState={{ selected: true }} onPress={() => undefined} />,
    );
    const tab = screen.getByRole('tab', { name: '课程' });
    expect(tab).toBeSelected();
    expect(tab).toBeEnabled();
  });

  it('announces a disabled control as disabled and does not press it', () => {
    const onPress = jest.fn();
    render(<Pressable label="提交" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: '提交' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    ['no style', undefined, { minWidth: 24, minHeight: 24 }],
    ['a small box', { width: 12, height: 12 }, { minWidth: 24, minHeight: 24, width: 12 }],
    ['a larger minimum', { minHeight: 47 }, { minWidth: 24, minHeight: 47 }],
  ] as const)('is at least 24×24 with %s', (_name, style, expected) => {
    render(<Pressable label="关闭" style={style} />);
    expect(screen.getByRole('button', { name: '关闭' })).toHaveStyle(expected);
  });

  it('passes the pressed state to a style function', () => {
    const style = jest.fn(({ pressed }: { pressed: boolean }) => ({ opacity: pressed ? 0.5 : 1 }));
    render(<Pressable label="播放" style={style} />);
    const flat = StyleSheet.flatten(screen.getByRole('button', { name: '播放' }).props.style);
    expect(flat).toMatchObject({ minWidth: 24, opacity: 1 });
    expect(style).toHaveBeenCalledWith(expect.objectContaining({ pressed: false }));
  });
});
