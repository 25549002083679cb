/*
 * Checks what a framed screen does with the device's back button, the portrait lock, the overlay
 * slot and the voice button. The screens are drawn in the fixture navigator, and a mocked handler
 * list stands for the device, so tests can both press the button and count who holds it. Most
 * cases compare the current route, and some the root stack's routes, before and after a press.
 * Calls to the orientation mock and the installed voice button outlive a test, so both are reset
 * before the next one.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as backButton from '@/platform/backButton';
import { lockPortrait } from '@/platform/orientation';
import { Loading } from '@/ui/feedback';

import { currentRouteName, navigationRef, renderNavigation, settle } from '../__fixtures__/navigation';
import { ScreenFrame } from '../ScreenFrame';
import { setVoiceButtonComponent, type VoiceButtonProps } from '../voiceButtonSlot';

// The platform's back button as the system runs it: the latest handler is asked first, and a
// handler answering true ends the press.
jest.mock('@/platform/backButton', () => {
  const handlers: (() => boolean)[] = [];
  return {
    onBackPress: (handler: () => boolean) => {
      handlers.push(handler);
      return () => {
        // The newest registration of the handler is the one released, should the same function
        // have been added twice.
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
    // With handlers [A, B], B is asked first and A only if B answers false. The spread keeps
    // reverse from reordering the stored list.
    pressBack: () => [...handlers].reverse().some((handler) => handler()),
    // Lets a test see that a covered or closed screen has let go, which a press alone would not
    // show.
    handlerCount: () => handlers.length,
  };
});
const device = backButton as unknown as typeof backButton & {
  pressBack: () => boolean;
  handlerCount: () => number;
};

jest.mock('@/platform/orientation', () => ({
  lockPortrait: jest.fn(() => Promise.resolve()),
  lockLandscape: jest.fn(() => Promise.resolve()),
  unlockOrientation: jest.fn(() => Promise.resolve()),
}));

/**
 * Detail is the one route framed with noSegment, so the voice button's text tells which value was
 * passed on.
 */
function Framed({ route }: StackScreenProps<ParamListBase>) {
  return (
    <ScreenFrame noSegment={route.name === 'Detail'}>
      <Text>{`framed ${route.name}`}</Text>
    </ScreenFrame>
  );
}
const screens = { Home: Framed, Other: Framed, Detail: Framed, InnerFirst: Framed, InnerSecond: Framed };

function FakeVoiceButton({ noSegment }: VoiceButtonProps) {
  return <Text>{noSegment ? 'voice: dictation' : 'voice: commands'}</Text>;
}

/**
 * Settling after the move is needed before the next step, as focus changes and transitions may
 * still be running when act returns.
 */
const open = async (name: string, params?: object) => {
  act(() => navigationRef.navigate(name, params));
  await settle();
};
/**
 * Gives back whether a handler took the press. The caller sees the result only after navigation
 * has settled.
 */
const pressBack = async () => {
  let handled = false;
  act(() => {
    handled = device.pressBack();
  });
  await settle();
  return handled;
};

// The installed component is module state, so one left by an earlier test would show up in the
// next.
beforeEach(() => {
  jest.mocked(lockPortrait).mockClear();
  setVoiceButtonComponent(null);
});

