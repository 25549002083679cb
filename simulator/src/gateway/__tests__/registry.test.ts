/*
 * Checks how service names are matched to handlers, first on the registry alone, then on the
 * simulator's real list and last through a gateway with a table made for the test. The same table
 * of echoing handlers serves the first and last groups, so a reply shows which entry was reached
 * and what it was given. The gateway group builds its own simulator and Fastify app with small
 * body limits, which keeps the oversized requests short.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Fastify, { type FastifyInstance } from 'fastify';

import { findService, registeredServices } from '../../server';
import { resolveSettings } from '../../settings';
import { createSimulator, type Simulator } from '../../simulator';
import { startHarness } from '../../testing/harness';
import type { ServiceHandler } from '../context';
import { registerGateway } from '../gateway';
import { ServiceRegistry, type ServiceTable } from '../registry';

// Each handler answers with what it was given, so a test sees how a name was read.
const echo =
  (label: string): ServiceHandler =>
  (params, ctx) =>
    ctx.ok({ label, params: params.raw, values: ctx.nameValues.record });

/**
 * The placeholder for a package stands before the literal "package/list" on purpose of the match
 * test: the literal must win whatever the order. An entry is either a bare handler or a record
 * with options, such as testOnly or a body limit.
 */
const table: ServiceTable = {
  '/teaching/api/course/indexList': echo('list'),
  '/teaching/api/course/{id}/get': echo('get'),
  '/teaching/api/course/{id}/delete': echo('delete'),
  '/teaching/api/course/package/{id}': echo('package by id'),
  '/teaching/api/course/package/list': echo('package list'),
  '/teaching/api/course/courseStudent/minusStudent?courseId={courseId}&classId={classId}': echo('minus'),
  '/teaching/api/demo/only': { testOnly: true, handler: echo('demo') },
};

describe('the service registry', () => {
  const registry = new ServiceRegistry([table], { testMode: true });

  it.each([
    ['/teaching/api/course/indexList', '/teaching/api/course/indexList', {}],
    ['/teaching/api/course/k1001/get', '/teaching/api/course/{id}/get', { id: 'k1001' }],
    ['/teaching/api/course/k1001/delete', '/teaching/api/course/{id}/delete', { id: 'k1001' }],
    // A literal segment wins over a placeholder in the same place.
    ['/teaching/api/course/package/list', '/teaching/api/course/package/list', {}],
    ['/teaching/api/course/package/p7', '/teaching/api/course/package/{id}', { id: 'p7' }],
    [
      '/teaching/api/course/courseStudent/minusStudent?courseId=k1&classId=c2&studentIds=20001',
      '/teaching/api/course/courseStudent/minusStudent?courseId={courseId}&classId={classId}',
      { courseId: 'k1', classId: 'c2', studentIds: '20001' },
    ],
    // A query on a plain name is kept for the handler, not a reason to refuse.
    ['/teaching/api/course/indexList?from=home', '/teaching/api/course/indexList', { from: 'home' }],
  ])('reaches %s as %s', (name, path, values) => {
    // A match returns the template as its path, not the name that was asked for. Its values join
    // the placeholders with the query members, including extra ones such as studentIds that the
    // template does not mention.
    const match = registry.match(name);
    expect(match?.path).toBe(path);
    expect(match?.nameValues).toEqual(values);
  });

  it.each([
    ['an empty placeholder', '/teaching/api/course//get'],
    ['an extra segment', '/teaching/api/course/k1/x/get'],
    [
      'a query member the name requires but lacks',
      '/teaching/api/course/courseStudent/minusStudent?courseId=k1',
    ],
    [
      'a required query member left empty',
      '/teaching/api/course/courseStudent/minusStudent?courseId=k1&classId=',
    ],
    ['an unknown name', '/teaching/api/course/k1/publish'],
  ])('does not reach anything with %s', (_case, name) => {
    // A placeholder needs exactly one segment with text in it, and a query member in the template
    // must be present and not empty.
    expect(registry.match(name)).toBeUndefined();
  });

  // Both registries are built from the same table, so the test mode alone makes the difference, in
  // matching and in the list of paths.
  it('leaves test-only services out of a normal simulator', () => {
    const normal = new ServiceRegistry([table], { testMode: false });
    expect(normal.match('/teaching/api/demo/only')).toBeUndefined();
    expect(normal.paths()).not.toContain('/teaching/api/demo/only');
    expect(registry.paths()).toContain('/teaching/api/demo/only');
  });

  // The second case differs only in the placeholder's name, so no request could tell the two
  // templates apart.
  it.each([
    ['the same name twice', [{ '/a/b': echo('1') }, { '/a/b': echo('2') }]],
    [
      'two templates that accept the same names',
      [{ '/a/{id}/get': echo('1') }, { '/a/{key}/get': echo('2') }],
    ],
  ] as [string, ServiceTable[]][])('refuses %s', (_case, tables) => {
    // The clash shows when the registry is built, before any name is looked up.
    expect(() => new ServiceRegistry(tables, { testMode: true })).toThrow('service registered twice');
  });
});

