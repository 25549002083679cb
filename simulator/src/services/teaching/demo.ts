import type { ServiceTable } from '../../gateway/context';
import { pageInfo, pageWindow, readPaging } from '../../gateway/paging';

const services: ServiceTable = {
  /**
   * A list of `total` numbered rows for exercising the paged list widgets. A
   * `keyWord` is echoed in every row, so clients can check their escaping.
   * The platform has no such service, so it is served in test mode only.
   */
  '/teaching/api/demo/pagedList': {
    testOnly: true,
    handler: (params, ctx) => {
      const total = params.optInteger('total', 50, { min: 0, max: 10000 });
      const keyWord = params.optText('keyWord', 200);
      const paging = readPaging(params);
      const { limit, offset } = pageWindow(paging);
      const end = limit === -1 ? total : Math.min(total, offset + limit);
      const rows = [];
      for (let id = offset + 1; id <= end; id += 1) {
        rows.push(
          keyWord === undefined ? { id, title: `示例条目 ${id}` } : { id, title: `示例条目 ${id}`, keyWord },
        );
      }
      return ctx.ok(rows, pageInfo(paging, total));
    },
  },
};

export default services;
