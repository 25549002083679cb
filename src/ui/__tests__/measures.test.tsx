/*
 * Compares the live measures from useMeasures with the constants the theme fixed at launch. A
 * probe component prints the hook's result as JSON, the tests change Dimensions and read the text
 * again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { useMeasures } from '@/ui/measures';
import * as theme from '@/ui/theme';

function Probe() {
  const m = useMeasures();
  return <Text testID="measures">{JSON.stringify(m)}</Text>;
}

/**
 * Reads from the rendered text, so a value counts only once the component has redrawn with it.
 */
const shown = () =>
  JSON.parse(String(screen.getByTestId('measures').props.children)) as ReturnType<typeof useMeasures>;

const launchWindow = Dimensions.get('window');
const launchScreen = Dimensions.get('screen');

// Dimensions is shared by the tests, so the launch values are put back for the next one.
afterEach(() => act(() => Dimensions.set({ window: launchWindow, screen: launchScreen })));

describe('useMeasures', () => {
  it('starts from the measures the app was launched with, which stay exported by name', () => {
    render(<Probe />);
    expect(shown()).toMatchObject({
      width: theme.width,
      realHeight: theme.realHeight,
      statuBarHeight: theme.statuBarHeight,
      safeHeight: theme.safeHeight,
      heightForNoStatusBar: theme.heightForNoStatusBar,
      safeHeightNoHeader: theme.safeHeightNoHeader,
    });
  });

  it('follows the window after launch, as a zoom to 200 % in the browser changes it', () => {
    render(<Probe />);
    const before = shown();
    // Zooming to 200 % halves the width and doubles the scale.
    const zoomed = { width: before.width / 2, height: 422, scale: 4, fontScale: 1 };
    act(() => Dimensions.set({ window: zoomed, screen: zoomed }));
    const after = shown();
    expect(after.width).toBe(before.width / 2);
    expect(after.height).toBe(422);
    // Every height left for content shrinks by what the screen lost; nothing stays at launch size.
    const lost = before.realHeight - 422;
    // If the launch height were 1334, 912 would be lost, and each content height must fall by that
    // same 912.
    expect(before.safeHeight - after.safeHeight).toBe(lost);
    expect(before.heightForNoStatusBar - after.heightForNoStatusBar).toBe(lost);
    // The theme's constant does not move, so layouts that must follow the window need the hook.
    expect(theme.width).toBe(before.width);
  });
});
