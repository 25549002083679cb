/*
 * Checks Pressable by what a screen reader, a finger and a keyboard meet: its role, name and
 * state, its smallest size, its handling of keys and its focus ring. The cases find the control by
 * role and label, send it events, and look at the callbacks and the resulting style. Only the
 * browser group switches the platform to web, and it switches back after each case, so the other
 * groups run on the test environment's own platform.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { type AccessibilityRole, Platform, StyleSheet } from 'react-native';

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
    // The name has to come from the label and not from the "‹" drawn inside. The next check ties
    // role, name and testID to one and the same element.
    const button = screen.getByRole('button', { name: '返回' });
    expect(button).toBe(screen.getByTestId('back'));
    expect(button).toBeEnabled();
    fireEvent.press(button);
    fireEvent(button, 'longPress');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('takes another role and keeps the caller’s accessibility state', () => {
    // The caller's selected state has to survive next to the disabled state that the control
    // announces for itself.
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

  // The minimum is added beside the given size, not in place of it: the 12-wide box keeps its
  // width, and layout lets minWidth 24 win. A larger minimum of 47 replaces 24 for the height
  // alone.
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
    // The minimum size must hold for a style function too, not only for a plain style object.
    expect(flat).toMatchObject({ minWidth: 24, opacity: 1 });
    expect(style).toHaveBeenCalledWith(expect.objectContaining({ pressed: false }));
  });
});

describe('Pressable keys in the browser', () => {
  beforeEach(() => {
    // Pressable is already imported by now, so this takes hold only if Platform.OS is read at
    // render or event time and not once at load.
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  // Also puts Platform.OS back; without it the phone cases below would run as web.
  afterEach(() => jest.restoreAllMocks());

  // A key event as react-native-web hands it over, on the element it draws for the role.
  const keyOn = (tagName: string, key: string, extra: object = {}) => {
    // Target and currentTarget are the same object, as when the control itself has the focus. The
    // extras are spread last so that a case can replace the target or mark the key as repeated.
    const currentTarget = { tagName };
    return {
      key,
      target: currentTarget,
      currentTarget,
      preventDefault: jest.fn(),
      stopPropagation: jest.fn(),
      ...extra,
    };
  };

  // "button" is drawn as a <button>, which the browser presses itself (once): pressing it here
  // too would run its action twice. Every other role is a <div>.
  it.each([
    ['button', 'BUTTON', 'Enter', 0],
    ['button', 'BUTTON', ' ', 0],
    ['link', 'DIV', 'Enter', 1],
    ['link', 'DIV', ' ', 1],
    ['checkbox', 'DIV', 'Enter', 1],
    ['checkbox', 'DIV', ' ', 1],
    ['radio', 'DIV', 'Enter', 1],
    ['radio', 'DIV', ' ', 1],
    ['tab', 'DIV', 'Enter', 1],
    ['tab', 'DIV', ' ', 1],
    ['switch', 'DIV', ' ', 1],
    ['menuitem', 'DIV', ' ', 1],
    ['link', 'DIV', 'a', 0],
    ['checkbox', 'DIV', 'Tab', 0],
  ] as const)('a %s (a %s) pressed by "%s" runs its action %i time(s)', (role, tagName, key, times) => {
    const onPress = jest.fn();
    render(<Pressable label="控件" role={role as AccessibilityRole} onPress={onPress} />);
    const event = keyOn(tagName, key);
    // The event goes straight to the capture handler, with no browser to add a click of its own. A
    // count of 0 for the button role therefore means that Pressable left the press alone.
    fireEvent(screen.getByRole(role as AccessibilityRole, { name: '控件' }), 'keyDownCapture', event);
    expect(onPress).toHaveBeenCalledTimes(times);
    // A pressed key goes no further (react-native-web would press again on Enter) and does not
    // scroll the page (Space).
    expect(event.preventDefault).toHaveBeenCalledTimes(times);
    expect(event.stopPropagation).toHaveBeenCalledTimes(times);
  });

  // Each row changes one thing about a Space press that runs a checkbox once in the table above.
  // Without these guards a held key would toggle the box over and over, and a space typed in an
  // inner field would press the control around it.
  it.each([
    ['disabled', { disabled: true }, {}],
    ['held down (a repeated key)', {}, { repeat: true }],
    ['pressed in a field inside it', {}, { target: { tagName: 'INPUT' } }],
  ] as const)('does not press a control when %s', (_name, props, extra) => {
    const onPress = jest.fn();
    render(<Pressable label="同意" role="checkbox" onPress={onPress} {...props} />);
    fireEvent(
      screen.getByRole('checkbox', { name: '同意' }),
      'keyDownCapture',
      keyOn('checkbox', ' ', extra),
    );
    expect(onPress).not.toHaveBeenCalled();
  });

  it('hands other keys to the caller', () => {
    const onKeyDown = jest.fn();
    render(<Pressable label="课程" role="tab" onKeyDown={onKeyDown} />);
    fireEvent(screen.getByRole('tab', { name: '课程' }), 'keyDown', { key: 'ArrowRight' });
    expect(onKeyDown).toHaveBeenCalledWith({ key: 'ArrowRight' });
  });

  it.each([
    ['keyboard focus', true, { outlineStyle: 'solid', outlineWidth: 2, outlineColor: '#0B4F9C' }],
    ['a mouse click', false, undefined],
  ] as const)('shows the focus ring after %s: %s', (_name, visible, ring) => {
    render(<Pressable label="登录" />);
    const button = screen.getByRole('button', { name: '登录' });
    fireEvent(button, 'focus', { nativeEvent: { target: { matches: () => visible } } });
    const focused = StyleSheet.flatten(button.props.style);
    if (ring) expect(focused).toMatchObject(ring);
    else expect(focused.outlineStyle).toBeUndefined();
    // Focus must leave nothing behind: after blur the style is read afresh, and the ring is gone
    // in both rows.
    fireEvent(button, 'blur', { nativeEvent: {} });
    expect(StyleSheet.flatten(button.props.style).outlineStyle).toBeUndefined();
  });
});

describe('Pressable on the phones', () => {
  it('leaves keys to the platform and draws no ring', () => {
    render(<Pressable label="登录" />);
    const button = screen.getByRole('button', { name: '登录' });
    expect(button.props.onKeyDownCapture).toBeUndefined();
    // Here the target is a number without a matches method, so treating it as a browser element
    // would throw.
    fireEvent(button, 'focus', { nativeEvent: { target: 1 } });
    expect(StyleSheet.flatten(button.props.style).outlineStyle).toBeUndefined();
  });
});
