// Puts the measures, palette, constants and feedback functions on the global object, where
// every screen can read them by name. Called once at start-up, before the first screen.
import type { ImageSourcePropType } from 'react-native';

import { Constants as AppConstants, type ConstantsTable } from '@/app/constants';

import * as feedback from './feedback';
import * as theme from './theme';

// Properties of the global object can only be declared with `var`.
/* eslint-disable no-var */
declare global {
  var isAndroid: boolean;
  var width: number;
  var realHeight: number;
  var statuBarHeight: number;
  var safeHeight: number;
  var heightForNoStatusBar: number;
  var safeHeightNoHeader: number;
  var colors: theme.Palette;
  var fontSize: theme.FontSizes;
  var defaultSize: number;
  var courseDefaultImg: ImageSourcePropType;
  var baseDomain: string;
  var Constants: ConstantsTable;
  var Tips: typeof feedback.Tips;
  var ETips: typeof feedback.ETips;
  var STips: typeof feedback.STips;
  var Confirm: typeof feedback.Confirm;
  var Loading: typeof feedback.Loading;
  var CloseModal: typeof feedback.CloseModal;
}
/* eslint-enable no-var */

export function installGlobals(): void {
  Object.assign(globalThis, {
    isAndroid: theme.isAndroid,
    width: theme.width,
    realHeight: theme.realHeight,
    statuBarHeight: theme.statuBarHeight,
    safeHeight: theme.safeHeight,
    heightForNoStatusBar: theme.heightForNoStatusBar,
    safeHeightNoHeader: theme.safeHeightNoHeader,
    colors: theme.colors,
    fontSize: theme.fontSize,
    defaultSize: theme.defaultSize,
    courseDefaultImg: theme.courseDefaultImg,
    baseDomain: theme.baseDomain,
    Constants: AppConstants,
    Tips: feedback.Tips,
    ETips: feedback.ETips,
    STips: feedback.STips,
    Confirm: feedback.Confirm,
    Loading: feedback.Loading,
    CloseModal: feedback.CloseModal,
  });
}
