// The root view: restores the saved store and text size, loads the icon font, then shows the
// navigator on `Guide` with the overlay slot and the text-size chooser above every screen.
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { OverlayHost, ScreensBeneath } from '@/ui/feedback';
import { documentTitleFor } from '@/ui/frame';
import { loadIconFont } from '@/ui/Icon';
import { TextSizeChooserHost } from '@/ui/TextSizeChooser';

import { navigationRef } from './navigation/navigationRef';
import { RootNavigator } from './navigation/RootNavigator';
import { RestoreGate } from './RestoreGate';
import { getPersistor, store } from './store';
import { restoreTextSize } from './textSize';

// The icon font and the saved text size, so that the first screen is drawn as it will stay.
function useLooksReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    // A font that fails to load must not keep the app from starting: icons then show blank.
    Promise.all([loadIconFont().catch(() => undefined), restoreTextSize()])
      .catch(() => undefined)
      .finally(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return ready;
}

export function App() {
  const looksReady = useLooksReady();
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <Provider store={store}>
          <RestoreGate persistor={getPersistor()}>
            {looksReady ? (
              <View style={styles.fill}>
                <StatusBar style="dark" animated />
                <ScreensBeneath>
                  <NavigationContainer
                    ref={navigationRef}
                    documentTitle={{ formatter: (options) => documentTitleFor(options?.title) }}
                  >
                    <RootNavigator />
                  </NavigationContainer>
                </ScreensBeneath>
                <OverlayHost />
                <TextSizeChooserHost />
              </View>
            ) : null}
          </RestoreGate>
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#fff' } });
