/*
 * Answers the settings of the current site: its row and its parameter rows, read in `rowid` order,
 * go into one record built by `siteRecord`.
 */
import { type SiteParamRow, siteRecord } from '../../db/rows';
import { statement } from '../../db/statements';
import type { ServiceTable } from '../../gateway/context';
import { currentSite } from '../site';

const services: ServiceTable = {
  '/centro/api/site/setting': (_params, ctx) => {
    const site = currentSite(ctx.db);
    const params = statement<[string], SiteParamRow>(
      ctx.db,
      'SELECT * FROM site_params WHERE site_id = ? ORDER BY rowid',
    ).all(site.id);
    return ctx.ok(siteRecord(site, params));
  },
};

export default services;
