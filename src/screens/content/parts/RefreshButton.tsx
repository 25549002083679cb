// The browser has no pull-to-refresh: its screens get this button in the title bar instead.
import { StyleSheet } from 'react-native';

import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

export function RefreshButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable label="刷新" onPress={onPress} style={styles.button}>
      <Text style={styles.text}>刷新</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, color: colors.grey },
});
