// The line over both statistics pages: the figures are those of the last nightly count.
import { StyleSheet } from 'react-native';

import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

export const STATS_NOTE = '此统计每晚0点-2点进行统计并刷新';

export function StatsNote() {
  return <Text style={styles.note}>{STATS_NOTE}</Text>;
}

const styles = StyleSheet.create({
  note: { marginHorizontal: 14, marginVertical: 10, fontSize: 14, lineHeight: 20, color: colors.errorText },
});
