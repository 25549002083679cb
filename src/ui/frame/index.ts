export { ScreenFrame, type ScreenFrameProps } from './ScreenFrame';
export { backStepMoves, goBack, navigateBack, type BackTarget } from './goBack';
export { checkPhone } from './checkPhone';
export { addParent, ALL_ENTRY_NAME, type MarkedTree, type TreeId, type TreeNode } from './addParent';
export { getNameFromConstant } from './getNameFromConstant';
export {
  setVoiceButtonComponent,
  getVoiceButtonComponent,
  VoiceButtonSlot,
  type VoiceButtonProps,
} from './voiceButtonSlot';
export { useScreenFocus } from './useScreenFocus';
export { useBackButton } from './useBackButton';
export { ScreenLoading } from './ScreenLoading';
export {
  ScreenErrorBoundary,
  ScreenFailure,
  SCREEN_FAILURE_TEXT,
  RETRY_TEXT,
  screenRetryCount,
} from './ScreenErrorBoundary';
export {
  useScreenTitle,
  documentTitleFor,
  APP_NAME,
  type ScreenTitle,
  type ScreenTitleOptions,
} from './useScreenTitle';
export { ScreenHeading, type ScreenHeadingProps, type TextInstance } from './ScreenHeading';
export { useReduceMotion } from './useReduceMotion';
export { onKeys, type KeyPress, type KeyProps } from './keys';
