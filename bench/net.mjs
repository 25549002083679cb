#!/usr/bin/env node
// The cost of the gateway client over a bare fetch, and the simulator's gateway latency under
// concurrent callers. Figures only; loopback only.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { build } from 'esbuild';

import { median, percentile } from './support.mjs';

const root = new URL('..', import.meta.url).pathname;
/**
 * Keep this a multiple of 10: the timing loop runs CALLS / 10 calls per block, and the averages
 * divide by CALLS. With 1005, each block would make 101 calls, 1010 in all, yet be averaged over
 * 1005.
 */
const CALLS = 1000;
const CONCURRENT = 50;
const PER_CALLER = 40;
const SERVICE = '/centro/api/site/setting';

/**
 * @typedef {object} Clients the part of the bundle the bench calls
 * @property {{ post: (path: string, params?: unknown) => Promise<import('../src/net/types').ServiceResult> }} Service
 * @property {{ domain: string }} settings
 * @property {(transport: typeof fetch) => void} setTransportFetch
 */

/**
 * The app's net code bundled for Node: the device-only modules become small stand-ins.
 * @returns {Promise<Clients>}
 */
async function loadClients() {
  const out = mkdtempSync(join(tmpdir(), 'qiravel-bench-net-'));
  /** @type {Record<string, string>} */
  const stubs = {
    'react-native': 'export const Platform = { OS: "node", select: (o) => o.default };',
    '@react-native-async-storage/async-storage':
      'const m = new Map(); export default { getItem: async (k) => m.get(k) ?? null, setItem: async (k, v) => { m.set(k, v); }, removeItem: async (k) => { m.delete(k); } };',
  };
  // Both exports come from one bundle, so the settings object changed below is the same instance
  // the bundled net code imports. The entry is given as text, so resolveDir supplies the folder
  // its imports resolve from.
  await build({
    stdin: {
      contents: "export * from '@/net'; export { settings } from '@/app/settings';",
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    platform: 'node',
    format: 'esm',
    outfile: join(out, 'net.mjs'),
    tsconfig: join(root, 'tsconfig.json'),
    logLevel: 'error',
    define: { 'process.env.NODE_ENV': '"production"' },
    plugins: [
      {
        name: 'device-stubs',
        setup(b) {
          // The anchored filter matches just these two exact package names, not their subpaths.
          // The separate namespace hands them to the onLoad below instead of the file system.
          b.onResolve({ filter: /^(react-native|@react-native-async-storage\/async-storage)$/ }, (a) => ({
            path: a.path,
            namespace: 'stub',
          }));
          b.onLoad({ filter: /.*/, namespace: 'stub' }, (a) => ({ contents: stubs[a.path], loader: 'js' }));
        },
      },
    ],
  });
  const clients = await import(pathToFileURL(join(out, 'net.mjs')).href);
  // The import has finished evaluating the single output file by now, so the folder can go.
  rmSync(out, { recursive: true, force: true });
  return clients;
}

/** The simulator in this process when it is there, else a minimal JSON server. */
async function startServer() {
  const serverFile = join(root, 'simulator/src/server.ts');
  if (existsSync(serverFile)) {
    // Any failure while loading, creating or starting the simulator is printed and falls through
    // to the minimal server, so the bench still gives figures.
    try {
      const { tsImport } = await import('tsx/esm/api');
      const { createServer } = await tsImport(pathToFileURL(serverFile).href, import.meta.url);
      const app = await createServer({ testMode: true });
      // Port 0 lets the system pick a free port, which is read back from the address below.
      await app.listen({ port: 0, host: '127.0.0.1' });
      return {
        kind: 'simulator',
        url: `http://127.0.0.1:${app.server.address().port}`,
        stop: () => app.close(),
      };
    } catch (error) {
      console.log(
        `simulator not usable (${error instanceof Error ? error.message : error}); using a minimal JSON server`,
      );
    }
  }
  const body = JSON.stringify({ success: true, resultCode: 0, message: '', data: { id: 1, name: 'site' } });
  const server = http.createServer((req, res) => {
    // The request body must be consumed, even though it is ignored, or 'end' would not fire and no
    // reply would be sent.
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(body);
    });
  });
  // The address is null until the server listens, so this wait comes before reading the port.
  await new Promise((r) => server.listen(0, '127.0.0.1', () => r(undefined)));
  const address = server.address();
  return {
    kind: 'minimal JSON server',
    url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`,
    stop: () => new Promise((r) => server.close(r)),
  };
}

const net = await loadClients();
const server = await startServer();
// The port is known only now, so the client is pointed at the server here, before its first call.
// Handing it the global fetch puts both sides of the comparison on the same transport.
net.settings.domain = server.url;
net.setTransportFetch(globalThis.fetch);

// The same request the client sends, made by hand.
function bareFetch() {
  // Rounded down to a whole second, still in milliseconds: 1700000000123 becomes 1700000000000.
  // The URL and the app-config header carry the same value.
  const stamp = Math.floor(Date.now() / 1000) * 1000;
  return fetch(`${server.url}/ajax?time=${stamp}`, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      domain: 'live',
      'app-config': `sassApp${server.url}${stamp}`,
      'access-token': '',
      access_token: '',
    },
    body: JSON.stringify({ service: SERVICE, body: 'true', params: { pageNo: 1 } }),
  }).then(async (r) => JSON.parse(await r.text()));
}
const viaService = () => net.Service.post(SERVICE, { pageNo: 1 });

/** @param {() => Promise<unknown>} call @param {number} count */
async function sequential(call, count) {
  // Each call is awaited before the next starts, so the total is the sum of single calls with no
  // overlap.
  const start = performance.now();
  for (let i = 0; i < count; i += 1) await call();
  return performance.now() - start;
}

try {
  const probe = await viaService();
  console.log(`server: ${server.kind} (${SERVICE} answered success=${probe.success})`);
  // These 200 calls on each side are not counted; they let code compilation and connection set-up
  // settle before timing.
  await sequential(bareFetch, 200);
  await sequential(viaService, 200);
  // Alternate blocks so that drift over the run falls on both sides alike.
  let bare = 0;
  let service = 0;
  // Ten blocks of 100 calls give each side its 1000.
  for (let block = 0; block < 10; block += 1) {
    bare += await sequential(bareFetch, CALLS / 10);
    service += await sequential(viaService, CALLS / 10);
  }
  console.log(
    `${CALLS} sequential calls: bare fetch ${bare.toFixed(0)} ms, Service.post ${service.toFixed(0)} ms`,
  );
  // Milliseconds per call times 1000 gives microseconds: 500 ms over 1000 calls is 0.5 ms, printed
  // as 500 µs.
  console.log(
    `per call: bare fetch ${((bare / CALLS) * 1000).toFixed(0)} µs, Service.post ${((service / CALLS) * 1000).toFixed(0)} µs`,
  );
  console.log(`ratio Service.post / bare fetch: ${(service / bare).toFixed(3)}`);

  /** @type {number[]} */
  const latencies = [];
  const started = performance.now();
  // Each of the 50 callers waits for its own reply before calling again, so at most 50 calls are
  // in flight and 2000 latencies are collected. The server shares this process, so its work is
  // part of every latency.
  await Promise.all(
    Array.from({ length: CONCURRENT }, async () => {
      for (let i = 0; i < PER_CALLER; i += 1) {
        const t = performance.now();
        await viaService();
        latencies.push(performance.now() - t);
      }
    }),
  );
  const elapsed = performance.now() - started;
  // Throughput uses the wall time of the whole run, not the summed latencies, which overlap: 2000
  // calls in 4000 ms is 500 calls/s.
  console.log(
    `${CONCURRENT} concurrent callers x ${PER_CALLER} calls: median ${median(latencies).toFixed(2)} ms, ` +
      `p99 ${percentile(latencies, 99).toFixed(2)} ms, ${((latencies.length / elapsed) * 1000).toFixed(0)} calls/s`,
  );
} finally {
  // A listening server would keep the process alive, so it is stopped even when a call fails.
  await server.stop();
}
