// The start-up packages of the app with none of its code: the same providers and navigators
// (gesture handler, safe area, Redux with a saved store behind its gate, a stack holding a tab
// navigator) and one trivial first screen with an SVG drawing. The bench builds it with the same
// `expo export` as the app and compares the initial JavaScript and the time to the first screen.
import 'react-native-gesture-handler';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';
import { Provider, useSelector } from 'react-redux';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
} from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

const greeting = createSlice({
  name: 'GREETING',
  initialState: { text: '欢迎使用' },
  reducers: { set: (_state, action: { payload: string }) => ({ text: action.payload }) },
});

const store = configureStore({
  reducer: persistReducer({ key: 'REFERENCE_CACHE', storage: AsyncStorage }, greeting.reducer),
  middleware: (getDefault) =>
    getDefault({
      serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
    }),
});
const persistor = persistStore(store);

type State = ReturnType<typeof store.getState>;

function FirstScreen() {
  const text = useSelector((state: State) => state.text);
  return (
    <View style={styles.screen} testID="reference-screen">
      <Svg width={64} height={64} viewBox="0 0 64 64" accessibilityLabel="标志">
        <Circle cx={32} cy={32} r={28} fill="#1F7A4D" />
      </Svg>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const Tabs = createBottomTabNavigator();
function TabScreens() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Home" component={FirstScreen} />
    </Tabs.Navigator>
  );
}

const Stack = createStackNavigator();

function Reference() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <Provider store={store}>
          <PersistGate loading={null} persistor={persistor}>
            <View style={styles.fill}>
              <StatusBar style="dark" />
              <NavigationContainer>
                <Stack.Navigator screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="First" component={FirstScreen} />
                  <Stack.Screen name="Tabs" component={TabScreens} />
                </Stack.Navigator>
              </NavigationContainer>
            </View>
          </PersistGate>
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { marginTop: 16, fontSize: 18, color: '#333' },
});

registerRootComponent(Reference);
