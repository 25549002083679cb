/*
 * Drives the session logic over a real HTTP connection: a call meets -10000, the tokens are
 * refreshed and the call is repeated. The tests then compare what the server received with what
 * the store and the session record hold. Each test puts its handlers into `routes`, while the
 * server, the store and the session module are shared and are reset before each test. Later groups
 * cover calls that overlap a refresh, signing out, the hourly validation and tokens restored after
 * a restart.
 */
import { type Persistor, persistStore } from 'redux-persist';

import { authData, createAppStore, getState, store, user } from '@/app/store';

import { endSession, Service, startSession } from '..';
import {
  getAuthData,
  getLastRefreshTime,
  refreshAccessToken,
  resetSessionForTests,
  setAuthData,
  verificationAccessToken,
} from '../session';
import { json, type Recorded, type Recorder, startRecorder, useRecorder } from './recorder';

const REFRESH = '/centro/api/auth/refresh_token';
const VALIDATE = '/centro/api/auth/validate_token';
const USER = '/updateUserForApp';
/**
 * The code -10000 sets off a refresh; -1000, seen further down, is what the caller gets when
 * signing in is needed.
 */
const EXPIRED = { success: false, resultCode: -10000, message: 'token expired', data: null };
/**
 * A handler returns this to have the connection cut without a reply. A symbol cannot be confused
 * with a JSON answer.
 */
const DESTROY = Symbol('destroy');

type Handler = (req: Recorded) => unknown;
/**
 * Keyed by gateway service name, or by the full request URL for a direct path such as USER, so a
 * query string on such a path would miss its handler.
 */
const routes = new Map<string, Handler>();
const on = (key: string, handler: Handler) => routes.set(key, handler);
/**
 * `server` is read when the function is called, after beforeAll has set it, so its later
 * declaration does no harm.
 */
const count = (key: string) => server.requests.filter((r) => (r.service || r.url) === key).length;

let server: Recorder;
let undo: () => void;

