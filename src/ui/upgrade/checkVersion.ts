// Asks whether a newer version of the app exists and offers it: on Android the new package is
// downloaded and handed to the installer, on iOS the store page opens. Every failure ends the
// check without a word; callers do not wait for it.
import { Alert, type AlertButton } from 'react-native';

import { settings } from '@/app/settings';
import { ANDROID_PLATFORM, requestNewestVersion } from '@/net/upgrade';
import { getAppInfo } from '@/platform/appInfo';
import { upgradePlatform } from '@/platform/upgrade';

const ALERT_TITLE = '提示 ';
const ALERT_MESSAGE = '新版来袭，赶快更新吧';
const LATER = '以后再说';
const NOW = '立即更新';

function offer(forced: boolean, upgrade: () => void): void {
  const buttons: AlertButton[] = forced
    ? [{ text: NOW, onPress: upgrade }]
    : [
        { text: LATER, style: 'cancel' },
        { text: NOW, onPress: upgrade },
      ];
  // A forced upgrade cannot be put off, not even by touching outside the alert.
  Alert.alert(ALERT_TITLE, ALERT_MESSAGE, buttons, { cancelable: !forced });
}

async function downloadAndInstall(url: string): Promise<void> {
  upgradePlatform.showShortToast('正在下载...');
  const path = await upgradePlatform.downloadPackage({
    url,
    fileName: 'qrvl.apk',
    title: 'Qiravel',
    description: '新版来袭，赶紧体验吧。',
    mimeType: 'application/vnd.android.package-archive',
  });
  await upgradePlatform.installPackage(path);
}

async function checkPackage(): Promise<void> {
  const reply = await requestNewestVersion(ANDROID_PLATFORM);
  if (!reply.ok || !reply.data) return;
  const { versionCode, url = '', isForce } = reply.data;
  if (versionCode === undefined || versionCode <= getAppInfo().buildNumber) return;
  offer(isForce === 1, () => {
    // A failed download shows nothing further and installs nothing.
    if (url) void downloadAndInstall(url).catch(() => undefined);
  });
}

async function checkStore(): Promise<void> {
  const storeId = settings.storeId;
  if (!(await upgradePlatform.storeHasNewer(storeId))) return;
  offer(false, () => void upgradePlatform.openStore(storeId).catch(() => undefined));
}

/** Runs the check in the background; never rejects. */
export function checkVersion(): void {
  const run =
    upgradePlatform.kind === 'package' ? checkPackage : upgradePlatform.kind === 'store' ? checkStore : null;
  if (run) void run().catch(() => undefined);
}
