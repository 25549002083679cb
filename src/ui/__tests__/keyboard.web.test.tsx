/** @jest-environment jsdom */
// Keyboard and focus as the browser build draws them: react-native-web's own key handling, the
// elements it draws for each role and real DOM focus.
import { act, useState } from 'react';
import { type AccessibilityRole, Text, View } from 'react-native';

import { byRole, cleanupWeb, focus, pressKey, renderWeb } from '@/testing/web';
import { useArrowGroup } from '@/ui/arrowGroup';
import { CloseModal, Confirm, ETips, OverlayHost } from '@/ui/feedback';
import { Icon } from '@/ui/Icon';
import { useModal } from '@/ui/modal';
import { Pressable } from '@/ui/Pressable';

// Jest hoists these mocks above the imports, so the app modules imported above also get
// react-native-web when they ask for react-native.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// The browser's own layer for toasts and overlays.
jest.mock('@/ui/feedback/overLayers', () => jest.requireActual('@/ui/feedback/overLayers.web'));
// The icon font is loaded by Expo's native font module, which a jsdom page lacks.
jest.mock('@/platform/fonts', () => ({ isFontLoaded: () => true, loadFont: jest.fn() }));
// jsdom has no media queries; motion is not what these tests look at.
jest.mock('@/platform/reduceMotion', () => ({
  // A promise that never settles gives no answer, and so causes no state update in the middle of a
  // test.
  isReduceMotionOn: () => new Promise<boolean>(() => undefined),
  onReduceMotionChanged: () => () => undefined,
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Closes a message or dialog a test left up while the tree is still mounted and the timers are
  // still fake. Unmounting comes next and real timers last, so no pending fake timer is cut off
  // from its clock early.
  act(() => CloseModal());
  cleanupWeb();
  jest.useRealTimers();
});

const active = () => document.activeElement as HTMLElement | null;
/**
 * Prefers the label to the text content, as assistive technology does, and gives null when there
 * is no element.
 */
const nameOf = (el: Element | null) => el?.getAttribute('aria-label') ?? el?.textContent ?? null;

describe('controls pressed from the keyboard', () => {
  // Browsers natively click a link on Enter only and a checkbox on Space only, so the control has
  // to supply the missing key itself. Seven roles with two keys each make 14 cases.
  const roles = ['button', 'link', 'checkbox', 'radio', 'tab', 'switch', 'menuitem'] as const;
  const cases = roles.flatMap((role) => [
    [role, 'Enter'],
    [role, ' '],
  ]);

  it.each(cases)('a %s runs its action once for "%s"', (role, key) => {
    const onPress = jest.fn();
    renderWeb(
      <Pressable label="控件" role={role as AccessibilityRole} onPress={onPress}>
        <Text>控件</Text>
      </Pressable>,
    );
    focus(byRole(role, '控件'));
    pressKey(key);
    // Exactly one call: a key handler and the browser's native click must not both run the action.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('leaves a disabled control alone', () => {
    const onPress = jest.fn();
    renderWeb(<Pressable label="同意" role="checkbox" disabled onPress={onPress} />);
    const box = byRole('checkbox', '同意');
    focus(box);
    pressKey(' ');
    pressKey('Enter');
    expect(onPress).not.toHaveBeenCalled();
  });

  it('is pressed through a decorative icon inside it, which is inert', () => {
    const onPress = jest.fn();
    renderWeb(
      <Pressable label="消息" onPress={onPress}>
        <Icon name={0xe63c} size={26} />
      </Pressable>,
    );
    const button = byRole('button', '消息');
    // The glyph is found by its aria-hidden mark, since it has no name to look up.
    const glyph = button.querySelector('[aria-hidden="true"]') as HTMLElement;
    expect(glyph.hasAttribute('inert')).toBe(true);
    // The click goes to the button directly because jsdom does no hit testing; the inert attribute
    // checked above is what makes a real browser pass over the glyph.
    act(() => button.click());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows a focus ring of the palette on keyboard focus and drops it on blur', () => {
    renderWeb(<Pressable label="《使用协议》" role="link" />);
    const link = byRole('link', '《使用协议》');
    focus(link);
    expect(link.style.outlineStyle).toBe('solid');
    // This is #0b4f9c, read back from the DOM in rgb form.
    expect(link.style.outlineColor).toBe('rgb(11, 79, 156)');
    act(() => link.blur());
    // An empty string means the inline outline is gone, so the ring does not linger on a control
    // that lost focus.
    expect(link.style.outlineStyle).toBe('');
  });
});

/**
 * A radio group small enough to test the arrow hook alone. The hook's onMove sets the choice
 * directly, so moving with an arrow also chooses. Its item props are spread last and win over a
 * prop of the same name written before them.
 */
function Sexes({ horizontalOnly }: { horizontalOnly?: boolean }) {
  // -1 means nothing is chosen yet, so no radio is checked and the first item becomes the Tab
  // stop.
  const [chosen, setChosen] = useState(-1);
  const items = ['男', '女', '保密'];
  const group = useArrowGroup({
    count: items.length,
    selectedIndex: chosen,
    onMove: setChosen,
    orientation: horizontalOnly ? 'horizontal' : 'both',
  });
  return (
    <View role="radiogroup" {...group.groupProps}>
      {items.map((text, i) => (
        <Pressable
          key={text}
          label={text}
          role="radio"
          accessibilityState={{ checked: chosen === i }}
          onPress={() => setChosen(i)}
          {...group.itemProps(i)}
        />
      ))}
    </View>
  );
}

describe('arrow keys in a group', () => {
  const radios = () => ['男', '女', '保密'].map((name) => byRole('radio', name));
  // A tabindex of 0 marks the one item Tab can reach; -1 leaves an item focusable by script, which
  // is how the arrows get to it.
  const tabStops = () => radios().map((r) => r.getAttribute('tabindex'));
  const checked = () => radios().map((r) => r.getAttribute('aria-checked'));

  it('is one Tab stop: the chosen item, or the first while none is chosen', () => {
    renderWeb(<Sexes />);
    expect(tabStops()).toEqual(['0', '-1', '-1']);
    focus(radios()[1] as HTMLElement);
    // Space goes through the item's own onPress, so this choice is made without the arrow hook's
    // onMove.
    pressKey(' ');
    expect(checked()).toEqual(['false', 'true', 'false']);
    // The stops are read with no item focused, to show that the chosen item keeps the Tab stop
    // after focus has left the group.
    act(() => active()?.blur());
    expect(tabStops()).toEqual(['-1', '0', '-1']);
  });

  // Includes both wraps in a group of three: right from item 2 goes to 0 and left from item 0 goes
  // to 2. Home and End jump to the ends.
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowDown', 0, 1],
    ['ArrowLeft', 1, 0],
    ['ArrowUp', 1, 0],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['End', 0, 2],
    ['Home', 2, 0],
  ] as const)('%s from item %i moves focus and the choice to item %i', (key, from, to) => {
    renderWeb(<Sexes />);
    const start = radios()[from] as HTMLElement;
    focus(start);
    // Chooses the starting item first, so that focus and choice agree before the key under test is
    // pressed.
    pressKey(' ');
    pressKey(key);
    expect(nameOf(active())).toBe(['男', '女', '保密'][to]);
    expect(checked()[to]).toBe('true');
    expect(tabStops()[to]).toBe('0');
  });

  it('ignores the arrows across a horizontal group', () => {
    renderWeb(<Sexes horizontalOnly />);
    focus(radios()[0] as HTMLElement);
    pressKey('ArrowDown');
    expect(nameOf(active())).toBe('男');
    // The arrow along the group still works, which shows that ArrowDown was ignored because of its
    // direction and not because the keys were dead.
    pressKey('ArrowRight');
    expect(nameOf(active())).toBe('女');
  });
});

