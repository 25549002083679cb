// Screen measures, palette and font sizes. The measures here are taken once at launch and stay
// for code that reads them by name; layouts that follow the window (it changes in the browser)
// read `useMeasures()` instead.
import { Dimensions, type ImageSourcePropType, Platform, StyleSheet } from 'react-native';

import { settings } from '@/app/settings';

import { measuresFor } from './measures';

export { titleBarHeight } from './measures';

/** True unless the platform is iOS (the web build follows the Android layouts). */
export const isAndroid: boolean = Platform.OS !== 'ios';

const atLaunch = measuresFor(Dimensions.get('window'));

export const width: number = atLaunch.width;

/** On Android the whole screen including the system bars; elsewhere the window. */
export const realHeight: number = atLaunch.realHeight;

export const statuBarHeight: number = atLaunch.statuBarHeight;

export const heightForNoStatusBar: number = atLaunch.heightForNoStatusBar;

export const safeHeight: number = atLaunch.safeHeight;

export const safeHeightNoHeader: number = atLaunch.safeHeightNoHeader;

export const courseDefaultImg: ImageSourcePropType = require('../../assets/images/course-default.png');

export const colors = {
  primary: '#E59F01',
  warnColor: '#019E73',
  titleColor: '#0A0E0C',
  bottomNav: { color: '#5A5E5C', activeColor: '#0A0E0C' },
  lightYellow: '#ECC05D',
  secondary: '#999',
  grey: '#333',
  grey0: '#393e42',
  grey1: '#eeeeee',
  grey2: '#999999',
  grey3: '#666666',
  grey4: '#bdc6cf',
  grey5: '#e1e8ee',
  greyOutline: '#bbb',
  iconColor: 'black',
  blue: '#007BD9',
  searchBg: '#303337',
  success: '#52c41a',
  error: '#ff190c',
  warning: '#faad14',
  itemBackColor: '#F2F4F6',
  selectItemBackColor: '#e8e8e9',
  itemLightBackColor: '#f8f8f9',
  borderColor: '#E2E4E6',
  disabled: 'hsl(208, 8%, 90%)',
  // A hairline finer than a point is drawn darker so that it stays visible.
  divider: StyleSheet.hairlineWidth < 1 ? '#bcbbc1' : 'rgba(0, 0, 0, 0.12)',
  // Text shades of the hues above. Amber, green, blue, red and the light greys stay as fills,
  // marks and large text; small text in them reads at 2.3:1 to 4.3:1 on white, too faint for
  // low-vision learners. These reach 4.5:1 on white and on every pale background of the palette
  // (#e8e8e9, the darkest of them, included).
  amberText: '#8A6001',
  greenText: '#017555',
  greyText: '#666666',
  blueText: '#006ABA',
  errorText: '#D00B00',
  // Labels and marks on an amber or a green fill: white on them reads at 2.3:1 and 3.4:1.
  textOnAmber: '#0A0E0C',
  textOnGreen: '#0A0E0C',
  // Underlines and borders of fields and code boxes, and the borders of check boxes: at least
  // 3:1 on white and the pale backgrounds (`borderColor` stays for rules that only separate).
  fieldLine: '#767B80',
  // The keyboard focus ring: at least 3:1 on white, the pale backgrounds and the amber fill.
  focusRing: '#0B4F9C',
} as const;

export type Palette = typeof colors;

/** Colours of the overlays (toasts, dialogs) and plain white/black, kept beside the palette. */
export const overlayColors = {
  white: '#fff',
  black: '#000',
  backdrop: 'rgba(0, 0, 0, 0.4)',
  toastBack: '#ebeef5',
  failure: '#e26969',
  plainMessage: '#666',
  // Toast texts and marks on #ebeef5: the palette's green and the toast red read at 2:1 to 3:1
  // there, too faint for low-vision users; these darker shades reach 4.5:1.
  successText: '#2f7a0e',
  failureText: '#b3261e',
} as const;

/** Added to every font size. */
export const defaultSize = 0;

// The sizes at the standard text size; the app's Text multiplies whatever size it is given by
// the learner's text-size preference, so styles keep these numbers as they are.
export const fontSize = {
  default: 14 + defaultSize,
  title: 16 + defaultSize,
  small: 12 + defaultSize,
  big: 18 + defaultSize,
  bigger: 22 + defaultSize,
} as const;

export type FontSizes = typeof fontSize;

/** Tenant label sent in the "domain" header. */
export const baseDomain: string = settings.baseDomainName;
