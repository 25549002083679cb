/*
 * Checks the phone's upgrade calls without a device: store comparison, store page, installer and
 * package download. Native modules are put on NativeModules by each test that needs them and
 * removed afterwards, while the download library is replaced for the whole file by a mock that
 * records its options and its request. The absence test relies on that removal, since it expects
 * errors naming the module that was not found.
 */
import { NativeModules } from 'react-native';

import { MissingNativeModuleError, upgradePlatform } from '../upgrade.native';

/**
 * Jest hoists jest.mock above these constants and lets its factory name outside variables only
 * when they begin with "mock". The two are read inside config(), not while the factory runs, so
 * they are set by then.
 */
const mockConfig = jest.fn();
const mockFetch = jest.fn();
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    fs: { dirs: { DownloadDir: '/storage/emulated/0/Download' } },
    config: (options: unknown) => {
      mockConfig(options);
      return { fetch: mockFetch };
    },
  },
}));

/**
 * Tests add modules after the import above, so this works only while the platform code looks them
 * up at call time.
 */
const modules = NativeModules as Record<string, unknown>;
afterEach(() => {
  delete modules.upgrade;
  delete modules.InstallApkManager;
  // Clears recorded calls but keeps implementations, so a resolved value set on mockFetch outlasts
  // its test.
  jest.clearAllMocks();
});

describe("the app's own native modules", () => {
  it('their absence fails clearly', async () => {
    await expect(upgradePlatform.storeHasNewer('com.qiravel.app')).rejects.toBeInstanceOf(
      MissingNativeModuleError,
    );
    await expect(upgradePlatform.openStore('com.qiravel.app')).rejects.toThrow('"upgrade"');
    await expect(upgradePlatform.installPackage('/x.apk')).rejects.toThrow('"InstallApkManager"');
  });

  it.each([
    ['YES', true],
    ['NO', false],
  ])('the store comparison answering %s means a newer version: %s', async (answer, newer) => {
    // The native side answers through a callback with text; the fake replies at once, and the
    // promise must turn "YES" into true and "NO" into false.
    const upgrade = jest.fn((_id: string, reply: (text: string) => void) => reply(answer));
    modules.upgrade = { upgrade, openAPPStore: jest.fn() };
    await expect(upgradePlatform.storeHasNewer('com.qiravel.app')).resolves.toBe(newer);
    expect(upgrade).toHaveBeenCalledWith('com.qiravel.app', expect.any(Function));
  });

  it('the store page and the installer get what they need', async () => {
    const openAPPStore = jest.fn();
    const install = jest.fn();
    modules.upgrade = { upgrade: jest.fn(), openAPPStore };
    modules.InstallApkManager = { install };
    await upgradePlatform.openStore('com.qiravel.app');
    await upgradePlatform.installPackage('/storage/emulated/0/Download/qrvl.apk');
    expect(openAPPStore).toHaveBeenCalledWith('com.qiravel.app');
    expect(install).toHaveBeenCalledWith('/storage/emulated/0/Download/qrvl.apk');
  });
});

describe('the package download', () => {
  it('goes through the system download manager with its notice into the public download folder', async () => {
    mockFetch.mockResolvedValue({ path: () => '/storage/emulated/0/Download/qrvl.apk' });
    const path = await upgradePlatform.downloadPackage({
      url: 'http://127.0.0.1/app.apk',
      fileName: 'qrvl.apk',
      title: 'Qiravel',
      description: '新版来袭，赶紧体验吧。',
      mimeType: 'application/vnd.android.package-archive',
    });
    // The path is the mocked download folder, a slash and the file name; mimeType arrives under
    // the library's name, mime.
    expect(mockConfig).toHaveBeenCalledWith({
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        title: 'Qiravel',
        description: '新版来袭，赶紧体验吧。',
        mime: 'application/vnd.android.package-archive',
        path: '/storage/emulated/0/Download/qrvl.apk',
        mediaScannable: true,
      },
    });
    expect(mockFetch).toHaveBeenCalledWith('GET', 'http://127.0.0.1/app.apk');
    expect(path).toBe('/storage/emulated/0/Download/qrvl.apk');
  });
});