/**
 * A bare dialog around useModal with two named buttons, then the children. Without children the
 * second button is the last stop, which the Tab tests rely on.
 */
function Panel({
  name,
  onClose,
  children,
}: {
  name: string;
  onClose?: () => void;
  children?: React.ReactNode;
}) {
  // An undefined onClose makes a dialog that Escape cannot close. The ref hands the hook the
  // dialog's element, and modalProps adds the rest.
  const modal = useModal({ onClose });
  return (
    <View ref={modal.ref} role="dialog" aria-label={name} {...modal.modalProps}>
      <Pressable label={`${name}一`} />
      <Pressable label={`${name}二`} />
      {children}
    </View>
  );
}

/**
 * Opens one panel and, from inside it, a second. The inner panel is a child of the outer one, both
 * in React and in the DOM, so whatever silences the outer panel must spare the branch that holds
 * the inner.
 */
function Opener({ closable = true, inner = false }: { closable?: boolean; inner?: boolean }) {
  const [open, setOpen] = useState(false);
  const [innerOpen, setInnerOpen] = useState(false);
  return (
    <View>
      <Pressable label="打开" onPress={() => setOpen(true)} />
      {open ? (
        <Panel name="外层" onClose={closable ? () => setOpen(false) : undefined}>
          {inner ? <Pressable label="再打开" onPress={() => setInnerOpen(true)} /> : null}
          {innerOpen ? <Panel name="内层" onClose={() => setInnerOpen(false)} /> : null}
        </Panel>
      ) : null}
    </View>
  );
}

