// A small HTTP server on 127.0.0.1 that records every request and answers as a test wants, so the
// clients are exercised over a real connection.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { settings } from '@/app/settings';

import { type FetchLike, setTransportFetch } from '../transport';

export interface Recorded {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
  /** The gateway service named by the query (GET) or the body (POST); '' for other paths. */
  service: string;
  /** The decoded `params` of a gateway call, if any. */
  params: unknown;
}

export type Responder = (req: Recorded, res: http.ServerResponse) => void | Promise<void>;

export interface Recorder {
  url: string;
  requests: Recorded[];
  respond(responder: Responder): void;
  /** Requests to one gateway service. */
  calls(service: string): Recorded[];
  close(): Promise<void>;
}

export function json(res: http.ServerResponse, value: unknown, status = 200): void {
  res.writeHead(status, { 'Content-Type': 'application/json;charset=UTF-8' });
  res.end(typeof value === 'string' ? value : JSON.stringify(value));
}

function describe(method: string, url: string, body: string): Pick<Recorded, 'service' | 'params'> {
  const address = new URL(url, 'http://127.0.0.1');
  if (address.pathname !== '/ajax') return { service: '', params: undefined };
  const parseParams = (text: string | null | undefined) =>
    text == null ? undefined : (JSON.parse(text) as unknown);
  if (method === 'GET') {
    return {
      service: address.searchParams.get('service') ?? '',
      params: parseParams(address.searchParams.get('params')),
    };
  }
  try {
    const decoded = JSON.parse(body) as { service?: string; params?: unknown };
    return { service: decoded.service ?? '', params: decoded.params };
  } catch {
    return { service: '', params: undefined };
  }
}

export async function startRecorder(initial?: Responder): Promise<Recorder> {
  const requests: Recorded[] = [];
  let responder: Responder =
    initial ?? ((_, res) => json(res, { success: true, resultCode: 0, message: '', data: null }));
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      const method = req.method ?? '';
      const url = req.url ?? '';
      const recorded: Recorded = { method, url, headers: req.headers, body, ...describe(method, url, body) };
      requests.push(recorded);
      Promise.resolve(responder(recorded, res)).catch(() => res.destroy());
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    respond(next) {
      responder = next;
    },
    calls: (service) => requests.filter((r) => r.service === service),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Node's own fetch. Under jest-expo the global `fetch` is Expo's native-module fetch, which has
 * no network here; Expo keeps the one it replaced as `originalfetch`.
 */
export function nodeFetch(): FetchLike {
  const g = globalThis as { originalfetch?: FetchLike; fetch: FetchLike };
  return g.originalfetch ?? g.fetch;
}

/** Points the clients at the recorder over Node's fetch; returns a function that undoes it. */
export function useRecorder(recorder: Recorder, fetchImpl: FetchLike = nodeFetch()): () => void {
  const saved = { domain: settings.domain, uploadServer: settings.uploadServer };
  settings.domain = recorder.url;
  settings.uploadServer = `${recorder.url}/upload/api/upload`;
  setTransportFetch(fetchImpl);
  return () => {
    settings.domain = saved.domain;
    settings.uploadServer = saved.uploadServer;
    setTransportFetch(null);
  };
}
