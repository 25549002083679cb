/*
 * Runs the store-facing network actions against a local recording server and checks both the
 * request that went out and the slice that came of it. A test puts its answer in `reply`,
 * dispatches into a store made fresh for it, then reads `server.requests` and `state()`. The
 * answer is looked up when a request arrives, so it must be set before the dispatch. The sign-in
 * test works on the app-wide store instead, and the last group calls the services without a store.
 */
import { createAppStore, getState, type RootState, store as appStore } from '@/app/store';

import {
  endSession,
  fetchSite,
  forceFetchUser,
  getAuthData,
  getCourseCategory,
  getUserInterset,
  interset,
  loginUserData,
  searchHistory,
  sendVerCodeReq,
  setSearchHistory,
  setUserInterset,
  site,
  siteFromSetting,
  startSession,
  user,
} from '..';
import { resetSessionForTests } from '../session';
import { json, type Recorder, startRecorder, useRecorder } from './recorder';

let server: Recorder;
let undo: () => void;
let reply: unknown;
let store: ReturnType<typeof createAppStore>;
/**
 * Reads the store anew on each call, because `store` is replaced before each test and a state kept
 * from earlier would not show later dispatches.
 */
const state = () => store.getState() as unknown as RootState;

beforeAll(async () => {
  // The handler closes over the variable `reply`, not its value, so one server can serve all tests
  // with different answers.
  server = await startRecorder((_, res) => json(res, reply));
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  // Tests that set no reply of their own get this success without data, for example the one that
  // saves interests without a list.
  reply = { success: true, data: null };
  resetSessionForTests();
  store = createAppStore();
  undo = useRecorder(server);
});
afterEach(() => undo());

