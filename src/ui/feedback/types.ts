import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type TipsType = 'success' | 'fail';

export interface TipsOptions {
  message?: string;
  /** "success" or "fail" add their mark and colour; anything else is a plain message. */
  type?: TipsType | null;
  /** Milliseconds before the toast is removed; 2000 when not given. */
  duration?: number;
  /** Shows the toast at the top edge instead of the bottom. */
  isTop?: boolean;
  /** Changes to the box. */
  style?: StyleProp<ViewStyle>;
}

export interface ConfirmOptions {
  message?: ReactNode;
  confirmText?: string;
  canceLText?: string;
  /** Answers exactly false (also later, through a Promise) to keep the dialog up. */
  confirm?: () => unknown;
  cancel?: () => void;
  hideBtn?: boolean;
  hideCancel?: boolean;
  hideConfrim?: boolean;
  style?: StyleProp<ViewStyle>;
}

export interface LoadingOptions {
  message?: string;
  /** No dimmed backdrop. */
  noBack?: boolean;
  /** Milliseconds after which the overlay removes itself; it stays when not given. */
  duration?: number;
  style?: StyleProp<ViewStyle>;
}
