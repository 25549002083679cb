/*
 * Picks the site other services fall back to: the row with the lowest id, or a `ServiceError` when
 * there is none.
 */
import type { Db } from '../db/database';
import type { SiteRow } from '../db/rows';
import { statement } from '../db/statements';
import { ServiceError } from '../gateway/result';

export type { SiteRow } from '../db/rows';

/** The simulator serves one site. */
export function currentSite(db: Db): SiteRow {
  const row = statement<[], SiteRow>(db, 'SELECT * FROM sites ORDER BY id LIMIT 1').get();
  if (!row) throw new ServiceError('站点未配置');
  return row;
}
