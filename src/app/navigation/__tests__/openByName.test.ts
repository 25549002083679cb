/*
 * Checks which names openRootRouteByName accepts and what it sends. Readiness and dispatch of the
 * shared navigationRef are stubbed, so no navigator is mounted and the action itself can be
 * compared.
 */
import { CommonActions } from '@react-navigation/native';

import { openRootRouteByName } from '../navigateTo';
import { navigationRef } from '../navigationRef';

describe('opening a root screen by its name', () => {
  // Guide is a root route too, yet it is refused like an unknown name.
  it.each<[string, unknown, boolean]>([
    ['a root screen', 'RichEditor', true],
    ['a screen inside a tab', 'BottomHome', false],
    ['the start-up screen', 'Guide', false],
    ['an unknown name', 'NoSuchScreen', false],
    ['no name', undefined, false],
  ])('%s: opens it only when it is a root screen', (_case, name, opened) => {
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
    expect(openRootRouteByName(name)).toBe(opened);
    // A refused name must send nothing at all; an accepted one sends exactly one plain navigate
    // action.
    expect(dispatch.mock.calls).toEqual(opened ? [[CommonActions.navigate(String(name))]] : []);
  });

  it('does nothing before the navigator is ready', () => {
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(false);
    const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
    expect(openRootRouteByName('RichEditor')).toBe(false);
    expect(dispatch).not.toHaveBeenCalled();
  });
});

afterEach(() => jest.restoreAllMocks());
