import type Database from 'better-sqlite3';

import type { Db } from './database';

const caches = new WeakMap<Db, Map<string, Database.Statement<unknown[], unknown>>>();

/**
 * The query prepared once per database and reused by every later call and row. SQLite
 * prepares it again by itself after a schema change, so it survives a reset to the seed.
 */
export function statement<Bind extends unknown[] | object = unknown[], Result = unknown>(
  db: Db,
  sql: string,
): Database.Statement<Bind, Result> {
  let cache = caches.get(db);
  if (!cache) {
    cache = new Map();
    caches.set(db, cache);
  }
  let prepared = cache.get(sql);
  if (!prepared) {
    prepared = db.prepare(sql);
    cache.set(sql, prepared);
  }
  return prepared as unknown as Database.Statement<Bind, Result>;
}
