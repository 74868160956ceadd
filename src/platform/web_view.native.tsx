import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps } from './web_view';

// Pages move only between web addresses (and the blank page of HTML text);
// another scheme is handed to the device, as the library does.
const ORIGINS = ['http://*', 'https://*', 'about:*'];

export function WebView({ source, accessibilityLabel, onLoad, onNavigation, style }: WebViewProps) {
  return (
    <NativeWebView
      source={source}
      accessibilityLabel={accessibilityLabel}
      javaScriptEnabled
      originWhitelist={ORIGINS}
      setSupportMultipleWindows={false}
      onLoad={(event) => onLoad?.(event.nativeEvent.url)}
      onNavigationStateChange={(state) => onNavigation?.(state.url)}
      style={style}
    />
  );
}