describe('a modal panel', () => {
  const openWithKeyboard = () => {
    focus(byRole('button', '打开'));
    pressKey('Enter');
  };

  it('takes focus, keeps Tab inside at both ends, closes on Escape and gives focus back', () => {
    renderWeb(<Opener />);
    openWithKeyboard();
    expect(byRole('dialog', '外层').getAttribute('aria-modal')).toBe('true');
    // Focus moves in on opening, without a key press, to the first button.
    expect(nameOf(active())).toBe('外层一');
    // Backwards from the first button wraps to the last, and the Tab after it wraps forward again;
    // neither may step out to the page.
    pressKey('Tab', { shiftKey: true });
    expect(nameOf(active())).toBe('外层二');
    pressKey('Tab');
    expect(nameOf(active())).toBe('外层一');

    pressKey('Escape');
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(nameOf(active())).toBe('打开');
  });

  it('makes the rest of the page inert while it is up, and only for that time', () => {
    // A node that was inert before the modal came up. Closing must clear only the marks the modal
    // set, so this one has to keep its own.
    const before = document.createElement('p');
    before.setAttribute('inert', '');
    document.body.appendChild(before);
    renderWeb(<Opener inner />);
    const opener = byRole('button', '打开');
    openWithKeyboard();
    const dialog = byRole('dialog', '外层');
    // closest also looks at ancestors, so it tells whether the element is cut off at any level
    // above it.
    expect(opener.closest('[inert]')).not.toBeNull();
    expect(dialog.closest('[inert]')).toBeNull();
    expect(byRole('button', '再打开').closest('[inert]')).toBeNull();

    focus(byRole('button', '再打开'));
    pressKey('Enter');
    // The outer panel's buttons go inert but the panel itself cannot, because the inner dialog
    // sits inside it and would be cut off too.
    expect(byRole('button', '外层一').closest('[inert]')).not.toBeNull();
    expect(byRole('button', '内层一').closest('[inert]')).toBeNull();
    pressKey('Escape');
    // One Escape gives back the outer panel only; the opener stays inert until the second one
    // closes that panel as well.
    expect(byRole('button', '外层一').closest('[inert]')).toBeNull();
    expect(opener.closest('[inert]')).not.toBeNull();

    pressKey('Escape');
    expect(opener.closest('[inert]')).toBeNull();
    expect(before.hasAttribute('inert')).toBe(true);
    // The paragraph was added to the body by hand, outside the React tree, so it is also removed
    // by hand.
    before.remove();
  });

  it('brings back focus that lands outside it', () => {
    renderWeb(<Opener />);
    openWithKeyboard();
    // Focus is sent to the control behind the dialog and has to be pulled back to the dialog's
    // first button.
    focus(byRole('button', '打开'));
    expect(nameOf(active())).toBe('外层一');
  });

  it('stays up on Escape when it cannot be closed', () => {
    renderWeb(<Opener closable={false} />);
    openWithKeyboard();
    pressKey('Escape');
    expect(byRole('dialog', '外层')).toBeTruthy();
    expect(nameOf(active())).toBe('外层一');
  });

  it('gives focus back to its opener when it closes beneath a modal it opened', () => {
    // A form dialog's saving: the loading overlay goes up over it, the form closes when the
    // answer comes, then the overlay goes.
    let formDone = () => undefined as void;
    // Declared inside the test so that each render can put a fresh closer into formDone. The two
    // panels are siblings here, unlike in Opener, so the loading one survives when the form goes.
    function Saving() {
      const [open, setOpen] = useState(false);
      const [busy, setBusy] = useState(false);
      formDone = () => setOpen(false);
      return (
        <View>
          <Pressable label="打开" onPress={() => setOpen(true)} />
          {open ? (
            <Panel name="外层">
              <Pressable label="保存" onPress={() => setBusy(true)} />
            </Panel>
          ) : null}
          {busy ? <Panel name="加载中" onClose={() => setBusy(false)} /> : null}
        </View>
      );
    }
    renderWeb(<Saving />);
    openWithKeyboard();
    focus(byRole('button', '保存'));
    pressKey('Enter');
    expect(nameOf(active())).toBe('加载中一');
    // Closes the form from outside, as an arriving answer would, while the loading panel is on top
    // and holds the focus.
    act(() => formDone());
    expect(document.querySelector('[aria-label="外层"]')).toBeNull();
    pressKey('Escape');
    // The loading panel was opened from the save button, which vanished with the form. Focus
    // therefore has to fall back one step further, to the control that opened the form, or it
    // would be lost to the body.
    expect(nameOf(active())).toBe('打开');
  });

  it('lets only the top one of two answer Escape, and focus goes back into the one below', () => {
    renderWeb(<Opener inner />);
    openWithKeyboard();
    focus(byRole('button', '再打开'));
    pressKey('Enter');
    expect(nameOf(active())).toBe('内层一');
    pressKey('Escape');
    expect(document.querySelector('[aria-label="内层"]')).toBeNull();
    expect(byRole('dialog', '外层')).toBeTruthy();
    // Focus returns to the button that opened the inner panel, not to the outer panel's first
    // button.
    expect(nameOf(active())).toBe('再打开');
    pressKey('Escape');
    expect(nameOf(active())).toBe('打开');
  });
});

