/*
 * Checks how a screen names the browser tab and where it puts the accessibility focus as it comes
 * to the front. The same component is drawn for three routes, and the route name decides its
 * title, whether its heading is hidden and whether it takes the focus on show. Focus moves are
 * read from the calls to sendAccessibilityEvent, so a test that looks at a single step clears that
 * record first. The last cases check the text of the tab title apart from any navigator.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';

import { navigationRef, renderNavigation, settle } from '../__fixtures__/navigation';
import { ScreenHeading, type TextInstance } from '../ScreenHeading';
import { documentTitleFor, useScreenTitle } from '../useScreenTitle';

/**
 * The cast relies on the method already being a jest mock in the test setup; nothing here replaces
 * it.
 */
const focusEvent = AccessibilityInfo.sendAccessibilityEvent as jest.Mock;

/** Which heading each focus move went to, by its text. */
const focusedHeadings = () =>
  focusEvent.mock.calls
    .filter(([, type]) => type === 'focus')
    .map(([target]) => (target as { props?: { children?: unknown } } | null)?.props?.children);

/**
 * Holds Detail's refocus outside the component, so a test can call it even after Detail has been
 * left.
 */
let refocusDetail: () => void = () => undefined;

function Titled({ route }: StackScreenProps<ParamListBase>) {
  const title = `title of ${route.name}`;
  const { focusRef, refocus } = useScreenTitle<TextInstance>(title, {
    focusOnShow: route.name !== 'Other',
  });
  if (route.name === 'Detail') refocusDetail = refocus;
  return (
    <>
      <ScreenHeading ref={focusRef} hidden={route.name === 'Home'}>
        {`heading of ${route.name}`}
      </ScreenHeading>
      <Pressable label={`open from ${route.name}`} onPress={() => navigationRef.navigate('Detail')}>
        <Text>open</Text>
      </Pressable>
    </>
  );
}
const screens = { Home: Titled, Other: Titled, Detail: Titled };

const open = async (name: string) => {
  act(() => navigationRef.navigate(name));
  await settle();
};

// The drawing of Home records a focus move of its own, so calls left from an earlier test would
// spoil the exact lists compared below.
beforeEach(() => focusEvent.mockClear());

describe('a screen that comes to the front', () => {
  it('puts its title into the options the browser tab is named from', async () => {
    await renderNavigation(screens);
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'title of Home' });
    await open('Detail');
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'title of Detail' });
    act(() => navigationRef.goBack());
    await settle();
    // The title must follow the screen in front, so going back has to bring Home's title again and
    // not leave Detail's.
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'title of Home' });
  });

  it('moves the focus to its heading when first shown and each time it comes back', async () => {
    await renderNavigation(screens);
    expect(focusedHeadings()).toEqual(['heading of Home']);
    await open('Detail');
    expect(focusedHeadings()).toEqual(['heading of Home', 'heading of Detail']);
    act(() => navigationRef.goBack());
    await settle();
    // The whole history is compared, which shows both that Home is focused again on return and
    // that no extra move happened between.
    expect(focusedHeadings()).toEqual(['heading of Home', 'heading of Detail', 'heading of Home']);
  });

  it('leaves the focus alone when the screen focuses a field itself, until it asks', async () => {
    await renderNavigation(screens);
    focusEvent.mockClear();
    await open('Other');
    expect(focusedHeadings()).toEqual([]);
  });

  it('moves the focus again when the screen asks, but not once it has been left', async () => {
    await renderNavigation(screens);
    await open('Detail');
    // Drops the moves made by Home and by opening Detail, so the list below holds only what
    // refocus caused.
    focusEvent.mockClear();
    act(() => refocusDetail());
    await settle();
    expect(focusedHeadings()).toEqual(['heading of Detail']);
    act(() => navigationRef.goBack());
    await settle();
    focusEvent.mockClear();
    // The function kept from Detail is still callable, but Home is now in front, and a move would
    // pull the focus off it.
    act(() => refocusDetail());
    await settle();
    expect(focusedHeadings()).toEqual([]);
  });

  it('draws a hidden heading out of sight but keeps it a first-level heading', async () => {
    await renderNavigation(screens);
    const heading = screen.getByRole('heading', { name: 'heading of Home' });
    expect(heading.props['aria-level']).toBe(1);
    // A box of 1 by 1 with its overflow hidden keeps the heading in the tree for screen readers
    // while nothing readable is drawn.
    expect(heading).toHaveStyle({ width: 1, height: 1, overflow: 'hidden' });
    fireEvent.press(screen.getByRole('button', { name: 'open from Home' }));
    await settle();
    expect(screen.getByRole('heading', { name: 'heading of Detail' })).not.toHaveStyle({ width: 1 });
  });
});

describe('the browser tab title', () => {
  it.each([
    ['首页', '首页 - Qiravel'],
    ['', 'Qiravel'],
    [undefined, 'Qiravel'],
    [42, 'Qiravel'],
  ])('of %p is %p', (title, expected) => {
    // A title that is empty, absent or not text gives the app name alone, with no dash before it.
    expect(documentTitleFor(title)).toBe(expected);
  });
});
