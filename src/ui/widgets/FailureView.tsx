// Shown where a load has failed: what went wrong and a way to ask again. A failure is never
// drawn as the empty text, nor as a loading view that never ends.
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

export const LOAD_FAILED_MESSAGE = '加载失败';
export const RETRY_TEXT = '重试';

export interface FailureViewProps {
  /** The service's message; a fixed text stands in when it is empty. */
  message?: string;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function FailureView({ message, onRetry, style, testID = 'failure-view' }: FailureViewProps) {
  const text = message || LOAD_FAILED_MESSAGE;
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Text role="alert" style={styles.message}>
        {text}
      </Text>
      <Pressable label={RETRY_TEXT} onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>{RETRY_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 20, paddingVertical: 20, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 14, color: colors.grey3, textAlign: 'center', paddingHorizontal: 20 },
  retry: {
    marginTop: 16,
    minWidth: 88,
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.grey3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { fontSize: 14, color: colors.grey },
});
