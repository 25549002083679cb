// The runtime permissions the app asks for at start-up: recording (voice commands) and storage
// (the downloaded upgrade package). The bundler picks permissions.native.ts or
// permissions.web.ts; this file is what the type checker sees.
export type PermissionState = 'granted' | 'denied' | 'prompt' | 'unavailable';

export interface StartupPermissions {
  recordAudio: PermissionState;
  readStorage: PermissionState;
  writeStorage: PermissionState;
}

export { requestStartupPermissions } from './permissions.native';
