// Stands in for a screen that this version of the app does not have yet, so every route exists
// and nobody is left on a blank page without a way back.
import { type NavigationProp, type ParamListBase, useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { backStepMoves, goBack } from '@/ui/frame';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors, fontSize } from '@/ui/theme';

export function PendingScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  return (
    <View role="main" style={styles.page} testID={`pending-${route.name}`}>
      <Text style={styles.text} role="heading" aria-level={1}>
        此功能即将推出
      </Text>
      {/* The back step's rules: a tab's first screen has nowhere to go back to. */}
      {backStepMoves({ navigation, route }) ? (
        <Pressable label="返回" onPress={() => goBack({ navigation, route })} style={styles.button}>
          <Text style={styles.buttonText}>返回</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: fontSize.title, color: colors.grey, marginBottom: 20 },
  button: {
    minWidth: 88,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
    borderRadius: 6,
  },
  buttonText: { color: colors.titleColor, fontSize: fontSize.title },
});
