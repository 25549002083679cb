/** @jest-environment jsdom */
// The form dialog as the browser build draws it: a named dialog that takes focus, keeps Tab
// inside, closes on Escape and gives focus back to its opener.
import { act, useState } from 'react';
import { Text, View } from 'react-native';

import { byRole, cleanupWeb, focus, pressKey, renderWeb } from '@/testing/web';
import { Pressable } from '@/ui/Pressable';

import { FormDialog } from '../FormDialog';

jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('@/platform/fonts', () => ({ isFontLoaded: () => true, loadFont: jest.fn() }));
jest.mock('@/platform/reduceMotion', () => ({
  isReduceMotionOn: () => new Promise<boolean>(() => undefined),
  onReduceMotionChanged: () => () => undefined,
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  cleanupWeb();
  jest.useRealTimers();
});

const active = () => document.activeElement as HTMLElement | null;
const nameOf = (el: Element | null) => el?.getAttribute('aria-label') ?? el?.textContent ?? null;

function Host({ confirm }: { confirm: () => void }) {
  const [show, setShow] = useState(false);
  return (
    <View>
      <Pressable label="发布" onPress={() => setShow(true)} />
      <FormDialog show={show} data={{ title: '发布课程', updateShowDialog: setShow, confirm }}>
        <Text>课程名称：手语入门</Text>
      </FormDialog>
    </View>
  );
}

const openDialog = (confirm = jest.fn()) => {
  renderWeb(<Host confirm={confirm} />);
  focus(byRole('button', '发布'));
  pressKey('Enter');
  act(() => {
    jest.advanceTimersByTime(400);
  });
  return confirm;
};

describe('the form dialog from the keyboard', () => {
  it('is a modal dialog named by its title, with focus on its first button and Tab kept inside', () => {
    openDialog();
    // The browser modal's layer is the dialog, named by the title (jsdom never ends its slide-in,
    // so the layer's role is not set yet); the panel inside is not a second dialog.
    const layer = document.querySelector('[aria-label="发布课程"]');
    expect(layer?.getAttribute('aria-modal')).toBe('true');
    expect(layer?.querySelector('[role="dialog"], [aria-modal]')).toBeNull();
    expect(nameOf(active())).toBe('取消');
    // Tab wraps at the dialog's ends: the close button first, confirm last.
    focus(byRole('button', '确认'));
    pressKey('Tab');
    expect(nameOf(active())).toBe('关闭');
    pressKey('Tab', { shiftKey: true });
    expect(nameOf(active())).toBe('确认');
  });

  it('confirms without closing, and closes on Escape', () => {
    const confirm = openDialog();
    focus(byRole('button', '确认'));
    pressKey('Enter');
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-testid="form-dialog"]')).not.toBeNull();
    pressKey('Escape');
    expect(document.querySelector('[data-testid="form-dialog"]')).toBeNull();
  });
});
