/*
 * Runs `checkVersion` against a faked platform module and a faked server reply, and judges it by
 * the alert it raises and the platform calls that follow. A case picks the branch through
 * `platform.kind`, sets the reply, starts the check and then flushes, because `checkVersion`
 * returns nothing to await. Pressing a button means calling the `onPress` that was handed to the
 * spied `Alert.alert`.
 */
import { Alert, type AlertButton } from 'react-native';

import { settings } from '@/app/settings';
import { Service, type ServiceResult } from '@/net';
import { upgradePlatform } from '@/platform/upgrade';

import { checkVersion } from '..';

// The check compares `buildNumber` alone, so the cases sit around 14: replies of 14 and 9 offer
// nothing, 15 and 20 do.
jest.mock('@/platform/appInfo', () => ({ getAppInfo: () => ({ version: '1.4.0', buildNumber: 14 }) }));
jest.mock('@/platform/upgrade', () => ({
  upgradePlatform: {
    kind: 'package',
    storeHasNewer: jest.fn(),
    openStore: jest.fn(async () => undefined),
    showShortToast: jest.fn(),
    downloadPackage: jest.fn(async () => '/storage/Download/qrvl.apk'),
    installPackage: jest.fn(async () => undefined),
  },
}));

/**
 * The same object `checkVersion` reads on each call, so changing `kind` here switches its branch
 * without importing the module again.
 */
const platform = upgradePlatform as jest.Mocked<typeof upgradePlatform> & { kind: string };
const VERSION = '/centro/api/upgradecenter/version/newest';

let alert: jest.SpyInstance;
beforeEach(() => {
  platform.kind = 'package';
  // Clearing drops recorded calls but keeps implementations, so the counts below belong to one
  // case alone.
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());
// The resource layer hands its subscription changes on half a second later; let that run before
// the file ends, so it does not fire into a torn-down test environment.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 600)));

/**
 * `setImmediate` fires after the pending promise callbacks, so a chain of already settled mocks
 * has run to its end by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Faked at `Service.get` rather than at `requestNewestVersion`, so the real request function runs
 * and its address and parameters can be checked.
 */
function newest(reply: ServiceResult) {
  return jest.spyOn(Service, 'get').mockResolvedValue(reply);
}

/**
 * Without an alert this is an empty list, so a comparison of labels fails plainly instead of
 * throwing.
 */
function buttons(): AlertButton[] {
  return (alert.mock.calls[0]?.[2] ?? []) as AlertButton[];
}

describe('the Android check', () => {
  it.each([
    [
      'an equal build number',
      { success: true, data: { versionCode: 14, url: 'http://x/a.apk', isForce: 0 } },
    ],
    ['an older build number', { success: true, data: { versionCode: 9, url: 'http://x/a.apk', isForce: 0 } }],
    ['a failed reply', { success: false, message: '出错了' }],
    ['a reply without data', { success: true, data: null }],
  ])('%s shows nothing', async (_case, reply) => {
    const get = newest(reply as ServiceResult);
    checkVersion();
    await flush();
    // Shows that the check did run, so the silence comes from the reply and not from a skipped
    // request.
    expect(get).toHaveBeenCalledWith(VERSION, { platform: 1 });
    expect(alert).not.toHaveBeenCalled();
  });

  it('a newer build offers "以后再说" and "立即更新"; the update downloads and installs the package', async () => {
    newest({ success: true, data: { versionCode: 15, url: 'http://127.0.0.1/qrvl.apk', isForce: 0 } });
    checkVersion();
    await flush();
    expect(alert).toHaveBeenCalledWith('提示 ', '新版来袭，赶快更新吧', expect.any(Array), {
      cancelable: true,
    });
    expect(buttons().map((b) => b.text)).toEqual(['以后再说', '立即更新']);
    // Index 1 is "立即更新", since an unforced offer lists "以后再说" first. The handler does not return
    // the download's promise, hence the second flush.
    buttons()[1]?.onPress?.();
    await flush();
    expect(platform.showShortToast).toHaveBeenCalledWith('正在下载...');
    expect(platform.downloadPackage).toHaveBeenCalledWith({
      url: 'http://127.0.0.1/qrvl.apk',
      fileName: 'qrvl.apk',
      title: 'Qiravel',
      description: '新版来袭，赶紧体验吧。',
      mimeType: 'application/vnd.android.package-archive',
    });
    expect(platform.installPackage).toHaveBeenCalledWith('/storage/Download/qrvl.apk');
  });

  it('a forced upgrade offers only "立即更新" and cannot be dismissed', async () => {
    newest({ success: true, data: { versionCode: 20, url: 'http://127.0.0.1/qrvl.apk', isForce: 1 } });
    checkVersion();
    await flush();
    expect(buttons().map((b) => b.text)).toEqual(['立即更新']);
    expect(alert.mock.calls[0]?.[3]).toEqual({ cancelable: false });
  });

  it('a failed download installs nothing and says nothing', async () => {
    newest({ success: true, data: { versionCode: 15, url: 'http://127.0.0.1/qrvl.apk', isForce: 0 } });
    // The rejection is swallowed inside the button's handler; the single alert counted below is
    // the offer itself.
    platform.downloadPackage.mockRejectedValueOnce(new Error('download failed'));
    checkVersion();
    await flush();
    buttons()[1]?.onPress?.();
    await flush();
    expect(platform.installPackage).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledTimes(1);
  });
});

describe('the other platforms', () => {
  it('on iOS the store is asked and its page opened', async () => {
    platform.kind = 'store';
    const get = newest({ success: true, data: {} });
    platform.storeHasNewer.mockResolvedValue(true);
    checkVersion();
    await flush();
    expect(get).not.toHaveBeenCalled();
    expect(platform.storeHasNewer).toHaveBeenCalledWith(settings.storeId);
    expect(buttons().map((b) => b.text)).toEqual(['以后再说', '立即更新']);
    buttons()[1]?.onPress?.();
    // No flush is needed here: the handler calls `openStore` before it returns.
    expect(platform.openStore).toHaveBeenCalledWith(settings.storeId);
  });

  it('on iOS without a newer version, or without the native module, nothing shows', async () => {
    platform.kind = 'store';
    // One answer for each of the two calls below: the first ends at `false`, the second rejects
    // and is caught in `checkVersion`.
    platform.storeHasNewer.mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('no module'));
    checkVersion();
    checkVersion();
    await flush();
    expect(alert).not.toHaveBeenCalled();
  });

  it('in the browser nothing is asked', async () => {
    platform.kind = 'none';
    // Build 99 would be offered if it were asked for, so a quiet result proves that `none` starts
    // no check.
    const get = newest({ success: true, data: { versionCode: 99 } });
    checkVersion();
    await flush();
    expect(get).not.toHaveBeenCalled();
    expect(platform.storeHasNewer).not.toHaveBeenCalled();
  });
});
