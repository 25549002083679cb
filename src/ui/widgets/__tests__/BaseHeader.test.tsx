/*
 * Checks what BaseHeader draws and what its back arrow does. The layout tests render the header
 * alone, while the back arrow tests mount it on the screens of a navigator from the fixtures and
 * read the current route after a press. Both the header's props and the recorded voice events live
 * in module variables that are reset before each test. A test therefore sets `headerProps` first,
 * then renders the navigation, opens a screen and presses back.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { on } from '@/app/events';
import { lockPortrait } from '@/platform/orientation';
import { Loading } from '@/ui/feedback';
import { colors } from '@/ui/theme';

import {
  currentRouteName,
  navigationRef,
  renderNavigation,
  settle,
} from '../../frame/__fixtures__/navigation';
import { BaseHeader, type BaseHeaderProps } from '../BaseHeader';

// Jest hoists this call above the imports, so BaseHeader receives these functions too. They
// resolve at once and leave only their calls to check.
jest.mock('@/platform/orientation', () => ({
  lockPortrait: jest.fn(() => Promise.resolve()),
  lockLandscape: jest.fn(() => Promise.resolve()),
  unlockOrientation: jest.fn(() => Promise.resolve()),
}));

let headerProps: BaseHeaderProps = {};
/**
 * Reads `headerProps` while rendering, so a test must assign it before `renderNavigation`. The
 * spread comes last, which lets a test replace the title as well.
 */
function Titled({ route }: StackScreenProps<ParamListBase>) {
  return <BaseHeader title={`title ${route.name}`} {...headerProps} />;
}
const screens = { Home: Titled, Detail: Titled, InnerFirst: Titled, InnerSecond: Titled };

let recorderFlags: boolean[] = [];
let stopListening: () => void = () => undefined;
beforeEach(() => {
  headerProps = {};
  recorderFlags = [];
  // The listener pushes to whatever array `recorderFlags` holds at that moment. Were it left
  // subscribed, one back press in the next test would record [false, false] instead of [false].
  stopListening = on('setNoResolveRecorder', (flag) => recorderFlags.push(flag));
  // `mockClear` forgets the calls but keeps the implementation, so `lockPortrait` still returns a
  // promise.
  jest.mocked(lockPortrait).mockClear();
});
afterEach(() => stopListening());

const pressBack = async () => {
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  await settle();
};
const open = async (name: string, params?: object) => {
  act(() => navigationRef.navigate(name, params));
  await settle();
};

describe('BaseHeader layout', () => {
  it('shows the title as a heading, and the right content given as a view or a function', () => {
    const { rerender } = render(<BaseHeader title="课程公告" rightContent={<Text>新增</Text>} />);
    expect(screen.getByRole('heading', { name: '课程公告' })).toBeTruthy();
    expect(screen.getByText('新增')).toBeTruthy();

    rerender(<BaseHeader title="课程公告" rightContent={() => <Text>编辑</Text>} />);
    expect(screen.getByText('编辑')).toBeTruthy();
  });

  it('draws the bottom rule unless noborder, and no back arrow with noLeft', () => {
    const { rerender, toJSON } = render(<BaseHeader title="t" />);
    // The bar is the root of the rendered tree. Its style is an array with `false` for the parts
    // that are off, and `flatten` merges the rest into one object.
    const bar = () => StyleSheet.flatten((toJSON() as unknown as { props: { style: object } }).props.style);
    expect(bar()).toMatchObject({
      height: 48,
      paddingHorizontal: 10,
      borderBottomWidth: 1,
      borderBottomColor: colors.borderColor,
    });

    rerender(<BaseHeader title="t" noborder noLeft />);
    expect(bar()).not.toHaveProperty('borderBottomWidth');
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});

describe('BaseHeader back arrow', () => {
  it('with goBackFun empties the overlay and calls it, without leaving or sending the voice event', async () => {
    const goBackFun = jest.fn();
    headerProps = { goBackFun };
    await renderNavigation(screens);
    await open('Detail');
    act(() => Loading('加载中...'));
    expect(await screen.findByText('加载中...')).toBeTruthy();

    await pressBack();

    expect(goBackFun).toHaveBeenCalledTimes(1);
    expect(currentRouteName()).toBe('Detail');
    // `goBackFun` returns early from the back step, so neither the event nor the portrait lock is
    // reached; only the overlay is emptied before it.
    expect(recorderFlags).toEqual([]);
    expect(lockPortrait).not.toHaveBeenCalled();
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  it('on a screen over the tabs goes back to the tab, then calls the refresh parameter', async () => {
    const order: string[] = [];
    // Records the route at the moment of the call, so the expected "refresh on Home" proves that
    // the screen was left before `refresh` ran.
    const refresh = jest.fn(() => order.push(`refresh on ${currentRouteName()}`));
    await renderNavigation(screens);
    await open('Detail', { refresh });

    await pressBack();

    expect(currentRouteName()).toBe('Home');
    expect(order).toEqual(['refresh on Home']);
    expect(recorderFlags).toEqual([false]);
    expect(lockPortrait).toHaveBeenCalledTimes(1);
  });

  it('leaves the orientation alone with stopNative', async () => {
    headerProps = { stopNative: true };
    await renderNavigation(screens);
    await open('Detail');
    await pressBack();
    expect(currentRouteName()).toBe('Home');
    expect(lockPortrait).not.toHaveBeenCalled();
  });

  it('on the first screen of a tab pops nothing', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderNavigation(screens);
    // The whole navigation state is compared as text, which would also reveal a change that leaves
    // the route name at Home.
    const before = JSON.stringify(navigationRef.getRootState());

    await pressBack();

    expect(currentRouteName()).toBe('Home');
    expect(JSON.stringify(navigationRef.getRootState())).toBe(before);
    // Not even a complaint from the navigator about an action nobody handled.
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it.each([
    ['the first screen of an inner stack leaves the stack', ['InnerFirst'], 'Home'],
    ['a later screen of an inner stack goes back one', ['InnerFirst', 'InnerSecond'], 'InnerFirst'],
  ])('%s', async (_case, path, expected) => {
    await renderNavigation(screens);
    // InnerFirst is entered by navigating to Inner, the stack that holds it. The second case thus
    // opens Inner, then InnerSecond, and one press returns to InnerFirst.
    for (const name of path) await open(name === 'InnerFirst' ? 'Inner' : name);
    expect(currentRouteName()).toBe(path[path.length - 1]);

    await pressBack();

    expect(currentRouteName()).toBe(expected);
  });
});
