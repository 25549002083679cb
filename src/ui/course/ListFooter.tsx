// The line under a catalogue list: the end of the list, or that more is on its way.
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';
import { LoadingView } from '@/ui/widgets';

export interface ListFooterProps {
  noMore: boolean;
  hasItems: boolean;
}

export function ListFooter({ noMore, hasItems }: ListFooterProps) {
  if (noMore) {
    return <Text style={styles.line}>{hasItems ? '没有更多数据了' : ' 这里是空的'}</Text>;
  }
  return (
    <View style={styles.loading}>
      <LoadingView />
      <Text style={styles.line}> 正在加载</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center', lineHeight: 30, color: colors.greyText },
  loading: { backgroundColor: colors.itemLightBackColor, alignItems: 'center' },
});
