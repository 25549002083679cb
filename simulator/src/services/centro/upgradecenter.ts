/*
 * Looks up the stored app version for one platform, 1 when the caller names none, and answers null
 * data instead of a failure when the table has no row for it.
 */
import { appVersionRecord, type AppVersionRow } from '../../db/rows';
import { statement } from '../../db/statements';
import type { ServiceTable } from '../../gateway/context';

const services: ServiceTable = {
  /** Newest published build for a platform: 1 Android, 0 iOS. */
  '/centro/api/upgradecenter/version/newest': (params, ctx) => {
    const platform = params.optInteger('platform', 1, { min: 0, max: 1 });
    const row = statement<[number], AppVersionRow>(
      ctx.db,
      'SELECT * FROM app_versions WHERE platform = ?',
    ).get(platform);
    return ctx.ok(row ? appVersionRecord(row) : null);
  },
};

export default services;
