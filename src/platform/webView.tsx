// A web page shown inside a screen: react-native-webview on the phone, an <iframe> in the browser.
// The bundler picks webView.native.tsx or webView.web.tsx; this file is what the type checker sees,
// and both variants take the same props.
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageHandle {
  /** Loads the page again (the browser variant has no pull-to-refresh). */
  reload(): void;
  /**
   * Sends the page a text message (a 'message' event in the page). In the browser it goes only
   * to a page of the address's own origin, so nothing reaches a page the frame was led to.
   */
  postMessage(text: string): void;
}

export interface WebPageProps {
  /** An http(s) address; anything else is never loaded inside. */
  address: string;
  /** What the frame is called for the screen reader. */
  title: string;
  /**
   * Origins whose pages may send messages. A message from any other page, or (in the browser)
   * from any window but the frame's own, is dropped.
   */
  messageOrigins: readonly string[];
  onLoad?: () => void;
  /** The page could not be loaded (no connection, unknown host, refused address). */
  onError?: () => void;
  /** A text message posted by the page. */
  onMessage?: (text: string) => void;
  /** Videos in the page play inside it rather than in the system player (iOS). */
  inlineMedia?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebPageHandle>;
}

export { WebPage } from './webView.native';
