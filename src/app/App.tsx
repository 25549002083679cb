// The root view: restores the saved store, loads the icon font, then shows the navigator on
// `Guide` with the overlay slot above every screen.
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PersistGate } from 'redux-persist/integration/react';

import { OverlayHost } from '@/ui/feedback';
import { documentTitleFor } from '@/ui/frame';
import { loadIconFont } from '@/ui/Icon';

import { navigationRef } from './navigation/navigationRef';
import { RootNavigator } from './navigation/RootNavigator';
import { getPersistor, store } from './store';

function useIconFontReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    // A font that fails to load must not keep the app from starting: icons then show blank.
    loadIconFont()
      .catch(() => undefined)
      .finally(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return ready;
}

export function App() {
  const fontReady = useIconFontReady();
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <Provider store={store}>
          <PersistGate loading={null} persistor={getPersistor()}>
            {fontReady ? (
              <View style={styles.fill}>
                <StatusBar style="dark" animated />
                <NavigationContainer
                  ref={navigationRef}
                  documentTitle={{ formatter: (options) => documentTitleFor(options?.title) }}
                >
                  <RootNavigator />
                </NavigationContainer>
                <OverlayHost />
              </View>
            ) : null}
          </PersistGate>
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#fff' } });
