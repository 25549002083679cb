// Keeps a fault while drawing one screen inside that screen: it shows a plain failure view with a
// retry and the back arrow, and the rest of the app goes on working.
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { Component, Fragment, type ReactNode, useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors, fontSize, overlayColors, statuBarHeight } from '@/ui/theme';
import { BaseHeader } from '@/ui/widgets/BaseHeader';

import { backStepMoves } from './goBack';
import { useBackButton } from './useBackButton';

export const SCREEN_FAILURE_TEXT = '页面出错了';
export const RETRY_TEXT = '重试';

/** The view drawn instead of a screen that failed: a title bar, the message and a retry. */
export function ScreenFailure({ onRetry }: { onRetry: () => void }) {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);

  // The failed screen's frame is gone, so this view answers the back button in its place.
  useBackButton();

  return (
    <View style={styles.page} testID="screen-failure">
      <BaseHeader noLeft={!backStepMoves({ navigation, route })} noborder />
      <View style={styles.body}>
        <Text style={styles.message} role="alert">
          {SCREEN_FAILURE_TEXT}
        </Text>
        <Pressable label={RETRY_TEXT} onPress={onRetry} style={styles.button}>
          <Text style={styles.buttonText}>{RETRY_TEXT}</Text>
        </Pressable>
      </View>
    </View>
  );
}

let retries = 0;

/** How many times a failed screen has been retried, in the whole app (lazy screens reload on a new count). */
export const screenRetryCount = (): number => retries;

interface BoundaryState {
  failed: boolean;
  /** Counts the retries; a new count mounts the screen afresh. */
  attempt: number;
}

/** Draws its screen, or the failure view once drawing the screen has thrown. */
export class ScreenErrorBoundary extends Component<{ children?: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  private retry = () => {
    retries += 1;
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  override render() {
    if (this.state.failed) return <ScreenFailure onRetry={this.retry} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: statuBarHeight, backgroundColor: overlayColors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  message: { fontSize: fontSize.title, color: colors.grey, marginBottom: 20, textAlign: 'center' },
  button: {
    minWidth: 88,
    minHeight: 44,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
    borderRadius: 6,
  },
  buttonText: { color: colors.titleColor, fontSize: fontSize.title },
});
