export {
  CloseModal,
  Confirm,
  ETips,
  Loading,
  STips,
  Tips,
  DEFAULT_TOAST_DURATION,
  TIPS_DELAY_MS,
} from './functions';
export { OverlayHost, ScreensBeneath } from './OverlayHost';
export { useOverlayKind, type OverlayKind } from './slot';
export { DEFAULT_CANCEL_TEXT, DEFAULT_CONFIRM_TEXT } from './ConfirmDialog';
export { DEFAULT_LOADING_TEXT } from './LoadingOverlay';
export type { ConfirmOptions, LoadingOptions, TipsOptions, TipsType } from './types';
