import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** Options a caller passes to createServer; everything has a default. */
export interface ServerOptions {
  testMode?: boolean;
  /** Folder for the sqlite file and uploads. In test mode the default is a fresh temp folder. */
  dataDir?: string;
  /** The web build served at "/" (default: dist/ at the repo root). */
  staticDir?: string;
  accessTokenTtlSeconds?: number;
  refreshTokenTtlSeconds?: number;
  /** Print SMS codes on the console, as the real SMS gateway would deliver them. */
  logSms?: boolean;
  maxUploadBytes?: number;
  /** Largest request body of the services and direct paths (the speech service takes more). */
  maxBodyBytes?: number;
  /** External recogniser: a command given the audio file path that prints the text. */
  speechCommand?: string;
  /** Password of the seeded demo accounts. */
  seedPassword?: string;
  /** Clock in milliseconds; tests replace it to move time forward. */
  now?: () => number;
}

export interface Settings {
  testMode: boolean;
  dataDir: string;
  /** True when dataDir is a temp folder of ours that goes away on close. */
  dataDirIsTemporary: boolean;
  staticDir: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  logSms: boolean;
  maxUploadBytes: number;
  maxBodyBytes: number;
  speechCommand: string | undefined;
  seedPassword: string;
  smsCodeTtlSeconds: number;
  smsResendSeconds: number;
  smsMaxWrongTries: number;
  /** Codes one network address may have sent within smsAddressWindowSeconds, to any numbers. */
  smsSendsPerAddress: number;
  smsAddressWindowSeconds: number;
  /** Wrong passwords in a row (per account and address) before each try has to wait. */
  loginFreeTries: number;
  /** The first wait; it doubles with each further wrong password, up to loginMaxWaitSeconds. */
  loginBaseWaitSeconds: number;
  loginMaxWaitSeconds: number;
  /** A wrong password this long after the previous one starts the count again. */
  loginFailureMemorySeconds: number;
  /** How long a checked code may still be used to sign in or register. */
  smsCheckedUseSeconds: number;
  now: () => number;
}

export const repoRoot = path.resolve(__dirname, '..', '..');
export const DEFAULT_SEED_PASSWORD = 'Qiravel#2026';
/** Room for a course record with its rich-text introduction; anything larger is refused. */
export const DEFAULT_MAX_BODY_BYTES = 256 * 1024;

export function resolveSettings(options: ServerOptions = {}): Settings {
  const testMode = options.testMode ?? false;
  let dataDir = options.dataDir;
  let dataDirIsTemporary = false;
  if (!dataDir) {
    if (testMode) {
      dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qiravel-sim-'));
      dataDirIsTemporary = true;
    } else {
      dataDir = path.join(repoRoot, 'simulator', 'data');
    }
  }
  return {
    testMode,
    dataDir: path.resolve(dataDir),
    dataDirIsTemporary,
    staticDir: path.resolve(options.staticDir ?? path.join(repoRoot, 'dist')),
    accessTokenTtlSeconds: options.accessTokenTtlSeconds ?? (testMode ? 600 : 7200),
    refreshTokenTtlSeconds: options.refreshTokenTtlSeconds ?? 30 * 24 * 3600,
    logSms: options.logSms ?? false,
    maxUploadBytes: options.maxUploadBytes ?? 20 * 1024 * 1024,
    maxBodyBytes: options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES,
    speechCommand: options.speechCommand || undefined,
    seedPassword: options.seedPassword ?? DEFAULT_SEED_PASSWORD,
    smsCodeTtlSeconds: 300,
    smsResendSeconds: 60,
    smsMaxWrongTries: 5,
    smsSendsPerAddress: 10,
    smsAddressWindowSeconds: 3600,
    loginFreeTries: 5,
    loginBaseWaitSeconds: 30,
    loginMaxWaitSeconds: 15 * 60,
    loginFailureMemorySeconds: 3600,
    smsCheckedUseSeconds: 30 * 60,
    now: options.now ?? Date.now,
  };
}
