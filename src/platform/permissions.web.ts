// Browsers ask for the microphone themselves when a recording first starts, and pages have no
// storage permission. At start-up the page only reads what it already holds, without prompting.
import type { PermissionState, StartupPermissions } from './permissions';

async function microphoneState(): Promise<PermissionState> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions?.query) return 'unavailable';
    const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
    return status.state;
  } catch {
    return 'unavailable';
  }
}

/** Never rejects and never prompts. */
export async function requestStartupPermissions(): Promise<StartupPermissions> {
  return { recordAudio: await microphoneState(), readStorage: 'unavailable', writeStorage: 'unavailable' };
}
