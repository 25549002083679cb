// The phone's side of the upgrade: the app's own native modules through NativeModules, the
// system download manager through react-native-blob-util.
import { NativeModules, Platform, ToastAndroid } from 'react-native';

import { MissingNativeModuleError, type PackageDownload, type UpgradePlatform } from './upgradeTypes';

export * from './upgradeTypes';

interface StoreModule {
  upgrade(storeId: string, answer: (text: string) => void): void;
  openAPPStore(storeId: string): void;
}

interface InstallModule {
  install(path: string): void | Promise<unknown>;
}

/**
 * Looks the module up at the moment of use, so a build without it fails only in the operation that
 * needs it. Only the methods named by the caller are checked, which lets one method work when
 * another is absent.
 */
function nativeModule<T>(name: string, methods: string[]): T {
  const found = (NativeModules as Record<string, unknown>)[name] as Record<string, unknown> | undefined;
  if (!found || methods.some((m) => typeof found[m] !== 'function')) throw new MissingNativeModuleError(name);
  return found as T;
}

// Loaded on first use: the module is native and only Android downloads packages.
function blobUtil(): typeof import('react-native-blob-util').default {
  return require('react-native-blob-util').default;
}

export const upgradePlatform: UpgradePlatform = {
  kind: Platform.OS === 'android' ? 'package' : Platform.OS === 'ios' ? 'store' : 'none',

  storeHasNewer(storeId) {
    return new Promise((resolve, reject) => {
      try {
        // Only the exact text "YES" counts as newer; any other answer resolves to false. The
        // promise stays pending until the module calls back, and a missing module rejects it
        // through the catch below.
        nativeModule<StoreModule>('upgrade', ['upgrade']).upgrade(storeId, (text) => resolve(text === 'YES'));
      } catch (error) {
        reject(error);
      }
    });
  },

  async openStore(storeId) {
    // Resolves as soon as the call is made, since the module reports nothing back. Being async,
    // the method turns a missing module into a rejection rather than a throw.
    nativeModule<StoreModule>('upgrade', ['openAPPStore']).openAPPStore(storeId);
  },

  showShortToast(message) {
    // ToastAndroid works on Android alone, so elsewhere the message is dropped.
    if (Platform.OS === 'android') ToastAndroid.show(message, ToastAndroid.SHORT);
  },

  async downloadPackage(download: PackageDownload) {
    const BlobUtil = blobUtil();
    const path = `${BlobUtil.fs.dirs.DownloadDir}/${download.fileName}`;
    const response = await BlobUtil.config({
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        title: download.title,
        description: download.description,
        mime: download.mimeType,
        path,
        mediaScannable: true,
      },
    }).fetch('GET', download.url);
    // Falls back to the path that was asked for when the response names none, so that the caller
    // has something to give to `installPackage`.
    return response.path() || path;
  },

  async installPackage(path) {
    // The module may return nothing or a promise; await accepts both and passes a rejection on.
    await nativeModule<InstallModule>('InstallApkManager', ['install']).install(path);
  },
};
