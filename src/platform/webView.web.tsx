// The page in an <iframe>. The frame's load event also fires for the browser's own error page,
// so whether the page could be reached at all is asked separately, with a bodiless request the
// page's server answers whatever its CORS rules. Messages are taken only from the frame's own
// window and from the origins the host trusts.
import { useEffect, useImperativeHandle, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageProps } from './webView';
import { addressKind } from './webLinks';

export type { WebPageHandle, WebPageProps } from './webView';

/** Resolves false when the address cannot be reached; a reply of any status is a page. */
function reachable(address: string): Promise<boolean> {
  if (typeof fetch !== 'function') return Promise.resolve(true);
  return fetch(address, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store' }).then(
    () => true,
    () => false,
  );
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
  useImperativeHandle(ref, () => ({ reload: () => setGeneration((n) => n + 1) }), []);

  const handlers = useRef({ onLoad, onError, onMessage, messageOrigins });
  handlers.current = { onLoad, onError, onMessage, messageOrigins };

  const inside = addressKind(address) === 'inside';

  useEffect(() => {
    if (!inside) return;
    let live = true;
    void reachable(address).then((ok) => {
      if (live && !ok) handlers.current.onError?.();
    });
    return () => {
      live = false;
    };
  }, [address, inside, generation]);

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own) return;
      if (!handlers.current.messageOrigins.includes(event.origin)) return;
      if (typeof event.data === 'string') handlers.current.onMessage?.(event.data);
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
        onLoad={() => handlers.current.onLoad?.()}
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
