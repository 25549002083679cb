/*
 * Drives the text-size dialog through its host component and the module-level open and close
 * functions. A press on a radio has to reach four places: the checked state, the dialog's own
 * text, the screen-reader announcement and the stored setting. Back-button subscriptions are
 * caught in an array, so a test can press back itself and see whether the dialog has unsubscribed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { getTextSize, setTextSize, TEXT_SIZE_KEY } from '@/app/textSize';
import * as backButton from '@/platform/backButton';
import { closeTextSizeChooser, openTextSizeChooser, TextSizeChooserHost } from '@/ui/TextSizeChooser';

/**
 * Handlers now subscribed, the latest last. It is emptied in place because the mock below closes
 * over this same array.
 */
const backHandlers: (() => boolean)[] = [];

beforeEach(() => {
  backHandlers.length = 0;
  jest.spyOn(backButton, 'onBackPress').mockImplementation((handler) => {
    backHandlers.push(handler);
    // Unsubscribing takes out just this handler, which lets a test tell from the length that the
    // dialog let go of the back button.
    return () => backHandlers.splice(backHandlers.indexOf(handler), 1);
  });
});

afterEach(() => {
  // The dialog's open state and the size both outlive a rendered tree, so both are put back by
  // hand, before the mocks are restored.
  act(() => {
    closeTextSizeChooser();
    setTextSize('standard');
  });
  jest.restoreAllMocks();
});

function openChooser() {
  render(<TextSizeChooserHost />);
  act(() => openTextSizeChooser());
}

const titleSize = () =>
  StyleSheet.flatten(screen.getByRole('heading', { name: '字体大小' }).props.style).fontSize;

describe('the text-size chooser', () => {
  it('is drawn only while open, as a titled dialog of three sizes with the current one checked', () => {
    render(<TextSizeChooserHost />);
    // The host is mounted throughout but draws no radio until the chooser is opened.
    expect(screen.queryByRole('radio')).toBeNull();
    act(() => openTextSizeChooser());
    expect(screen.getByRole('heading', { name: '字体大小' })).toBeOnTheScreen();
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      '标准',
      '大',
      '特大',
    ]);
    expect(screen.getByRole('radio', { name: '标准' })).toBeChecked();
    expect(screen.getByTestId('text-size-chooser').props.accessibilityViewIsModal).toBe(true);
  });

  it('applies a choice at once, the dialog itself included, says so, and saves it', async () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    openChooser();
    expect(titleSize()).toBe(18);
    await userEvent.press(screen.getByRole('radio', { name: '特大' }));
    expect(screen.getByRole('radio', { name: '特大' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '标准' })).not.toBeChecked();
    // The heading goes from 18 to 18 × 1.6 = 28.8 without the dialog being reopened.
    expect(titleSize()).toBeCloseTo(28.8);
    expect(getTextSize()).toBe('largest');
    expect(said).toHaveBeenCalledWith('字体大小：特大');
    await expect(AsyncStorage.getItem(TEXT_SIZE_KEY)).resolves.toBe('largest');
  });

  it('"完成" closes it and keeps the choice', async () => {
    openChooser();
    await userEvent.press(screen.getByRole('radio', { name: '大' }));
    await userEvent.press(screen.getByRole('button', { name: '完成' }));
    expect(screen.queryByTestId('text-size-chooser')).toBeNull();
    expect(getTextSize()).toBe('large');
  });

  it('the back button closes it first and lets nothing else have the press', () => {
    openChooser();
    expect(backHandlers).toHaveLength(1);
    let handled = false;
    act(() => {
      // Calls the newest handler directly, as a back press would.
      handled = backHandlers[backHandlers.length - 1]!();
    });
    // True marks the press as used up, which keeps it from also leaving the screen below.
    expect(handled).toBe(true);
    expect(screen.queryByTestId('text-size-chooser')).toBeNull();
    expect(backHandlers).toHaveLength(0);
  });
});
