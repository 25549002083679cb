// Leaving the discussion form in each of its three ways gives the voice buttons their spoken
// commands back. Real navigators; the voice button is a stand-in that shows the mode the app-wide
// events leave it in, as the real one keeps it.
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { dictationOn, useAppEvent } from '@/app/events';
import type { ScreenProps } from '@/app/routes';
import { paths } from '@/net/discussion';
import * as backButton from '@/platform/backButton';
import { makeStore, ok, stubServices } from '@/testing/screen';
import { ScreenFrame, setVoiceButtonComponent } from '@/ui/frame';
import {
  currentRouteName,
  navigationRef,
  renderNavigation,
  settle,
} from '@/ui/frame/__fixtures__/navigation';

import { AddDiscuss, CONTENT_PLACEHOLDER, TITLE_PLACEHOLDER } from '../AddDiscuss';

// Keeps subscribed handlers in the order they came, so the test can press the system back key
// itself. As with React Native's BackHandler, the newest handler is asked first, and the first to
// return true ends the search.
jest.mock('@/platform/backButton', () => {
  const handlers: (() => boolean)[] = [];
  return {
    onBackPress: (handler: () => boolean) => {
      handlers.push(handler);
      return () => {
        // Finds the latest registration when one function was added twice. The check on -1 matters
        // when an unsubscribe runs a second time: splice(-1, 1) would remove the newest handler of
        // somebody else.
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
    // Works on a copy because reverse() changes an array in place, and a handler may unsubscribe
    // while it runs.
    pressBack: () => [...handlers].reverse().some((handler) => handler()),
  };
});
const device = backButton as unknown as typeof backButton & { pressBack: () => boolean };

jest.mock('@/platform/orientation', () => ({
  lockPortrait: jest.fn(() => Promise.resolve()),
  lockLandscape: jest.fn(() => Promise.resolve()),
  unlockOrientation: jest.fn(() => Promise.resolve()),
}));

function VoiceStandIn() {
  // Starts from the current mode, since a button mounted after the event was emitted would
  // otherwise miss it and show commands.
  const [dictating, setDictating] = useState(dictationOn);
  useAppEvent('setNoResolveRecorder', (flag) => setDictating(!!flag));
  return <Text>{dictating ? 'voice: dictation' : 'voice: commands'}</Text>;
}

function Course() {
  return (
    <ScreenFrame>
      <Text>course page</Text>
    </ScreenFrame>
  );
}

/**
 * Ends only when both buttons, the form's and the course page's, show dictation. Without that
 * starting point the exit tests could find "voice: commands" although nothing had been switched
 * back.
 */
async function openForm() {
  stubServices({ [paths.addDiscussion]: () => ok({ id: 1 }) });
  const store = makeStore({ USER: { id: '20001' } });
  // Created once per call, outside any render, so the component type stays the same and the form
  // is not remounted.
  const Form = (props: StackScreenProps<ParamListBase>) => (
    <Provider store={store}>
      <AddDiscuss {...(props as unknown as ScreenProps<'AddDiscuss'>)} />
    </Provider>
  );
  await renderNavigation({ Home: Course, Detail: Form });
  act(() => navigationRef.navigate('Detail', { id: 'k1' }));
  await settle();
  // The form's own voice button comes once the form is shown, and is told to dictate too; so is
  // the course page's, under the form.
  await waitFor(() =>
    expect(screen.getAllByText('voice: dictation', { includeHiddenElements: true })).toHaveLength(2),
  );
  expect(screen.queryByText('voice: commands', { includeHiddenElements: true })).toBeNull();
}

/**
 * The first text query leaves hidden elements out, so the course page has to be in front again.
 * The second includes them, so no covered button may remain in dictation either.
 */
const expectCommandsOnTheCourse = async () => {
  await waitFor(() => expect(currentRouteName()).toBe('Home'));
  expect(screen.getByText('voice: commands')).toBeOnTheScreen();
  expect(screen.queryByText('voice: dictation', { includeHiddenElements: true })).toBeNull();
};

beforeEach(() => setVoiceButtonComponent(VoiceStandIn));
// The voice button component is set module-wide and would otherwise carry over into later tests.
afterEach(() => {
  setVoiceButtonComponent(null);
  jest.restoreAllMocks();
});

describe('leaving the discussion form', () => {
  it('by the back arrow', async () => {
    await openForm();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await settle();
    await expectCommandsOnTheCourse();
  });

  it('by the system back key', async () => {
    await openForm();
    // The handler is called directly rather than through fireEvent, so the navigation update needs
    // its own act.
    act(() => {
      device.pressBack();
    });
    await settle();
    await expectCommandsOnTheCourse();
  });

  it('by a successful post', async () => {
    await openForm();
    // Both fields are filled because the form refuses to post with one empty; the stubbed ok reply
    // then leads to goBack.
    fireEvent.changeText(screen.getByLabelText(TITLE_PLACEHOLDER), '标题');
    fireEvent.changeText(screen.getByLabelText(CONTENT_PLACEHOLDER), '内容');
    fireEvent.press(screen.getByRole('button', { name: '提交' }));
    await settle();
    await expectCommandsOnTheCourse();
  });
});
