/*
 * Follows a reply from the gateway clients into the store. `gatewayBaseQuery` calls `Service` or
 * `$Request` and turns the result into data or an error value, the schemas drop or repair what
 * does not fit, and the catalogue and paging endpoints cache the outcome. Jest spies answer in
 * place of the clients, so no request is sent, and the store tests get their store from
 * `makeStore`.
 */
import * as v from 'valibot';

import { $Request, Service, type ServiceResult } from '@/net';
import { catalogueApi, paths as cataloguePaths } from '@/net/catalogue';
import { pagingApi, pagingEnds } from '@/net/paging';
import {
  askAfresh,
  failureOf,
  gatewayBaseQuery,
  type GatewayRequest,
  outcomeOf,
  settled,
} from '@/net/resource';
import { count, id, pageInfo, rows, text } from '@/net/schema';
import { deferred, makeStore } from '@/testing/screen';

// The spies sit on the shared client objects, so one left in place would answer calls made by
// later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * The store API is stubbed with an empty object; a base query that starts to use dispatch or the
 * abort signal needs a fuller stub here.
 */
const run = (request: GatewayRequest) =>
  gatewayBaseQuery(request, {} as never, {}) as Promise<{ data?: ServiceResult; error?: unknown }>;

describe('the base query over the gateway clients', () => {
  it('hands a successful reply to the endpoint, paging record included', async () => {
    const reply = { success: true, data: [1], page: { totalPage: 2 } };
    const post = jest.spyOn(Service, 'post').mockResolvedValue(reply);
    // The whole reply is the data, because the paging record sits beside the rows and would be
    // lost if only `data` were passed on.
    await expect(run({ method: 'post', path: '/p', params: { a: 1 } })).resolves.toEqual({ data: reply });
    expect(post).toHaveBeenCalledWith('/p', { a: 1 });
  });

  // A code is brought to a number, '-1000' to -1000, and a message that is an object becomes an
  // empty text.
  it.each([
    ['its message and code', { success: false, message: '无权限', resultCode: -3 }, '无权限', -3],
    ['a code sent as text, as a number', { success: false, message: 'x', resultCode: '-1000' }, 'x', -1000],
    ['an empty message when it has none', { success: false, message: { zh: '对象' } }, '', undefined],
  ])('turns a refusal into an error value with %s', async (_case, reply, message, resultCode) => {
    jest.spyOn(Service, 'get').mockResolvedValue(reply as ServiceResult);
    const { error } = await run({ method: 'get', path: '/g' });
    expect(failureOf(error)).toEqual(
      resultCode === undefined ? { source: 'service', message } : { source: 'service', message, resultCode },
    );
  });

  it('takes a refused reply as data where the endpoint reads it anyway', async () => {
    const reply = { success: false, data: { id: 2 } };
    jest.spyOn(Service, 'get').mockResolvedValue(reply);
    // The reply still says success: false, so an endpoint that sets takeFailed has to look at that
    // flag itself.
    await expect(run({ method: 'get', path: '/s', takeFailed: true })).resolves.toEqual({ data: reply });
  });

  it('calls the direct paths through $Request, and never throws', async () => {
    const get = jest.spyOn($Request, 'get').mockResolvedValue({ success: true, data: {} });
    await run({ client: '$Request', method: 'get', path: '/updateUserForApp' });
    expect(get).toHaveBeenCalledWith('/updateUserForApp');
    jest.spyOn($Request, 'post').mockRejectedValue(new Error('boom'));
    const { error } = await run({ client: '$Request', method: 'post', path: '/login/doLogin', params: {} });
    // The text of the thrown error, 'boom', is not passed on as a message.
    expect(failureOf(error).message).toBe('');
  });

  it('gives an outcome without a message for a failure that is not the service’s', () => {
    // This error lacks the `source: 'service'` mark, so its text is kept out of the outcome and a
    // programming error is not shown as the service's words.
    expect(outcomeOf({ error: { name: 'TypeError', message: 'x is undefined' } })).toEqual({
      ok: false,
      message: '',
    });
    expect(outcomeOf({ data: 3 })).toEqual({ ok: true, data: 3 });
  });
});

