// Covers the screens while a call is under way; touches on it do nothing. Its message is read
// out as it appears (the slot's live region on the web, an announcement on the phones); the box
// is a busy indicator named by it.
import { StyleSheet, View } from 'react-native';

import { LoadingPicture } from '../LoadingPicture';
import { Text } from '../Text';
import { colors, overlayColors } from '../theme';
import type { LoadingOptions } from './types';

export const DEFAULT_LOADING_TEXT = '加载中...';

export function LoadingOverlay({ message, noBack, style }: LoadingOptions) {
  const text = message || DEFAULT_LOADING_TEXT;
  return (
    <View style={[styles.layer, !noBack && styles.dimmed]} testID="loading-overlay">
      <View
        style={[styles.box, style]}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={text}
        accessibilityState={{ busy: true }}
        aria-busy
      >
        <LoadingPicture />
        <Text style={styles.message}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  dimmed: { backgroundColor: overlayColors.backdrop },
  box: {
    backgroundColor: overlayColors.white,
    borderRadius: 6,
    maxWidth: '80%',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 16,
  },
  message: { fontSize: 14, lineHeight: 32, marginTop: 10, color: colors.grey },
});