describe('ScreenFrame and the back button', () => {
  it('on the first screen of a tab takes the press and does nothing', async () => {
    await renderNavigation(screens);
    expect(device.handlerCount()).toBe(1);

    expect(await pressBack()).toBe(true);
    expect(currentRouteName()).toBe('Home');
  });

  it('on a screen over the tabs goes back to the tab, calling refresh, and hands the button back', async () => {
    // refresh travels as a route parameter, which is where the back step looks for it.
    const refresh = jest.fn();
    await renderNavigation(screens);
    await open('Detail', { refresh });
    // The tab screen let go of the button when it was covered.
    expect(device.handlerCount()).toBe(1);

    expect(await pressBack()).toBe(true);

    expect(currentRouteName()).toBe('Home');
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(device.handlerCount()).toBe(1);
    // A second press checks that the single handler left belongs to Home: it takes the press and
    // stays.
    expect(await pressBack()).toBe(true);
    expect(currentRouteName()).toBe('Home');
  });

  it('on the first screen of a tab stays, even with screens under the tabs (signed in by SMS)', async () => {
    await renderNavigation(screens);
    // As after a sign-in: the sign-in screen is below the tabs that replaced the code screen.
    act(() => navigationRef.reset({ index: 1, routes: [{ name: 'Detail' }, { name: 'Tabs' }] }));
    await settle();
    expect(currentRouteName()).toBe('Home');

    // Home is first in its own stack, so backStepOf looks at the parent, finds a tab state and
    // returns null. It never reaches the root, where index 1 would have allowed a step to Detail.
    expect(await pressBack()).toBe(true);
    expect(currentRouteName()).toBe('Home');
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Detail', 'Tabs']);
  });

  it('on the only screen of an inner stack leaves that stack, one step', async () => {
    await renderNavigation(screens);
    await open('Detail');
    await open('Inner');
    expect(currentRouteName()).toBe('InnerFirst');

    // InnerFirst is first in its stack, so the step passes to the root stack. Inner stands there
    // at index 2, and going back from it leaves Tabs and Detail.
    await pressBack();
    expect(currentRouteName()).toBe('Detail');
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Tabs', 'Detail']);
  });

  it('on the second screen of an inner stack goes back to its first', async () => {
    await renderNavigation(screens);
    await open('Detail');
    await open('Inner');
    // Inner is already open, so this moves within it to its second screen. The first press below
    // then stays in the inner stack, and the second leaves it.
    await open('Inner', { screen: 'InnerSecond' });
    expect(currentRouteName()).toBe('InnerSecond');

    await pressBack();
    expect(currentRouteName()).toBe('InnerFirst');
    await pressBack();
    expect(currentRouteName()).toBe('Detail');
  });

  it('answers for the screen most recently shown when tabs are switched', async () => {
    await renderNavigation(screens);
    // Visiting both tabs before Detail means more than one screen has been shown and covered. The
    // press must still act for Detail, the last one shown.
    await open('OtherTab');
    await open('HomeTab');
    await open('Detail');
    await pressBack();
    expect(currentRouteName()).toBe('Home');
  });

  it('empties the overlay slot on the back step', async () => {
    await renderNavigation(screens);
    await open('Detail');
    act(() => Loading('正在提交'));
    // The overlay has to be seen first, or its absence after the press would prove nothing.
    expect(await screen.findByText('正在提交')).toBeTruthy();

    await pressBack();
    expect(screen.queryByText('正在提交')).toBeNull();
  });

  it('releases the button when its screen closes', async () => {
    const { unmount } = await renderNavigation(screens);
    expect(device.handlerCount()).toBe(1);
    unmount();
    expect(device.handlerCount()).toBe(0);
  });
});

describe('ScreenFrame on being shown', () => {
  it('locks portrait when first shown, not again when it comes back to the front', async () => {
    await renderNavigation(screens);
    expect(lockPortrait).toHaveBeenCalledTimes(1);
    await open('Detail');
    // One lock came from Home and the second from Detail. Returning to Home adds none, so the
    // count stays at 2 after the press.
    expect(lockPortrait).toHaveBeenCalledTimes(2);
    await pressBack();
    expect(lockPortrait).toHaveBeenCalledTimes(2);
  });

  it('draws the installed voice button, passing noSegment, also when installed later', async () => {
    await renderNavigation(screens);
    // Home is drawn with nothing installed. The install that follows must therefore redraw a frame
    // already on screen.
    expect(screen.queryByText(/^voice:/)).toBeNull();

    act(() => setVoiceButtonComponent(FakeVoiceButton));
    expect(screen.getByText('voice: commands')).toBeTruthy();

    await open('Detail');
    expect(screen.getByText('voice: dictation')).toBeTruthy();
  });

  // No navigation container surrounds the frame here, yet it must still register one back handler
  // and draw the voice button without a noSegment prop.
  it('outside a navigator counts as shown and still frames its content', () => {
    setVoiceButtonComponent(FakeVoiceButton);
    render(
      <ScreenFrame>
        <Text>plain</Text>
      </ScreenFrame>,
    );
    expect(screen.getByText('plain')).toBeTruthy();
    expect(screen.getByText('voice: commands')).toBeTruthy();
    expect(device.handlerCount()).toBe(1);
  });
});
