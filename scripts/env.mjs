// Shared by the scripts: the build-time settings and where things are.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { chromiumPath } = createRequire(import.meta.url)('./chromium.cjs');

const SETTING_NAMES = [
  'DOMAIN',
  'APP_PAPER_URL',
  'UPLOAD_SERVER',
  'BASE_DOMAIN_NAME',
  'OFFICE_VIEWER_URL',
  'STORE_ID',
  'ABOUT_VIDEO_URL',
  'ABOUT_CAPTIONS_URL',
  'ART_ROOM_VIDEO_URL',
  'ART_ROOM_CAPTIONS_URL',
  'RICH_EDITOR_SAMPLE_IMAGE_URL',
];

/** QIRAVEL_* settings become the EXPO_PUBLIC_* variables that the app's build reads. */
export function buildEnv(base = process.env) {
  const env = { ...base };
  for (const name of SETTING_NAMES) {
    const value = base[`QIRAVEL_${name}`];
    if (value !== undefined && env[`EXPO_PUBLIC_QIRAVEL_${name}`] === undefined) {
      env[`EXPO_PUBLIC_QIRAVEL_${name}`] = value;
    }
  }
  env.EXPO_NO_TELEMETRY = '1';
  env.EXPO_OFFLINE = '1';
  return env;
}

export { chromiumPath };
