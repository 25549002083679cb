// Points and the daily clock-in. Every call answers for the signed-in account: the `userId` a
// caller sends is not trusted, and another account's points are refused.
import { CLOCK_IN, CLOCK_IN_POINTS, CLOCK_IN_RULE } from '../../db/fixtures/personal';
import { beijingDay } from '../../db/seedPersonal';
import { statement } from '../../db/statements';
import type { ServiceContext, ServiceTable } from '../../gateway/context';
import { NOT_PERMITTED } from '../../gateway/context';
import { pageInfo, readPaging } from '../../gateway/paging';
import { ServiceError } from '../../gateway/result';

interface CreditRow {
  id: number;
  credit_type: string;
  rule_name: string;
  points: number;
  created_at: number;
  day: string;
}

/** The signed-in account, when it is the one the called name is about. */
function ownAccount(ctx: ServiceContext): string {
  const user = ctx.requireUser();
  if (ctx.nameValues.text('id') !== user.id) throw new ServiceError(NOT_PERMITTED);
  return user.id;
}

function clockInsOn(ctx: ServiceContext, userId: string, day: string): number {
  return (
    statement<[string, string, string], { n: number }>(
      ctx.db,
      'SELECT COUNT(*) AS n FROM credit_records WHERE user_id = ? AND credit_type = ? AND day = ?',
    ).get(userId, CLOCK_IN, day) as { n: number }
  ).n;
}

function creditTypeOf(ctx: ServiceContext, value: string | undefined): string {
  if (value !== undefined && value !== CLOCK_IN) throw new ServiceError('不支持的积分类型');
  return CLOCK_IN;
}

function dateTimeText(time: number): string {
  // Beijing time as the platform writes it.
  return new Date(time + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

const services: ServiceTable = {
  /** The account's points: the sum of all its records. */
  '/centro/api/user/credit/{id}': (_params, ctx) => {
    const userId = ownAccount(ctx);
    const row = statement<[string], { total: number | null }>(
      ctx.db,
      'SELECT SUM(points) AS total FROM credit_records WHERE user_id = ?',
    ).get(userId);
    return ctx.ok({ userId, credit: row?.total ?? 0 });
  },

  /** How many clock-ins the account made today (Beijing time). */
  '/centro/api/user/credit/record/getUserClockInCount': (params, ctx) => {
    const user = ctx.requireUser();
    creditTypeOf(ctx, params.optText('creditType', 40));
    return ctx.ok(clockInsOn(ctx, user.id, beijingDay(ctx.settings.now())));
  },

  /** A clock-in for today; a second one the same day is refused. */
  '/centro/api/user/credit/addCredit': (params, ctx) => {
    const user = ctx.requireUser();
    const type = params.text('type', '缺少积分类型', 40);
    if (type !== CLOCK_IN) return ctx.fail('不支持的积分类型');
    const now = ctx.settings.now();
    const day = beijingDay(now);
    const added = ctx.db.transaction(() => {
      if (clockInsOn(ctx, user.id, day) > 0) return false;
      statement(
        ctx.db,
        `INSERT INTO credit_records (user_id, credit_type, rule_name, points, created_at, day)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(user.id, CLOCK_IN, CLOCK_IN_RULE, CLOCK_IN_POINTS, now, day);
      return true;
    })();
    if (!added) return ctx.fail('今天已经签到过了');
    return ctx.ok(true);
  },

  /** The clock-ins of the Beijing month that holds `time` (milliseconds). */
  '/centro/api/user/credit/record/getUserCreditRecord': (params, ctx) => {
    const user = ctx.requireUser();
    const type = creditTypeOf(ctx, params.optText('creditType', 40));
    const time = params.integer('time', '缺少查询时间');
    const month = beijingDay(time).slice(0, 7);
    const rows = statement<[string, string, string], CreditRow>(
      ctx.db,
      `SELECT * FROM credit_records WHERE user_id = ? AND credit_type = ? AND substr(day, 1, 7) = ?
       ORDER BY created_at, id`,
    ).all(user.id, type, month);
    return ctx.ok(
      rows.map((row) => ({
        id: row.id,
        creditType: row.credit_type,
        createTime: dateTimeText(row.created_at),
      })),
    );
  },

  /** The account's points history by day, newest day first, a page of days at a time. */
  '/centro/api/user/credit/record/{id}/group': (params, ctx) => {
    const userId = ownAccount(ctx);
    const paging = readPaging(params, 20);
    const days = statement<[string], { day: string }>(
      ctx.db,
      'SELECT DISTINCT day FROM credit_records WHERE user_id = ? ORDER BY day DESC',
    )
      .all(userId)
      .map((row) => row.day);
    const shown =
      paging.pageSize === -1
        ? days
        : days.slice((paging.pageNo - 1) * paging.pageSize, paging.pageNo * paging.pageSize);
    const records = statement<[string, string], CreditRow>(
      ctx.db,
      'SELECT * FROM credit_records WHERE user_id = ? AND day = ? ORDER BY created_at DESC, id DESC',
    );
    const groups = shown.map((day) => ({
      creditDay: day,
      userCreditRecords: records.all(userId, day).map((row) => ({
        id: row.id,
        ruleName: row.rule_name,
        decimal: row.points,
        createTime: dateTimeText(row.created_at),
      })),
    }));
    return ctx.ok(groups, pageInfo(paging, days.length));
  },
};

export default services;
