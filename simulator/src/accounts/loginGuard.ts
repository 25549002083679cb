import type { Db } from '../db/database';
import { statement } from '../db/statements';
import type { Settings } from '../settings';

/**
 * Wrong passwords in a row slow the next tries down, per account and network address: after
 * the free tries each wrong password makes the next try wait, twice as long each time. Kept
 * per address so that someone guessing elsewhere cannot lock the owner out at home.
 */
interface FailureRow {
  failures: number;
  last_failed_at: number;
  locked_until: number;
}

function current(db: Db, account: string, address: string): FailureRow | undefined {
  return statement<[string, string], FailureRow>(
    db,
    'SELECT failures, last_failed_at, locked_until FROM login_failures WHERE account = ? AND client_address = ?',
  ).get(account, address);
}

/** Seconds the account must still wait before a try from this address; 0 when it may try. */
export function loginWaitSeconds(db: Db, settings: Settings, account: string, address: string): number {
  const row = current(db, account, address);
  if (!row) return 0;
  return Math.max(0, Math.ceil((row.locked_until - settings.now()) / 1000));
}

/** Counts a wrong password; answers the seconds the next try has to wait (0 while tries are free). */
export function recordLoginFailure(db: Db, settings: Settings, account: string, address: string): number {
  const now = settings.now();
  const row = current(db, account, address);
  const remembered = row && now - row.last_failed_at < settings.loginFailureMemorySeconds * 1000;
  const failures = remembered ? row.failures + 1 : 1;
  const over = failures - settings.loginFreeTries;
  const waitSeconds =
    over < 0
      ? 0
      : Math.min(settings.loginMaxWaitSeconds, settings.loginBaseWaitSeconds * 2 ** Math.min(over, 20));
  statement(
    db,
    `INSERT INTO login_failures (account, client_address, failures, last_failed_at, locked_until)
     VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (account, client_address) DO UPDATE SET
       failures = excluded.failures, last_failed_at = excluded.last_failed_at, locked_until = excluded.locked_until`,
  ).run(account, address, failures, now, now + waitSeconds * 1000);
  return waitSeconds;
}

export function clearLoginFailures(db: Db, account: string, address: string): void {
  statement(db, 'DELETE FROM login_failures WHERE account = ? AND client_address = ?').run(account, address);
}

/** "30秒" or "2分钟", for the messages. */
export function waitText(seconds: number): string {
  return seconds < 60 ? `${seconds}秒` : `${Math.ceil(seconds / 60)}分钟`;
}
