// Caption tracks are plain WebVTT files on the platform's file server, outside the gateway. The
// text comes back, or null for any failure: a video without its captions still plays.
import { transportFetch } from './transport';

/** The largest track read; anything bigger is not a caption file. */
const MAX_TRACK_BYTES = 2 * 1024 * 1024;

export async function loadCaptionText(address: string): Promise<string | null> {
  if (!/^https?:\/\//i.test(address)) return null;
  try {
    const response = await transportFetch()(address, { method: 'GET' });
    if (!response.ok) return null;
    const text = await response.text();
    return text.length > MAX_TRACK_BYTES ? null : text;
  } catch {
    return null;
  }
}
