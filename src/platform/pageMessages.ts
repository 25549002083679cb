// Which messages a framed page may send the app in the browser: only text, only from the frame's
// own window (not from another frame or a window that opened us), and only from an origin the
// host trusts.

export interface PostedMessage {
  source: unknown;
  origin: string;
  data: unknown;
}

/** The text of a message the frame may send, or null for one to drop. */
export function frameMessageText(
  event: PostedMessage,
  frameWindow: unknown,
  trustedOrigins: readonly string[],
): string | null {
  if (!frameWindow || event.source !== frameWindow) return null;
  if (!trustedOrigins.includes(event.origin)) return null;
  return typeof event.data === 'string' ? event.data : null;
}
