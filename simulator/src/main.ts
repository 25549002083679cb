/*
 * Starts the simulator as a process: reads its settings from the environment, builds the server,
 * listens on the loopback address and closes on a signal. A bad number or a failed start rejects
 * main, which ends the process with code 1.
 */
import fs from 'node:fs';
import path from 'node:path';

import { createServer } from './server';

/**
 * Unset or empty gives undefined, so the caller's default applies; text such as "abc" or a
 * negative number throws. Fractions pass, so 0.5 megabytes becomes 524288 bytes.
 */
function numberSetting(name: string, allowZero = false): number | undefined {
  const value = process.env[name];
  if (value === undefined || value === '') return undefined;
  const number = Number(value);
  if (!Number.isFinite(number) || number < 0 || (number === 0 && !allowZero)) {
    throw new Error(`${name} must be a positive number`);
  }
  return number;
}

async function main(): Promise<void> {
  const testMode = process.env.SIM_TEST_MODE === '1';
  // Port 0 is allowed because it asks the system for any free port.
  const port = numberSetting('PORT', true) ?? 8080;
  const maxUploadMb = numberSetting('SIM_MAX_UPLOAD_MB');
  const maxBodyKb = numberSetting('SIM_MAX_BODY_KB');
  const app = await createServer({
    testMode,
    dataDir: process.env.SIM_DATA_DIR || undefined,
    staticDir: process.env.SIM_STATIC_DIR || undefined,
    accessTokenTtlSeconds: numberSetting('SIM_ACCESS_TOKEN_TTL'),
    maxUploadBytes: maxUploadMb === undefined ? undefined : Math.round(maxUploadMb * 1024 * 1024),
    maxBodyBytes: maxBodyKb === undefined ? undefined : Math.round(maxBodyKb * 1024),
    speechCommand: process.env.SIM_SPEECH_COMMAND || undefined,
    seedPassword: process.env.SIM_SEED_PASSWORD || undefined,
    logSms: !testMode || process.env.SIM_LOG_SMS === '1',
  });
  await app.listen({ port, host: '127.0.0.1' });
  // Read only after listening, since a port the system chose is not known before.
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  console.log(`Qiravel simulator: http://127.0.0.1:${actualPort}/${testMode ? ' (test mode)' : ''}`);
  const { staticDir } = app.simulator.settings;
  if (!fs.existsSync(path.join(staticDir, 'index.html'))) {
    console.warn(`No web build in ${staticDir}: run npm run export:web to serve the app.`);
  }

  // A second signal during a slow close must not start another one.
  let closing = false;
  const stop = (): void => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('Qiravel simulator failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
