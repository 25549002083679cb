// The page in react-native-webview. Only http(s) addresses load inside; a link to another kind of
// address (a phone number, a text message, a store page) is handed to the system, and local files
// and script addresses are never opened. No cache, so a page always shows its current state.
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';

import { addressKind, openWithSystem, originOf } from './webLinks';
import type { WebPageProps } from './webView';

export type { WebPageHandle, WebPageProps } from './webView';

// Frames inside a page start out blank; that is no navigation of the page itself.
const BLANK = new Set(['about:blank', 'about:srcdoc']);

export function WebPage({
  address,
  title,
  messageOrigins,
  onLoad,
  onError,
  onMessage,
  inlineMedia,
  style,
  testID,
  ref,
}: WebPageProps) {
  const view = useRef<WebView>(null);
  useImperativeHandle(
    ref,
    () => ({
      reload: () => view.current?.reload(),
      postMessage: (text: string) => view.current?.postMessage(text),
    }),
    [],
  );

  const shouldStart = (request: ShouldStartLoadRequest): boolean => {
    if (BLANK.has(request.url)) return true;
    const kind = addressKind(request.url);
    if (kind === 'system') void openWithSystem(request.url);
    return kind === 'inside';
  };

  const receive = (event: WebViewMessageEvent) => {
    const origin = originOf(event.nativeEvent.url);
    if (!origin || !messageOrigins.includes(origin)) return;
    if (typeof event.nativeEvent.data === 'string') onMessage?.(event.nativeEvent.data);
  };

  if (addressKind(address) !== 'inside') return null;
  return (
    <WebView
      ref={view}
      source={{ uri: address }}
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={shouldStart}
      javaScriptEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
      setSupportMultipleWindows={false}
      allowsInlineMediaPlayback={inlineMedia}
      onLoad={onLoad}
      onError={onError}
      onMessage={receive}
      accessibilityLabel={title}
      style={[styles.page, style]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
});
