// Stands in for react-native-webview under Jest: a plain view that keeps the props it was given,
// so a test can read the address and send the page's events.
import { type Ref, useImperativeHandle } from 'react';
import { View, type ViewProps } from 'react-native';

export const __reload = jest.fn();

export function WebView({ ref, ...props }: ViewProps & { ref?: Ref<{ reload(): void }> }) {
  useImperativeHandle(ref, () => ({ reload: __reload }));
  return <View {...props} testID={props.testID ?? 'native-web-view'} />;
}

export default WebView;
