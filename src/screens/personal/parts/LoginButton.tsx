/*
 * Draws the button and passes its press on; whether to show it and where the press leads is up to
 * the caller.
 */
import { StyleSheet } from 'react-native';

import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

/** The wide "立即登录" button shown to somebody not signed in. */
export function LoginButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable label="前往登录" onPress={onPress} style={styles.button}>
      <Text style={styles.text} accessibilityLabel="登录">
        立即登录
      </Text>
    </Pressable>
  );
}

/**
 * The radius of 24 is half the minimum height of 48, which gives round ends.
 */
const styles = StyleSheet.create({
  button: {
    marginHorizontal: 30,
    marginVertical: 30,
    minHeight: 48,
    borderRadius: 24,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 16, color: colors.textOnAmber },
});
