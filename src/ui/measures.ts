// The screen measures as they stand now. The process-wide values of the theme are taken once at
// launch; in the browser the window changes under the app (the reader zooms to 200 %, turns a
// tablet, resizes the window), so layouts that are drawn from the width or the height read them
// through this hook and are drawn again when they change.
import { Dimensions, Platform, StatusBar, useWindowDimensions } from 'react-native';

/** Height of the standard navigation title bar. */
export const titleBarHeight = 56;

export interface Measures {
  width: number;
  /** The window height. */
  height: number;
  /** On Android the whole screen including the system bars; elsewhere the window. */
  realHeight: number;
  statuBarHeight: number;
  heightForNoStatusBar: number;
  /** What is left under the status bar and a title bar. */
  safeHeight: number;
  safeHeightNoHeader: number;
}

const onAndroid = Platform.OS === 'android';

export function measuresFor(window: { width: number; height: number }): Measures {
  const realHeight = onAndroid ? Dimensions.get('screen').height : window.height;
  const statuBarHeight = onAndroid ? (StatusBar.currentHeight ?? 0) : 0;
  const heightForNoStatusBar = realHeight - statuBarHeight;
  return {
    width: window.width,
    height: window.height,
    realHeight,
    statuBarHeight,
    heightForNoStatusBar,
    safeHeight: heightForNoStatusBar - titleBarHeight,
    safeHeightNoHeader: heightForNoStatusBar,
  };
}

export function useMeasures(): Measures {
  const window = useWindowDimensions();
  return measuresFor(window);
}
