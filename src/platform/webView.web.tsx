// The page in an <iframe>. The frame's load event also fires for the browser's own error page;
// for a page of our own origin that page gives itself away (its document is no longer ours to
// read), so the first load of such a page is checked. Pages of other origins cannot be looked
// into; the browser's error page shows for them, and the refresh button is there. Messages are
// taken only from the frame's own window and from the origins the host trusts.
import { type CSSProperties, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { frameMessageText } from './pageMessages';
import { addressKind, originOf } from './webLinks';
import type { WebPageProps } from './webView';

export type { WebPageHandle, WebPageProps } from './webView';

function sameOrigin(address: string): boolean {
  try {
    return typeof window !== 'undefined' && new URL(address).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** Whether the frame shows the browser's error page in place of a page of our own origin. */
function showsErrorPage(frame: HTMLIFrameElement | null): boolean {
  try {
    return frame?.contentWindow?.location.href === undefined;
  } catch {
    return true;
  }
}

export function WebPage({
  address,
  title,
  messageOrigins,
  onLoad,
  onError,
  onMessage,
  style,
  testID,
  ref,
}: WebPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // A new key makes a new frame: the only way to reload a page of another origin.
  const [generation, setGeneration] = useState(0);
  const targetOrigin = useRef<string | null>(null);
  targetOrigin.current = originOf(address);
  useImperativeHandle(
    ref,
    () => ({
      reload: () => setGeneration((n) => n + 1),
      postMessage: (text: string) => {
        const origin = targetOrigin.current;
        if (origin) frame.current?.contentWindow?.postMessage(text, origin);
      },
    }),
    [],
  );

  const handlers = useRef({ onLoad, onError, onMessage, messageOrigins });
  handlers.current = { onLoad, onError, onMessage, messageOrigins };

  const inside = addressKind(address) === 'inside';
  const firstLoad = useRef(true);
  useEffect(() => {
    firstLoad.current = true;
  }, [address, generation]);

  const loaded = () => {
    const checked = firstLoad.current && sameOrigin(address);
    firstLoad.current = false;
    if (checked && showsErrorPage(frame.current)) handlers.current.onError?.();
    else handlers.current.onLoad?.();
  };

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      const text = frameMessageText(event, frame.current?.contentWindow, handlers.current.messageOrigins);
      if (text !== null) handlers.current.onMessage?.(text);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);

  if (!inside) return null;
  return (
    <View style={[styles.page, style]} testID={testID}>
      <iframe
        key={generation}
        ref={frame}
        src={address}
        title={title}
        allow="autoplay; fullscreen"
        referrerPolicy="no-referrer"
        // A tab stop of its own that dialogs count among their controls, so Tab reaches the page.
        tabIndex={0}
        onLoad={loaded}
        onError={() => handlers.current.onError?.()}
        style={frameStyle}
      />
    </View>
  );
}

const frameStyle: CSSProperties = { flex: 1, width: '100%', height: '100%', border: 0, display: 'block' };

const styles = StyleSheet.create({
  page: { flex: 1 },
});