beforeAll(async () => {
  server = await startRecorder((req, res) => {
    // The handler is looked up for each request, so a test can replace one midway. An unknown key
    // gets a refusal rather than leaving the call hanging.
    const handler = routes.get(req.service || req.url);
    return Promise.resolve(handler ? handler(req) : { success: false, message: 'no such service' }).then(
      (value) => {
        if (value === DESTROY) res.destroy();
        else json(res, value);
      },
    );
  });
});
afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place, because the recorder keeps pushing to this same array; assigning a new one
  // would cut the tests off from its log.
  server.requests.length = 0;
  routes.clear();
  // Session state outlives a test. A leftover refresh time, for one, would let the next test's
  // first -10000 skip its refresh.
  resetSessionForTests();
  store.dispatch(user({}));
  store.dispatch(authData({}));
  undo = useRecorder(server);
  // Default answers for a good refresh and user renewal; a test overrides one by setting the same
  // key again.
  on(REFRESH, () => ({
    success: true,
    data: { access_token: 'AT-new', refresh_token: 'RT-new', expires_in: 7200 },
  }));
  on(USER, () => ({ success: true, data: { id: 7, name: '李明' } }));
});
afterEach(() => {
  undo();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Fills only the session record. Tests that also look at the old AUTHDATA in the store dispatch it
 * themselves.
 */
const signedIn = () => setAuthData({ access_token: 'AT-old', refresh_token: 'RT-old' });
/**
 * Sees the flag only in params that arrive as a record; params that arrive as a text need
 * `retried` below.
 */
const isRetry = (req: Recorded) =>
  (req.params as { refreshTokenRetry?: boolean } | undefined)?.refreshTokenRetry === true;
/** Expired until the caller's repeat arrives, then the service answers. */
const expiredUntilRetry = (req: Recorded) => (isRetry(req) ? { success: true, data: 'done' } : EXPIRED);

describe('a gateway call that meets an expired token', () => {
  it('refreshes once, repeats once with the new token and the retry flag, and renews the user', async () => {
    signedIn();
    on('/x', expiredUntilRetry);
    await expect(Service.post('/x', { courseId: 3 })).resolves.toEqual({ success: true, data: 'done' });

    const calls = server.calls('/x');
    expect(calls.map((c) => c.params)).toEqual([{ courseId: 3 }, { courseId: 3, refreshTokenRetry: true }]);
    // The repeat must read the token afresh; reusing the first request's headers would send AT-old
    // twice.
    expect(calls.map((c) => c.headers['access-token'])).toEqual(['AT-old', 'AT-new']);
    expect(server.calls(REFRESH).map((c) => c.params)).toEqual([{ refresh_token: 'RT-old' }]);
    // Read straight after the call resolves, so the user renewal has to be finished by then.
    expect(getState().USER).toEqual({ id: 7, name: '李明' });
  });

  it.each(['get', 'post'] as const)(
    'via %s: a second -10000 comes back with "您还未登录" and only one refresh is made',
    async (method) => {
      signedIn();
      on('/x', () => ({ ...EXPIRED, data: { extra: 1 } }));
      const result = await Service[method]('/x', { a: 1 });
      // Code and data come from the second reply; only its message is replaced.
      expect(result).toEqual({
        success: false,
        resultCode: -10000,
        message: '您还未登录',
        data: { extra: 1 },
      });
      expect(count('/x')).toBe(2);
      expect(server.calls('/x')[1]?.method).toBe(method.toUpperCase());
      expect(count(REFRESH)).toBe(1);
    },
  );

  it.each([
    ['no session record', () => setAuthData(null)],
    ['a record without a refresh token', () => setAuthData({ access_token: 'AT-old' })],
    [
      'a signed-out session',
      () => {
        signedIn();
        store.dispatch(endSession());
      },
    ],
  ])('with %s: answers -1000 and repeats nothing', async (_, arrange) => {
    arrange();
    on('/x', () => EXPIRED);
    // The service's own -10000 and 'token expired' are replaced, and its data member is gone.
    await expect(Service.get('/x', { a: 1 })).resolves.toEqual({
      success: false,
      resultCode: -1000,
      message: '当前操作需要登陆后才可进行',
    });
    expect(count('/x')).toBe(1);
    expect(count(REFRESH)).toBe(0);
    // The header is an empty text without a session record, but still AT-old for a record that
    // lacks only the refresh token.
    expect(server.requests[0]?.headers['access-token']).toBe(getAuthData()?.access_token ?? '');
  });

  it('answers -1000 when the refresh is refused and keeps the old tokens everywhere', async () => {
    signedIn();
    // signedIn leaves the store slice empty, so it is filled here to show that a refused refresh
    // changes neither place.
    store.dispatch(authData({ access_token: 'AT-old', refresh_token: 'RT-old' }));
    on(REFRESH, () => ({ success: false, message: 'refresh token expired' }));
    on('/x', () => EXPIRED);
    await expect(Service.post('/x', { a: 1 })).resolves.toMatchObject({ resultCode: -1000 });
    expect(count('/x')).toBe(1);
    expect(getAuthData()).toEqual({ access_token: 'AT-old', refresh_token: 'RT-old' });
    expect(getState().AUTHDATA).toEqual({ access_token: 'AT-old', refresh_token: 'RT-old' });
    // A refused refresh must not start the minute of grace, or the next calls would go without a
    // refresh and repeat with the old token.
    expect(getLastRefreshTime()).toBeNull();
  });

  // A lost connection at either step gives a failure without a code, unlike the -1000 of a refused
  // refresh, so it does not read as a need to sign in.
  it.each([
    ['the repeat cannot be sent', (req: Recorded) => (isRetry(req) ? DESTROY : EXPIRED), undefined],
    ['the refresh gets no reply', (req: Recorded) => expiredUntilRetry(req), () => DESTROY],
  ])('answers "未获取到正确的返回" when %s', async (_, service, refresh) => {
    signedIn();
    on('/x', service);
    if (refresh) on(REFRESH, refresh);
    await expect(Service.get('/x', { a: 1 })).resolves.toEqual({
      success: false,
      message: '未获取到正确的返回',
    });
  });

  // In both cases the caller sees -10000 itself. The flag marks a call as already repeated, and
  // stopping there prevents an endless loop of refresh and repeat.
  it.each([
    ['without parameters', undefined],
    ['whose parameters already carry the retry flag', { a: 1, refreshTokenRetry: true }],
  ])('comes back unchanged on a call %s', async (_, params) => {
    signedIn();
    on('/x', () => EXPIRED);
    await expect(Service.post('/x', params)).resolves.toEqual(EXPIRED);
    expect(count('/x')).toBe(1);
    expect(count(REFRESH)).toBe(0);
  });

  it('repeats a call whose parameters are a list with the same entries, and never refreshes twice', async () => {
    signedIn();
    const list = [
      { categoryId: 1, categoryName: '音乐', icon: 'a.png', courseLevelId: 2 },
      { categoryId: 5, categoryName: '书法', icon: 'b.png', courseLevelId: 2 },
    ];
    on('/teaching/api/categoryOfStudentIntersetIn/batch/update', () => EXPIRED);
    const result = await Service.post('/teaching/api/categoryOfStudentIntersetIn/batch/update', list);
    const calls = server.calls('/teaching/api/categoryOfStudentIntersetIn/batch/update');
    // A JSON list cannot carry a named member, so the repeat wraps it in a record beside the flag.
    // The service still answers -10000 to that, which shows that the wrapped form is not refreshed
    // for again.
    expect(calls.map((c) => c.params)).toEqual([list, { refreshTokenRetry: true, list }]);
    expect(count(REFRESH)).toBe(1);
    expect(result.message).toBe('您还未登录');
  });

  describe('with a JSON text as parameters', () => {
    // GET writes this text into the query as it is, so the recorder's one parse yields the record.
    // POST nests it as a text inside the JSON body, so a second parse is needed.
    const text = JSON.stringify({ id: 12, name: '钢琴' });
    /** The params a call carried, decoded once more when the gateway got them as one text. */
    const decoded = (req: Recorded) =>
      typeof req.params === 'string' ? (JSON.parse(req.params) as unknown) : req.params;
    const retried = (req: Recorded) =>
      (decoded(req) as { refreshTokenRetry?: boolean } | null)?.refreshTokenRetry === true;

    it.each(['get', 'post'] as const)(
      'via %s: repeats with the flag inside the JSON text',
      async (method) => {
        signedIn();
        on('/teaching/api/course/saveOrUpdate', (req) => (retried(req) ? { success: true } : EXPIRED));
        await expect(Service[method]('/teaching/api/course/saveOrUpdate', text)).resolves.toEqual({
          success: true,
        });
        const calls = server.calls('/teaching/api/course/saveOrUpdate');
        expect(calls.map(decoded)).toEqual([
          { id: 12, name: '钢琴' },
          { id: 12, name: '钢琴', refreshTokenRetry: true },
        ]);
        // POST keeps the params member a text on the repeat as well.
        if (method === 'post') expect(calls.map((c) => typeof c.params)).toEqual(['string', 'string']);
        expect(count(REFRESH)).toBe(1);
      },
    );

    it.each([
      ['a list', JSON.stringify([{ categoryId: 1 }]), { refreshTokenRetry: true, list: [{ categoryId: 1 }] }],
      ['no JSON at all', 'not json', 'not json'],
    ])('repeats a text holding %s in the form the service reads', async (_, given, repeated) => {
      signedIn();
      // 'not json' cannot hold the flag, so the handler counts instead. The recorder logs a
      // request before answering it: the length is 1 on the first try and 2 on the repeat.
      on('/x', () => (server.calls('/x').length > 1 ? { success: true } : EXPIRED));
      await Service.post('/x', given);
      const second = server.calls('/x')[1]!;
      expect(typeof second.params).toBe('string');
      // A list is wrapped with the flag and turned into text again; a text that does not parse is
      // sent again unchanged.
      expect(typeof repeated === 'string' ? second.params : decoded(second)).toEqual(repeated);
      expect(count(REFRESH)).toBe(1);
    });

    it('comes back unchanged when the text already carries the retry flag', async () => {
      signedIn();
      on('/x', () => EXPIRED);
      const flagged = JSON.stringify({ a: 1, refreshTokenRetry: true });
      await expect(Service.post('/x', flagged)).resolves.toEqual(EXPIRED);
      // One call and no refresh: the flag is found inside the text too.
      expect([count('/x'), count(REFRESH)]).toEqual([1, 0]);
    });
  });

  it('writes the new tokens to the slice and the session record as separate copies', async () => {
    signedIn();
    store.dispatch(user({ id: 1, name: 'old' }));
    on('/x', expiredUntilRetry);
    await Service.get('/x', { a: 1 });
    const expected = { access_token: 'AT-new', refresh_token: 'RT-new', expires_in: 7200 };
    expect(getState().AUTHDATA).toEqual(expected);
    expect(getAuthData()).toEqual(expected);
    // With one shared object, a change to the session record would also alter the store's state.
    expect(getAuthData()).not.toBe(getState().AUTHDATA);
  });

  it('keeps USER when the user refresh after a good token refresh fails', async () => {
    signedIn();
    store.dispatch(user({ id: 1, name: 'kept' }));
    // The refusal carries data on purpose: id 99 must not reach USER, and the call must still be
    // repeated, since the token refresh itself succeeded.
    on(USER, () => ({ success: false, message: 'nope', data: { id: 99 } }));
    on('/x', expiredUntilRetry);
    await expect(Service.get('/x', { a: 1 })).resolves.toEqual({ success: true, data: 'done' });
    expect(getState().USER).toEqual({ id: 1, name: 'kept' });
  });
});

describe('the minute after a successful refresh', () => {
  it('lets two calls that meet -10000 share one refresh', async () => {
    signedIn();
    on('/x', expiredUntilRetry);
    on('/y', expiredUntilRetry);
    await Service.get('/x', { a: 1 });
    await Service.post('/y', { b: 2 });
    expect(count(REFRESH)).toBe(1);
    // The second call still meets -10000 and is repeated with the flag; only the refresh between
    // the two tries is skipped.
    expect(server.calls('/y').map((c) => c.params)).toEqual([{ b: 2 }, { b: 2, refreshTokenRetry: true }]);
  });

  it.each([
    [60_000, 1],
    [60_001, 2],
  ])('a call %d ms after the refresh leads to %d refreshes in all', async (later, refreshes) => {
    const start = 1_700_000_000_000;
    // Only Date.now is replaced; timers stay real, so the HTTP traffic runs as usual.
    const now = jest.spyOn(Date, 'now').mockReturnValue(start);
    signedIn();
    on('/x', expiredUntilRetry);
    await Service.get('/x', { a: 1 });
    expect(getLastRefreshTime()).toBe(start);
    now.mockReturnValue(start + later);
    await Service.get('/x', { a: 2 });
    expect(count(REFRESH)).toBe(refreshes);
  });
});

describe('calls that meet -10000 while a refresh is under way', () => {
  /** A platform whose refresh tokens are good once: each refresh retires the token it used. */
  function rotatingTokens() {
    // The first refresh has to send RT-old and gets AT-1 and RT-1. A second one still sending
    // RT-old is refused, so a duplicate refresh cannot pass unnoticed.
    let current = 'RT-old';
    let issued = 0;
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so `release` already holds the real resolver when it is
    // returned.
    const held = new Promise<void>((resolve) => (release = resolve));
    on(REFRESH, async (req) => {
      // The refresh answers only once the test lets it, so the other calls meet -10000 meanwhile.
      await held;
      const given = (req.params as { refresh_token?: string }).refresh_token;
      if (given !== current) return { success: false, message: 'refresh token used' };
      issued += 1;
      current = `RT-${issued}`;
      return { success: true, data: { access_token: `AT-${issued}`, refresh_token: current } };
    });
    return { release };
  }
  // Gives up after 500 rounds of about 2 ms, and the expect then fails the test at the step that
  // never happened.
  const waitFor = async (done: () => boolean) => {
    for (let i = 0; i < 500 && !done(); i += 1) await new Promise((r) => setTimeout(r, 2));
    expect(done()).toBe(true);
  };
  const firstTries = (service: string) => server.calls(service).filter((c) => !isRetry(c));

  it('share that one refresh and each repeat with the token it bought', async () => {
    signedIn();
    const { release } = rotatingTokens();
    on('/x', expiredUntilRetry);
    on('/y', expiredUntilRetry);
    on('/teaching/api/categoryOfStudentIntersetIn/batch/update', expiredUntilRetry);
    const pending = [
      Service.get('/x', { n: 1 }),
      Service.post('/y', { n: 2 }),
      Service.get('/x', { n: 3 }),
      Service.post('/teaching/api/categoryOfStudentIntersetIn/batch/update', [{ categoryId: 1 }]),
    ];
    // All four first tries must reach the server while the refresh is held. One arriving after the
    // release could be served by the one-minute rule instead of joining the open refresh.
    await waitFor(
      () => firstTries('/x').length === 2 && firstTries('/y').length === 1 && count(REFRESH) === 1,
    );
    await waitFor(() => firstTries('/teaching/api/categoryOfStudentIntersetIn/batch/update').length === 1);
    release();
    const results = await Promise.all(pending);

    expect(results).toEqual(results.map(() => ({ success: true, data: 'done' })));
    expect(count(REFRESH)).toBe(1);
    // isRetry also finds the repeated list call, because its wrapped form carries the flag at the
    // top level.
    const repeats = server.requests.filter(isRetry);
    expect(repeats).toHaveLength(4);
    expect(repeats.map((r) => r.headers['access-token'])).toEqual(['AT-1', 'AT-1', 'AT-1', 'AT-1']);
    expect(getAuthData()).toEqual({ access_token: 'AT-1', refresh_token: 'RT-1' });
    expect(getState().AUTHDATA).toEqual({ access_token: 'AT-1', refresh_token: 'RT-1' });
  });

  it('share its refusal: each gets the sign-in-needed answer and nothing is repeated', async () => {
    signedIn();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    on(REFRESH, async () => {
      await held;
      return { success: false, message: 'refresh token expired' };
    });
    on('/x', () => EXPIRED);
    const pending = [1, 2, 3].map((n) => Service.get('/x', { n }));
    await waitFor(() => count('/x') === 3);
    release();
    const results = await Promise.all(pending);
    expect(results.map((r) => r.resultCode)).toEqual([-1000, -1000, -1000]);
    // One refresh and three first tries: a shared refusal leads neither to a new refresh nor to a
    // repeat.
    expect([count(REFRESH), count('/x')]).toEqual([1, 3]);
  });

  it('and the hourly validation join it instead of spending the refresh token again', async () => {
    signedIn();
    const { release } = rotatingTokens();
    on(VALIDATE, () => ({ success: false }));
    on('/x', expiredUntilRetry);
    const call = Service.get('/x', { n: 1 });
    await waitFor(() => count(REFRESH) === 1);
    // Not awaited yet: it joins the held refresh, so waiting for it before release() would never
    // end.
    const validation = verificationAccessToken();
    await waitFor(() => count(VALIDATE) === 1);
    release();
    await expect(call).resolves.toEqual({ success: true, data: 'done' });
    await validation;
    expect(count(REFRESH)).toBe(1);
    // RT-1 shows that the token was exchanged once; a further successful exchange would have left
    // RT-2.
    expect(getAuthData()?.refresh_token).toBe('RT-1');
  });
});

describe('signing out', () => {
  it('forgets the last refresh, so the next session refreshes on its first -10000', async () => {
    signedIn();
    on('/x', expiredUntilRetry);
    await Service.get('/x', { a: 1 });
    expect(getLastRefreshTime()).not.toBeNull();

    store.dispatch(endSession());
    expect(getLastRefreshTime()).toBeNull();

    store.dispatch(startSession({ access_token: 'AT-2', refresh_token: 'RT-2' }));
    await Service.get('/x', { a: 2 });
    // Both refreshes fall within one minute, so the second happens only because signing out
    // cleared the time of the first. It uses the new session's RT-2.
    expect(server.calls(REFRESH).map((c) => c.params)).toEqual([
      { refresh_token: 'RT-old' },
      { refresh_token: 'RT-2' },
    ]);
  });

  it('while a refresh is under way keeps its tokens and user from coming back', async () => {
    signedIn();
    store.dispatch(user({ id: 7, name: '李明' }));
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    on(REFRESH, async () => {
      await held;
      return { success: true, data: { access_token: 'AT-late', refresh_token: 'RT-late' } };
    });
    on('/x', expiredUntilRetry);
    const call = Service.get('/x', { a: 1 });
    // Signing out has to fall between the arrival of the refresh request and its reply, so the
    // test waits for the request first.
    for (let i = 0; i < 500 && count(REFRESH) === 0; i += 1) await new Promise((r) => setTimeout(r, 2));

    store.dispatch(endSession());
    release();
    // The refresh succeeds on the server, but its tokens belong to a session that has ended: they
    // are dropped and the call is not repeated.
    await expect(call).resolves.toMatchObject({ resultCode: -1000 });
    expect(getAuthData()).toBeNull();
    expect(getState().AUTHDATA).toEqual({});
    expect(getState().USER).toEqual({});
    expect(count('/x')).toBe(1);
  });
});

describe('token validation', () => {
  // setImmediate is left real below, so each round lets pending network work go on. The waitFor
  // above would hang here, as its setTimeout is faked.
  const settle = () => new Promise((r) => setImmediate(r));
  // Does not fail by itself when the rounds run out. With a condition that stays false it runs all
  // 500, giving an unwanted request time to show up.
  const flushUntil = async (done: () => boolean) => {
    for (let i = 0; i < 500 && !done(); i += 1) await settle();
  };

  beforeEach(() => {
    // The hourly timer is faked so that it can be stepped. The three exceptions keep sockets and
    // promises moving.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  it('does nothing more when the token is valid', async () => {
    signedIn();
    on(VALIDATE, () => ({ success: true }));
    await verificationAccessToken();
    expect(server.calls(VALIDATE).map((c) => c.params)).toEqual([{ token_key: 'AT-old' }]);
    expect(count(REFRESH)).toBe(0);
  });

  it('refreshes at once on a failed validation, even inside the minute after a refresh', async () => {
    signedIn();
    await refreshAccessToken(null, true);
    on(VALIDATE, () => ({ success: false }));
    await verificationAccessToken();
    // One refresh from the direct call and one from the failed validation, which does not wait out
    // the minute.
    expect(count(REFRESH)).toBe(2);
    expect(server.calls(VALIDATE)[0]?.params).toEqual({ token_key: 'AT-new' });
    expect(getAuthData()?.access_token).toBe('AT-new');
  });

  it('finishes after a failed validation and a failed refresh, then validates every hour', async () => {
    signedIn();
    on(VALIDATE, () => ({ success: false }));
    on(REFRESH, () => ({ success: false }));
    await verificationAccessToken();
    expect([count(VALIDATE), count(REFRESH)]).toEqual([1, 1]);

    // One millisecond short of the hour nothing may be sent; the single step further down
    // completes it.
    jest.advanceTimersByTime(3_600_000 - 1);
    await flushUntil(() => false);
    expect(count(VALIDATE)).toBe(1);
    jest.advanceTimersByTime(1);
    await flushUntil(() => count(REFRESH) === 2);
    // The failed first round did not stop the timer: the second hour validates and refreshes
    // again.
    expect([count(VALIDATE), count(REFRESH)]).toEqual([2, 2]);
  });

  it('starts only once per process, however often it is called', async () => {
    signedIn();
    on(VALIDATE, () => ({ success: true }));
    await Promise.all([verificationAccessToken(), verificationAccessToken()]);
    await verificationAccessToken();
    expect(count(VALIDATE)).toBe(1);
    jest.advanceTimersByTime(3_600_000);
    await flushUntil(() => count(VALIDATE) === 2);
    await flushUntil(() => false);
    // A second timer would have made this 3, which is why the extra rounds run before the count.
    expect(count(VALIDATE)).toBe(2);
  });

  it('validates nothing while signed out but keeps the timer for a later sign-in', async () => {
    on(VALIDATE, () => ({ success: true }));
    await verificationAccessToken();
    expect(server.requests).toHaveLength(0);
    // Signing in after the timer has started is enough, because the token is looked up when the
    // timer fires.
    signedIn();
    jest.advanceTimersByTime(3_600_000);
    await flushUntil(() => count(VALIDATE) === 1);
    expect(count(VALIDATE)).toBe(1);
  });
});

describe('a refresh across a restart', () => {
  const bootstrapped = (persistor: Persistor) =>
    new Promise<void>((resolve) => {
      const check = () => persistor.getState().bootstrapped && resolve();
      persistor.subscribe(check);
      // Restoring may already be finished before the subscription, in which case no further notice
      // need come, so the state is also checked directly.
      check();
    });

  it('saves the new tokens so that the next launch restores them', async () => {
    const persistor = persistStore(store);
    await bootstrapped(persistor);
    signedIn();
    store.dispatch(authData({ access_token: 'AT-old', refresh_token: 'RT-old' }));
    await refreshAccessToken(null, true);
    // redux-persist writes with a delay. Without the flush the second store could read storage
    // that does not yet hold the new tokens.
    await persistor.flush();
    // Stops the first store from writing to the storage that the second one is about to read.
    persistor.pause();

    // A second store over the same storage plays the next launch; it has only what was saved, not
    // the first store's memory.
    const relaunched = createAppStore();
    const restored = persistStore(relaunched);
    await bootstrapped(restored);
    restored.pause();
    const state = relaunched.getState() as unknown as ReturnType<typeof getState>;
    expect(state.AUTHDATA).toEqual({ access_token: 'AT-new', refresh_token: 'RT-new', expires_in: 7200 });
    // The user was never dispatched here: it came from the renewal that follows a good token
    // refresh, and was saved along with the tokens.
    expect(state.USER).toEqual({ id: 7, name: '李明' });
  });
});