describe('the registered services of the simulator', () => {
  it('lists every gateway service once, sorted, the demo list only in test mode', () => {
    const normal = registeredServices();
    // The set drops repeats and the sort fixes the order, so this one comparison fails on a
    // duplicate as well as on a misplaced name.
    expect(normal).toEqual([...new Set(normal)].sort());
    expect(normal).toEqual(
      expect.arrayContaining([
        '/teaching/api/course/indexList',
        '/centro/api/site/setting',
        '/centro/api/speechRecoge/shortAudio',
      ]),
    );
    expect(normal).not.toContain('/teaching/api/demo/pagedList');
    expect(registeredServices({ testMode: true })).toContain('/teaching/api/demo/pagedList');
    expect(findService('/teaching/api/course/indexList')?.path).toBe('/teaching/api/course/indexList');
    expect(findService('/teaching/api/nothing')).toBeUndefined();
  });

  it('does not serve the demo list when started normally', async () => {
    // A directory of its own keeps this simulator's data apart from that of other runs.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qiravel-sim-normal-'));
    const sim = await startHarness({ testMode: false, dataDir });
    try {
      expect(await sim.get('/teaching/api/demo/pagedList', { pageNo: 1 })).toMatchObject({
        success: false,
        message: '未找到服务：/teaching/api/demo/pagedList',
      });
    } finally {
      // The simulator is closed before its data directory is removed, and both happen even when
      // the expectation fails.
      await sim.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('the gateway with templated services and text parameters', () => {
  let sim: Simulator;
  let app: FastifyInstance;
  beforeAll(async () => {
    // A general limit of 1 KB lets a filler of 2 KB count as too large.
    sim = createSimulator(resolveSettings({ testMode: true, maxBodyBytes: 1024 }));
    // The test's table replaces the simulator's own services before the gateway is registered. The
    // upload entry raises its limit to 8 KB for itself alone.
    sim.services = new ServiceRegistry(
      [table, { '/big/upload': { maxBodyBytes: 8 * 1024, handler: echo('big') } }],
      { testMode: true },
    );
    // The app never listens on a port; inject hands requests to it directly.
    app = Fastify();
    await registerGateway(app, sim);
  });
  afterAll(async () => {
    await app.close();
    sim.close();
  });

  async function post(service: string, params?: unknown) {
    const body: Record<string, unknown> = { service, body: 'true' };
    // Left out altogether when not given, so a call without params differs from one that sends
    // null.
    if (params !== undefined) body.params = params;
    const reply = await app.inject({
      method: 'POST',
      url: '/ajax?time=1',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    });
    return { status: reply.statusCode, result: reply.json() };
  }

  it('hands the values of the name to the handler, by GET and by POST', async () => {
    const query = new URLSearchParams({
      service: '/teaching/api/course/k1001/get',
      params: JSON.stringify({ includeChapter: true }),
    });
    // The id comes from the name and includeChapter from params, and the echo shows that the two
    // are kept apart.
    const get = (await app.inject({ method: 'GET', url: `/ajax?${query}&` })).json();
    expect(get.data).toEqual({ label: 'get', params: { includeChapter: true }, values: { id: 'k1001' } });
    const posted = await post(
      '/teaching/api/course/courseStudent/minusStudent?courseId=k1&classId=c2&studentIds=20001',
      { courseId: 'k1', classId: 'c2', studentIds: '20001' },
    );
    // The same three values are also sent as params, so the check reads the values taken from the
    // name.
    expect(posted.result.data.values).toEqual({ courseId: 'k1', classId: 'c2', studentIds: '20001' });
  });

  it.each([
    ['a record', { id: 'k1', name: '新课程' }],
    ['a list', [{ categoryId: 'c1' }]],
  ])('reads params sent as the JSON text of %s', async (_case, value) => {
    // The value is turned into text here and the whole body again in post, so params arrives as a
    // string that the gateway must parse a second time.
    const { result } = await post('/teaching/api/course/indexList', JSON.stringify(value));
    expect(result).toMatchObject({ success: true, data: { params: value } });
  });

  // The body as a whole is valid JSON; only the text inside params is cut short, and the message
  // names params for that reason.
  it('refuses params that are a text but no JSON', async () => {
    const { result } = await post('/teaching/api/course/indexList', '{"id": ');
    expect(result).toMatchObject({ success: false, message: '参数 params 不是有效的 JSON' });
  });

  // The filler is 2,048 characters: over the general 1,024 bytes but within the 8,192 of the
  // upload service. Five times as much, 10,240, passes that limit too, so a raised limit is still
  // a limit.
  it('refuses a body over the limit, except on a service that takes more', async () => {
    const filler = 'x'.repeat(2 * 1024);
    const refused = await post('/teaching/api/course/indexList', { filler });
    expect(refused).toEqual({
      status: 413,
      result: { success: false, resultCode: -1, message: '请求内容过大', data: null },
    });
    const taken = await post('/big/upload', { filler });
    expect(taken.result.success).toBe(true);
    const tooBigEvenThere = await post('/big/upload', { filler: filler.repeat(5) });
    expect(tooBigEvenThere.status).toBe(413);
  });
});