describe('messages given while a dialog is up', () => {
  it('are drawn above the dialog and stay readable while the rest of the page is inert', () => {
    jest.useFakeTimers();
    renderWeb(
      <View>
        <Pressable label="留在页面" />
        <Panel name="添加班级">
          <Pressable label="提交空名称" onPress={() => ETips('请输入班级名称')} />
        </Panel>
        <OverlayHost />
      </View>,
    );
    focus(byRole('button', '提交空名称'));
    pressKey('Enter');
    // Runs the timers that are due now without moving the clock on, so the message appears but
    // nothing timed for later fires.
    act(() => {
      jest.advanceTimersByTime(0);
    });
    const alert = byRole('alert');
    expect(alert.textContent).toContain('请输入班级名称');
    expect(alert.closest('[inert]')).toBeNull();
    // Confirms that the page really was inert at that moment; otherwise the message being readable
    // would prove nothing.
    expect(byRole('button', '留在页面').closest('[inert]')).not.toBeNull();
    // Its layer comes after the app's own content, at the end of the page, above the modals.
    const layer = alert.closest('[data-over-modals]');
    // As a direct child of the body, the layer lies outside the branches the modal makes inert.
    expect(layer?.parentElement).toBe(document.body);
    jest.useRealTimers();
  });
});

describe('the confirm dialog from the keyboard', () => {
  // Opens the confirm from a focused button rather than by calling it directly, so that there is a
  // control for focus to return to. The options are spread after the message and can replace it.
  const ask = (options: Parameters<typeof Confirm>[0]) => {
    renderWeb(
      <View>
        <Pressable label="退出登录" onPress={() => Confirm({ message: '确定退出登录吗？', ...options })} />
        <OverlayHost />
      </View>,
    );
    focus(byRole('button', '退出登录'));
    pressKey('Enter');
    act(() => {
      jest.advanceTimersByTime(0);
    });
  };

  it('is an alert dialog named by its message, with focus on its first button', () => {
    ask({});
    const dialog = byRole('alertdialog');
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // Follows the id to the element it names, so a label pointing at a missing element fails here.
    const title = document.getElementById(dialog.getAttribute('aria-labelledby') ?? '');
    expect(title?.textContent).toBe('确定退出登录吗？');
    // Cancel comes first, so an Enter pressed too early cancels instead of confirming.
    expect(nameOf(active())).toBe('取消');
  });

  it('cancels on Escape and gives focus back to the control that opened it', () => {
    const cancel = jest.fn();
    const confirm = jest.fn();
    ask({ cancel, confirm });
    pressKey('Escape');
    // Escape counts as the cancel answer and runs its callback, rather than just hiding the
    // dialog.
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(confirm).not.toHaveBeenCalled();
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
    expect(nameOf(active())).toBe('退出登录');
  });

  it('runs its action from the keyboard, named by its words', () => {
    const confirm = jest.fn();
    ask({ confirm, confirmText: '退出' });
    pressKey('Tab', { shiftKey: true }); // from the first button back round to the last
    expect(nameOf(active())).toBe('退出');
    pressKey(' ');
    expect(confirm).toHaveBeenCalledTimes(1);
    // Answering also closes the dialog, and focus goes back as it does after a cancel.
    expect(nameOf(active())).toBe('退出登录');
  });

  it('waits for its answer when it has no cancel button', () => {
    const confirm = jest.fn();
    ask({ confirm, hideCancel: true, confirmText: '已经记住' });
    // With the cancel button hidden, the confirm button is the first one and takes the focus.
    expect(nameOf(active())).toBe('已经记住');
    // With no cancel button Escape has no answer to give, so the dialog stays until its one button
    // is pressed.
    pressKey('Escape');
    expect(byRole('alertdialog')).toBeTruthy();
    pressKey('Enter');
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
  });
});
