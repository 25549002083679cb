// The app's own version and build number, as the installed package states them. The browser has
// no installed package: there the version comes from the app's configuration and the build
// number is 0.
import * as Application from 'expo-application';
import Constants from 'expo-constants';

export interface AppInfo {
  /** The version shown to people, e.g. "1.2.0". */
  version: string;
  /** The build number the upgrade service compares against (versionCode / CFBundleVersion). */
  buildNumber: number;
}

/** A build number from the platform's text; 0 when it is missing or not a whole number. */
export function parseBuildNumber(text: string | null | undefined): number {
  if (text == null) return 0;
  const value = Number.parseInt(String(text).trim(), 10);
  return Number.isFinite(value) && value >= 0 ? value : 0;
}

/** Read at the time of the call, so a check always compares with the running build. */
export function getAppInfo(): AppInfo {
  return {
    version: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
    buildNumber: parseBuildNumber(Application.nativeBuildVersion),
  };
}
