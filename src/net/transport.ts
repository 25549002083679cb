// The HTTP door of the three clients. In the app this is the platform's global `fetch`, read at
// call time so a polyfill installed later is still used; tests point it at Node's own fetch to
// talk to a real server on 127.0.0.1.
export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

let override: FetchLike | null = null;

export function transportFetch(): FetchLike {
  return override ?? ((input, init) => globalThis.fetch(input, init));
}

/** Replaces the HTTP door; `null` goes back to the global `fetch`. */
export function setTransportFetch(fetchImpl: FetchLike | null): void {
  override = fetchImpl;
}

/** Whether a test has pointed the HTTP door elsewhere (the upload then goes through it too). */
export function fetchOverridden(): boolean {
  return override !== null;
}
