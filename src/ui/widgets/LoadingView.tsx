// Shown while the first content of a list or a page is on its way.
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { LoadingPicture } from '@/ui/LoadingPicture';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

export interface LoadingViewProps {
  message?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * `message` is drawn after one leading space, so "abc" becomes " abc"; an exact text match has to
 * allow for it. An empty message leaves only the picture.
 */
export function LoadingView({ message, style, testID = 'loading-view' }: LoadingViewProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <LoadingPicture />
      {message ? <Text style={styles.message}>{` ${message}`}</Text> : null}
    </View>
  );
}

/**
 * `box` sets no height, so the view is as tall as its content unless the caller's `style` says
 * otherwise.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  message: { marginTop: 20, fontSize: 12, color: colors.greyText, lineHeight: 50 },
});
