// The browser always loads the version the platform serves: there is nothing to upgrade, so the
// check asks nothing and every operation refuses.
import type { UpgradePlatform } from './upgradeTypes';

export * from './upgradeTypes';

const refuse = () => Promise.reject(new Error('the web app is upgraded by the platform that serves it'));

export const upgradePlatform: UpgradePlatform = {
  kind: 'none',
  storeHasNewer: () => Promise.resolve(false),
  openStore: refuse,
  showShortToast: () => undefined,
  downloadPackage: refuse,
  installPackage: refuse,
};
