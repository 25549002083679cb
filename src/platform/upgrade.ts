// Upgrading the app itself. On Android the new package is downloaded by the system download
// manager and handed to the installer (the app's native module `InstallApkManager`); on iOS the
// app's native module `upgrade` compares with the App Store and opens the store page; the browser
// always runs the served version, so there is nothing to check. The bundler picks
// upgrade.native.ts or upgrade.web.ts; this file is what the type checker sees.
export * from './upgradeTypes';
export { upgradePlatform } from './upgrade.native';
