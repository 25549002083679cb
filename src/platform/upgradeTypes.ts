// What the upgrade check needs of the platform, shared by the phone's and the browser's variants.
export type UpgradeKind = 'package' | 'store' | 'none';

export interface PackageDownload {
  url: string;
  /** Saved under this name in the public download folder. */
  fileName: string;
  /** Title and description of the download notice. */
  title: string;
  description: string;
  mimeType: string;
}

export interface UpgradePlatform {
  readonly kind: UpgradeKind;
  /** The store holds a newer version than the one running (iOS). */
  storeHasNewer(storeId: string): Promise<boolean>;
  /** Opens the app's page in the store (iOS). */
  openStore(storeId: string): Promise<void>;
  /** The short system toast (Android). */
  showShortToast(message: string): void;
  /** Downloads with the system download manager and its notice; resolves with the file's path. */
  downloadPackage(download: PackageDownload): Promise<string>;
  /** Hands a downloaded package to the system installer (Android). */
  installPackage(path: string): Promise<void>;
}

/** Thrown when this build lacks one of the app's own native modules. */
export class MissingNativeModuleError extends Error {
  constructor(readonly moduleName: string) {
    super(`The native module "${moduleName}" is not part of this build of the app`);
    this.name = 'MissingNativeModuleError';
  }
}
