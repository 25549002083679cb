// The addresses the web page host loads. The learner's access token goes only to the platform's
// own sites (the service root and the paper site); an address with a query already gets
// "&token=", and characters are escaped only where they must be, so an address escaped before
// is not escaped twice.
import { addressKind, originOf } from '@/platform/webLinks';

export interface Origins {
  /** The service root. */
  domain: string;
  /** The root of the paper pages. */
  appPaperUrl: string;
}

export type BuiltAddress =
  | { kind: 'none' }
  | { kind: 'inside'; address: string }
  | { kind: 'system'; address: string }
  | { kind: 'refused' };

const KEEP = /[A-Za-z0-9\-._~:/?#@!$&'()*+,;=]/;
const HEX = /^[0-9A-Fa-f]{2}$/;

/**
 * Percent-escapes what an address may not hold as it is (spaces, Chinese, square brackets, other
 * marks), as the escapes of its UTF-8 bytes. A "%" that already starts an escape stays; any other
 * "%" becomes "%25".
 */
export function escapeAddress(address: string): string {
  let out = '';
  const chars = Array.from(address);
  for (let i = 0; i < chars.length; i += 1) {
    const char = chars[i] ?? '';
    if (char === '%') {
      out += HEX.test((chars[i + 1] ?? '') + (chars[i + 2] ?? '')) ? '%' : '%25';
    } else if (KEEP.test(char)) {
      out += char;
    } else {
      out += encodeURIComponent(char);
    }
  }
  return out;
}

/** The platform's own origins: those of the service root and of the paper site. */
export function ownOrigins({ domain, appPaperUrl }: Origins): string[] {
  return [...new Set([originOf(domain), originOf(appPaperUrl)].filter((o): o is string => !!o))];
}

/** Adds `token=` to the query, before any fragment: "?token=" or, after a query, "&token=". */
export function withToken(address: string, token: string): string {
  const hashAt = address.indexOf('#');
  const body = hashAt < 0 ? address : address.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : address.slice(hashAt);
  const joiner = body.includes('?') ? (body.endsWith('?') || body.endsWith('&') ? '' : '&') : '?';
  return `${body}${joiner}token=${encodeURIComponent(token)}${hash}`;
}

function classify(address: string): BuiltAddress {
  const kind = addressKind(address);
  if (kind === 'inside') return originOf(address) ? { kind, address } : { kind: 'refused' };
  return kind === 'system' ? { kind, address } : { kind: 'refused' };
}

export interface WebViewAddressInput {
  path?: unknown;
  noToken?: unknown;
  token?: string | null;
}

/** The address `WebView` loads for its params. */
export function webViewAddress(
  { path, noToken, token }: WebViewAddressInput,
  origins: Origins,
): BuiltAddress {
  if (typeof path !== 'string' || !path.trim()) return { kind: 'none' };
  const escaped = escapeAddress(path.trim());
  const built = classify(escaped);
  if (built.kind !== 'inside' || noToken === true) return built;
  const origin = originOf(built.address);
  if (!origin || !ownOrigins(origins).includes(origin)) return built;
  return { kind: 'inside', address: withToken(built.address, token ?? '') };
}

/** The address `PaperWebView` loads: a path under the paper site, always with the token. */
export function paperAddress(
  path: unknown,
  token: string | null | undefined,
  origins: Origins,
): BuiltAddress {
  if (typeof path !== 'string' || !path.trim()) return { kind: 'none' };
  const trimmed = path.trim();
  // Only a path belongs here; a full address of some other site would otherwise get the token.
  if (/^[A-Za-z][A-Za-z0-9+.-]*:/.test(trimmed) || trimmed.startsWith('//')) return { kind: 'refused' };
  const root = origins.appPaperUrl.replace(/\/+$/, '');
  const built = classify(escapeAddress(`${root}${trimmed.startsWith('/') ? '' : '/'}${trimmed}`));
  return built.kind === 'inside' ? { kind: 'inside', address: withToken(built.address, token ?? '') } : built;
}

/** A page message the host acts on; anything else is ignored. */
export type PageMessage = { type: 'goBack' } | { type: 'setTitle'; title: string };

export function readPageMessage(text: unknown): PageMessage | null {
  if (typeof text !== 'string' || text === '') return null;
  if (text === 'goBack') return { type: 'goBack' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { type, data } = value as { type?: unknown; data?: unknown };
  if (type !== 'setTitle' || typeof data !== 'string') return null;
  return { type: 'setTitle', title: data };
}
