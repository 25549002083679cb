// Which addresses a hosted page may show inside the app, which go to the system (a phone call,
// a text message, a mail, a store page), and which are never opened at all.
import { Linking } from 'react-native';

export type AddressKind = 'inside' | 'system' | 'refused';

// Local files, script and data addresses would run or read things the page was never meant to
// reach; the system is not asked to open them either.
const NEVER = new Set([
  'file:',
  'javascript:',
  'vbscript:',
  'data:',
  'blob:',
  'content:',
  'about:',
  'filesystem:',
]);

/** The scheme of an address, lower case with its colon ("https:"), or null when it has none. */
export function schemeOf(address: string): string | null {
  const match = /^\s*([A-Za-z][A-Za-z0-9+.-]*):/.exec(address);
  return match?.[1] ? `${match[1].toLowerCase()}:` : null;
}

export function addressKind(address: string): AddressKind {
  const scheme = schemeOf(address);
  if (scheme === 'http:' || scheme === 'https:') return 'inside';
  if (scheme === null || NEVER.has(scheme)) return 'refused';
  return 'system';
}

/** The origin of an http(s) address ("https://host:port"), or null. */
export function originOf(address: string): string | null {
  if (addressKind(address) !== 'inside') return null;
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** Hands an address to the system. Never rejects: an address no app takes is simply not opened. */
export function openWithSystem(address: string): Promise<boolean> {
  if (addressKind(address) !== 'system') return Promise.resolve(false);
  return Linking.openURL(address).then(
    () => true,
    () => false,
  );
}
