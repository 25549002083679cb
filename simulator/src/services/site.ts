import type { Db } from '../db/database';
import { ServiceError } from '../gateway/result';

export interface SiteRow {
  id: string;
  name: string;
  short_name: string | null;
  domain: string | null;
  logo: string | null;
  description: string | null;
  contact_phone: string | null;
  icp: string | null;
}

/** The simulator serves one site. */
export function currentSite(db: Db): SiteRow {
  const row = db.prepare<[], SiteRow>('SELECT * FROM sites ORDER BY id LIMIT 1').get();
  if (!row) throw new ServiceError('站点未配置');
  return row;
}
