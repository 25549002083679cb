import type { ServiceTable } from '../../gateway/context';

const services: ServiceTable = {
  /** Newest published build for a platform: 1 Android, 0 iOS. */
  '/centro/api/upgradecenter/version/newest': (params, ctx) => {
    const platform = params.optInteger('platform', 1, { min: 0, max: 1 });
    const row = ctx.db
      .prepare<
        [number],
        {
          version_code: number;
          version_name: string;
          url: string | null;
          is_force: number;
          update_time: number;
          description: string | null;
        }
      >('SELECT * FROM app_versions WHERE platform = ?')
      .get(platform);
    if (!row) return ctx.ok(null);
    return ctx.ok({
      platform,
      versionCode: row.version_code,
      versionName: row.version_name,
      url: row.url ?? '',
      isForce: row.is_force,
      updateTime: row.update_time,
      description: row.description ?? '',
    });
  },
};

export default services;
