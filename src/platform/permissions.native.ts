// Android asks for the three permissions in one request; iOS asks for the microphone itself the
// first time a recording starts, and has no storage permission, so nothing is asked there.
import { type Permission, PermissionsAndroid, Platform } from 'react-native';

import type { PermissionState, StartupPermissions } from './permissions';

const ANSWERS: Record<string, PermissionState> = {
  granted: 'granted',
  denied: 'denied',
  never_ask_again: 'denied',
};

/**
 * Asks and waits for the user's answers. Never rejects: a refusal or an error only shows up in
 * the answers, and the features that need a permission meet the refusal later.
 */
export async function requestStartupPermissions(): Promise<StartupPermissions> {
  const unavailable: StartupPermissions = {
    recordAudio: 'unavailable',
    readStorage: 'unavailable',
    writeStorage: 'unavailable',
  };
  if (Platform.OS !== 'android') return unavailable;
  const { WRITE_EXTERNAL_STORAGE, READ_EXTERNAL_STORAGE, RECORD_AUDIO } = PermissionsAndroid.PERMISSIONS;
  const wanted = [WRITE_EXTERNAL_STORAGE, READ_EXTERNAL_STORAGE, RECORD_AUDIO].filter(
    (p): p is Permission => typeof p === 'string',
  );
  try {
    const answers = await PermissionsAndroid.requestMultiple(wanted);
    const read = (p: Permission | undefined): PermissionState =>
      p ? (ANSWERS[String(answers[p])] ?? 'denied') : 'unavailable';
    return {
      writeStorage: read(WRITE_EXTERNAL_STORAGE),
      readStorage: read(READ_EXTERNAL_STORAGE),
      recordAudio: read(RECORD_AUDIO),
    };
  } catch {
    return unavailable;
  }
}
