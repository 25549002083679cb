// Shown in place of a screen whose code is still on its way.
import { StyleSheet, View } from 'react-native';

import { overlayColors } from '@/ui/theme';
import { LoadingView } from '@/ui/widgets/LoadingView';

import { useBackButton } from './useBackButton';

export function ScreenLoading() {
  // Until the screen's own frame arrives, the back button follows the back step here too.
  useBackButton();
  return (
    <View role="main" style={styles.page}>
      <LoadingView style={styles.page} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: overlayColors.white } });
