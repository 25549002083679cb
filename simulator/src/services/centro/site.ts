import type { ServiceTable } from '../../gateway/context';
import { currentSite } from '../site';

const services: ServiceTable = {
  '/centro/api/site/setting': (_params, ctx) => {
    const site = currentSite(ctx.db);
    const params = ctx.db
      .prepare<[string], { key: string; int_value: number | null; text_value: string | null }>(
        'SELECT key, int_value, text_value FROM site_params WHERE site_id = ? ORDER BY rowid',
      )
      .all(site.id)
      .map((row) =>
        row.text_value === null
          ? { key: row.key, intValue: row.int_value }
          : { key: row.key, intValue: row.int_value, textValue: row.text_value },
      );
    return ctx.ok({
      id: site.id,
      name: site.name,
      shortName: site.short_name,
      domain: site.domain,
      logo: site.logo,
      description: site.description,
      contactPhone: site.contact_phone,
      icp: site.icp,
      params,
    });
  },
};

export default services;
