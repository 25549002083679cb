jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// An in-memory Keychain/Keystore, so the split of secrets from the plain store is exercised.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

// The stack navigator draws its cards inside gesture-handler views, which need native modules.
require('react-native-gesture-handler/jestSetup');

// The icon font is generated at build time (scripts/build-icons.mjs); tests run without the file.
jest.mock('@/ui/icons/fontSource', () => ({ iconFontSource: 'iconfont.ttf' }));

// jest-expo has no stand-in for expo-audio's recorder class: a recorder that records nothing and
// a microphone permission that is granted.
jest.mock('expo-audio', () => {
  class AudioRecorder {
    uri = null;
    isRecording = false;
    prepareToRecordAsync = jest.fn(async () => undefined);
    record = jest.fn(() => {
      this.isRecording = true;
    });
    stop = jest.fn(async () => {
      this.isRecording = false;
    });
  }
  const granted = { granted: true, canAskAgain: true, status: 'granted', expires: 'never' };
  return {
    AudioModule: { AudioRecorder },
    AudioQuality: { MIN: 0, LOW: 0x20, MEDIUM: 0x40, HIGH: 0x60, MAX: 0x7f },
    IOSOutputFormat: { MPEG4AAC: 'aac ' },
    getRecordingPermissionsAsync: jest.fn(async () => granted),
    requestRecordingPermissionsAsync: jest.fn(async () => granted),
    setAudioModeAsync: jest.fn(async () => undefined),
  };
});

// expo-camera's preview is a native view: a plain view that keeps its props, and a camera
// permission that is granted. Tests of the preview change the permission through the hook.
jest.mock('expo-camera', () => {
  const { createElement } = require('react') as typeof import('react');
  const granted = { granted: true, canAskAgain: true, status: 'granted', expires: 'never' };
  const CameraView = jest.fn(
    (props: { style?: import('react-native').StyleProp<import('react-native').ViewStyle> }) => {
      const { View } = require('react-native') as typeof import('react-native');
      return createElement(View, { testID: 'camera-view', style: props.style });
    },
  );
  const requestPermission = jest.fn(async () => granted);
  return {
    CameraView,
    useCameraPermissions: jest.fn(() => [granted, requestPermission, requestPermission]),
  };
});
// jest-expo has no stand-in for expo-video's player, and react-native-webview needs its native
// view: stand-ins a test can drive (src/testing/fakeVideo.tsx, src/testing/fakeWebView.tsx).
jest.mock('expo-video', () => require('./src/testing/fakeVideo'));
jest.mock('react-native-webview', () => require('./src/testing/fakeWebView'));