describe('fetchSite', () => {
  it('spreads each params entry as key → intValue over a copy of data', async () => {
    // `EnableMotherChildCourseStructure` stands both in data and in params, which shows who wins:
    // 'from data' gives way to the intValue 1. The params list itself stays in the slice.
    reply = {
      success: true,
      data: {
        id: 'site-1',
        name: '学习平台',
        EnableMotherChildCourseStructure: 'from data',
        params: [
          { key: 'EnableMotherChildCourseStructure', intValue: 1 },
          { key: 'MaxUpload', intValue: 20 },
        ],
      },
    };
    await store.dispatch(fetchSite());
    expect(server.requests[0]?.url).toBe('/ajax?service=/centro/api/site/setting&');
    expect(state().SITE).toEqual({
      id: 'site-1',
      name: '学习平台',
      EnableMotherChildCourseStructure: 1,
      MaxUpload: 20,
      params: [
        { key: 'EnableMotherChildCourseStructure', intValue: 1 },
        { key: 'MaxUpload', intValue: 20 },
      ],
    });
  });

  it('stores data as it came when params is an empty list, and uses data even when success is false', async () => {
    reply = { success: false, data: { id: 2, params: [] } };
    await store.dispatch(fetchSite());
    expect(state().SITE).toEqual({ id: 2, params: [] });
  });

  it.each([
    ['has no data', { success: true }],
    ['is not JSON', '<html>500</html>'],
  ])('keeps SITE when the reply %s', async (_, body) => {
    // Seeding a record tells "kept" apart from "emptied": a wrongly stored empty reply would leave
    // {} here.
    store.dispatch(site({ id: 'saved' }));
    reply = body;
    await store.dispatch(fetchSite());
    expect(state().SITE).toEqual({ id: 'saved' });
  });

  it('cannot change the prototype of SITE through a "__proto__" key', async () => {
    // Plain assignment to a member called "__proto__" would swap the object's prototype rather
    // than add a member, so `polluted` would then be readable on the record.
    const data = JSON.parse('{"id":1,"params":[{"key":"__proto__","intValue":{"polluted":true}}]}') as Record<
      string,
      unknown
    >;
    const built = siteFromSetting(data);
    expect(Object.getPrototypeOf(built)).toBe(Object.prototype);
    expect(built).toEqual({ id: 1, params: [{ key: '__proto__', intValue: { polluted: true } }] });

    reply = { success: true, data };
    await store.dispatch(fetchSite());
    // Checked again after the dispatch because the reducer rebuilds the record from its entries, a
    // second place where the key could do harm.
    expect(Object.getPrototypeOf(state().SITE)).toBe(Object.prototype);
    expect((state().SITE as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('interests', () => {
  const list = [
    { categoryId: 1, categoryName: '音乐', icon: 'm.png', courseLevelId: 2 },
    { categoryId: 3, categoryName: '绘画', icon: 'p.png', courseLevelId: 2 },
  ];

  it('sends the list itself and stores it even when the service refuses', async () => {
    reply = { success: false, message: '保存失败' };
    const result = await store.dispatch(setUserInterset(list));
    const req = server.requests[0]!;
    expect(JSON.parse(req.body)).toEqual({
      service: '/teaching/api/categoryOfStudentIntersetIn/batch/update',
      body: 'true',
      params: list,
    });
    // The refusal reaches the caller through the result alone; the slice already shows the
    // learner's new choice.
    expect(result).toEqual({ ok: false, message: '保存失败' });
    expect(state().INTERSET).toEqual(list);
  });

  it('stores an empty list when no list is given, after the call answers', async () => {
    // Starts from a filled slice, so the empty list at the end proves a write and not just an
    // untouched start value.
    store.dispatch(interset(list));
    await store.dispatch(setUserInterset());
    expect(server.requests).toHaveLength(1);
    expect(JSON.parse(server.requests[0]!.body)).toEqual({
      service: '/teaching/api/categoryOfStudentIntersetIn/batch/update',
      body: 'true',
    });
    expect(state().INTERSET).toEqual([]);
  });

  // The failing reply carries data of its own (categoryId 9), which must be ignored in favour of
  // the saved list.
  it.each([
    ['data on success', { success: true, data: list }, list],
    ['an empty list on success without data', { success: true }, []],
    [
      'the saved list on failure',
      { success: false, data: [{ categoryId: 9 }] },
      [{ categoryId: 0, categoryName: 'saved' }],
    ],
  ])('getUserInterset stores %s', async (_, body, expected) => {
    store.dispatch(interset([{ categoryId: 0, categoryName: 'saved' }]));
    reply = body;
    await store.dispatch(getUserInterset());
    expect(server.requests[0]?.url).toBe('/ajax?service=/teaching/api/categoryOfStudentIntersetIn/get&');
    expect(state().INTERSET).toEqual(expected);
  });
});

describe('search history', () => {
  // The first occurrence of a word keeps its place and later repeats drop out: 新, 旧, 新, 旧, 更旧
  // becomes 新, 旧, 更旧.
  it.each([
    [
      ['a', 'b', 'a'],
      ['a', 'b'],
    ],
    [
      ['新', '旧', '新', '旧', '更旧'],
      ['新', '旧', '更旧'],
    ],
    [[], []],
  ])('stores %j as %j', (list, expected) => {
    store.dispatch(setSearchHistory(list));
    expect(state().SEARCHHISTORY).toEqual(expected);
  });

  it('leaves the history as it was without a list', () => {
    store.dispatch(searchHistory(['x']));
    store.dispatch(setSearchHistory());
    expect(state().SEARCHHISTORY).toEqual(['x']);
  });
});

describe('the user', () => {
  it('loginUserData replaces USER with the record', () => {
    store.dispatch(user({ id: 1, phone: '13800000000' }));
    store.dispatch(loginUserData({ id: 2, name: '王芳' }));
    // The phone of the earlier record is gone, so the new record replaces the old one and is not
    // merged into it.
    expect(state().USER).toEqual({ id: 2, name: '王芳' });
  });

  // Failure empties USER, unlike the interests, which survive one. It takes an empty record to do
  // so, since the reducer ignores a null payload.
  it.each([
    [
      'its data on success',
      { success: true, data: { id: 5, nickName: '小王' } },
      { id: 5, nickName: '小王' },
    ],
    ['an empty record on failure', { success: false, message: '未登录' }, {}],
    ['an empty record when the body is broken', '{"success":tr', {}],
  ])('forceFetchUser stores %s', async (_, body, expected) => {
    store.dispatch(user({ id: 1 }));
    reply = body;
    await store.dispatch(forceFetchUser());
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/updateUserForApp' });
    expect(state().USER).toEqual(expected);
  });

  it('signs in and out with the session record and the slices together', () => {
    appStore.dispatch(startSession({ access_token: 'A', refresh_token: 'R' }));
    expect(getAuthData()).toEqual({ access_token: 'A', refresh_token: 'R' });
    expect(getState().AUTHDATA).toEqual({ access_token: 'A', refresh_token: 'R' });
    appStore.dispatch(user({ id: 3 }));
    appStore.dispatch(endSession());
    // After sign-out the session record is null while the slices hold {}, so code testing for a
    // signed-in user must not treat the two alike.
    expect(getAuthData()).toBeNull();
    expect(getState().AUTHDATA).toEqual({});
    expect(getState().USER).toEqual({});
  });
});

describe('shared service calls', () => {
  it('sendVerCodeReq sends a copy of the parameters through a gateway GET', async () => {
    const params = { phone: '13800000000', siteId: 's1', type: 'Login', codeLength: 4 };
    await sendVerCodeReq(params);
    expect(server.requests[0]).toMatchObject({
      method: 'GET',
      service: '/taskcenter/api/sms/sendVerifyCode',
      params,
    });
  });

  // The caller's members override the default: pageSize 10 replaces -1, while levelId 4 is added
  // beside it.
  it.each([
    [undefined, { pageSize: -1 }],
    [{ levelId: 4 }, { pageSize: -1, levelId: 4 }],
    [{ pageSize: 10 }, { pageSize: 10 }],
  ])('getCourseCategory with %j posts %j', async (given, sent) => {
    await getCourseCategory(given);
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      service: '/teaching/api/course/courseCategory/loadForTreeBySiteId',
      params: sent,
    });
  });
});