describe('checks where replies enter', () => {
  // looseObject keeps members it does not list. The id may be missing here: the row with only a
  // name passes.
  const row = v.looseObject({ id, name: text, viewsNum: count });

  it.each([
    ['a null row is dropped', [null, { id: 1 }], [{ id: 1 }]],
    ['a text where a record belongs is dropped', ['k1', { id: 'k2' }], [{ id: 'k2' }]],
    [
      'an object where a text is drawn is left out',
      [{ id: 1, name: { zh: '课程' } }],
      [{ id: 1, name: undefined }],
    ],
    ['a number where a text is drawn becomes its digits', [{ name: 2024 }], [{ name: '2024' }]],
    ['a count sent as text is a number', [{ viewsNum: '12' }], [{ viewsNum: 12 }]],
    ['a count that is no number is left out', [{ viewsNum: '十二' }], [{ viewsNum: undefined }]],
    ['no list at all gives no rows', { rows: [] }, []],
  ])('%s', (_case, data, expected) => {
    // Damage stays local: a bad member is blanked and its row stays, a bad row goes and the list
    // stays. toEqual does not tell an undefined member from a missing one.
    expect(v.parse(rows(row), data)).toEqual(expected);
  });

  it('brings the numbers of a paging record to numbers', () => {
    expect(v.parse(pageInfo, { totalPage: '3', end: 'true', pageNo: 1, extra: 'kept' })).toEqual({
      totalPage: 3,
      end: true,
      pageNo: 1,
      extra: 'kept',
    });
    // An unusable paging record becomes undefined, for which `pagingEnds` answers false.
    expect(v.parse(pageInfo, 'none')).toBeUndefined();
  });
});

describe('pagingEnds', () => {
  // Loading ends once the loaded page reaches totalPage, so 3 of 2 and 1 of 0 both end. `end:
  // true` wins over a larger total, and with neither member the answer stays false.
  it.each([
    [{ totalPage: 3 }, 1, false],
    [{ totalPage: 3 }, 3, true],
    [{ totalPage: 2 }, 3, true],
    [{ totalPage: 0 }, 1, true],
    [{ totalPage: '0' }, 1, true],
    [{ totalPage: '5' }, 2, false],
    [{ totalPage: 5, end: true }, 1, true],
    [{ end: false }, 7, false],
    [{}, 1, false],
    [undefined, 1, false],
  ])('%j after page %i: %s', (page, loaded, ends) => {
    expect(pagingEnds(page as never, loaded)).toBe(ends);
  });
});

describe('queries through the store', () => {
  const levelsArg = { siteId: 's1' };

  it('asks once for a key that is already on its way, and drops the rows that do not fit', async () => {
    const reply = deferred();
    // The reply is held back so that the second dispatch happens while the first request is still
    // open.
    const post = jest.spyOn(Service, 'post').mockImplementation(() => reply.promise);
    const store = makeStore();
    const first = store.dispatch(catalogueApi.endpoints.courseLevels.initiate(levelsArg));
    const second = store.dispatch(catalogueApi.endpoints.courseLevels.initiate(levelsArg));
    reply.resolve({ success: true, data: [null, { id: 'L1', name: '职业技能' }, { name: '无编号' }] });
    const [a, b] = await Promise.all([first, second]);
    expect(post).toHaveBeenCalledTimes(1);
    // The endpoint adds pageSize -1 itself; the caller gives only the site.
    expect(post).toHaveBeenCalledWith(cataloguePaths.courseLevels, { pageSize: -1, siteId: 's1' });
    expect(a.data).toEqual([{ id: 'L1', name: '职业技能' }]);
    // Both callers get the same cached object, already without the null row and the row that has
    // no id.
    expect(b.data).toBe(a.data);
    first.unsubscribe();
    second.unsubscribe();
  });

  it('keeps the last good answer beside a later failure, which is a value and not a throw', async () => {
    const post = jest
      .spyOn(Service, 'post')
      .mockResolvedValueOnce({ success: true, data: [{ id: 'L1' }] })
      .mockResolvedValueOnce({ success: false, message: '超时' });
    const store = makeStore();
    const request = store.dispatch(catalogueApi.endpoints.courseLevels.initiate(levelsArg));
    await request;
    const again = await request.refetch();
    expect(post).toHaveBeenCalledTimes(2);
    // Old data and a new error arrive together, so a caller that looks only at `data` would miss
    // the failure.
    expect(again.data).toEqual([{ id: 'L1' }]);
    expect(failureOf(again.error).message).toBe('超时');
    request.unsubscribe();
  });

  it('does not lose an answer to the cache collecting its entry while the request is under way', async () => {
    const later = deferred();
    jest
      .spyOn(Service, 'get')
      .mockResolvedValueOnce({ success: true, data: [{ id: 1 }], page: { totalPage: 1 } })
      .mockImplementationOnce(() => later.promise);
    const store = makeStore();
    const page = { path: '/teaching/api/items', method: 'get' as const, params: { pageNo: 1 } };
    await settled(store.dispatch(pagingApi.endpoints.pagedRows.initiate(page, askAfresh)));
    // The first answer is kept for no time at all; its removal falls due while the second runs.
    const second = settled(store.dispatch(pagingApi.endpoints.pagedRows.initiate(page, askAfresh)));
    // The wait lets the zero-time removal fire while the second request is still unanswered; only
    // then is the reply released.
    await new Promise((resolve) => setTimeout(resolve, 10));
    later.resolve({ success: true, data: [{ id: 2 }], page: { totalPage: 1 } });
    expect((await second).data).toEqual({ rows: [{ id: 2 }], page: { totalPage: 1 } });
  });
});
