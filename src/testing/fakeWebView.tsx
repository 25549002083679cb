// Stands in for react-native-webview under Jest: a plain view that keeps the props it was given,
// so a test can read the address and send the page's events.
import { type Ref, useImperativeHandle } from 'react';
import { View, type ViewProps } from 'react-native';

export const __reload = jest.fn();
/** What the app sent the page, in order. */
export const __postMessage = jest.fn<void, [string]>();

export function WebView({
  ref,
  ...props
}: ViewProps & { ref?: Ref<{ reload(): void; postMessage(text: string): void }> }) {
  useImperativeHandle(ref, () => ({ reload: __reload, postMessage: __postMessage }));
  return <View {...props} testID={props.testID ?? 'native-web-view'} />;
}

export default WebView;
