// Stands in for a screen that this version of the app does not have yet, so every route exists
// and nobody is left on a blank page without a way back.
import { useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export function PendingScreen() {
  const navigation = useNavigation();
  const route = useRoute();
  return (
    <View style={styles.page} testID={`pending-${route.name}`}>
      <Text allowFontScaling={false} style={styles.text} role="heading">
        此功能即将推出
      </Text>
      {navigation.canGoBack() ? (
        <Pressable
          role="button"
          accessibilityLabel="返回"
          onPress={() => navigation.goBack()}
          style={styles.button}
        >
          <Text allowFontScaling={false} style={styles.buttonText}>
            返回
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 16, color: '#333', marginBottom: 20 },
  button: { minWidth: 88, minHeight: 44, alignItems: 'center', justifyContent: 'center', backgroundColor: '#E59F01', borderRadius: 6 },
  buttonText: { color: '#0A0E0C', fontSize: 16 },
});
