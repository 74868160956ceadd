import { WebView as NativeWebView, type WebViewMessageEvent } from 'react-native-webview';

import type { WebViewProps } from './web_view';

/** The script that gives the page one `postMessage` object per channel name. */
function channelScript(names: readonly string[]): string {
  const defs = names.map(
    (n) =>
      `window[${JSON.stringify(n)}] = { postMessage: function (m) { window.ReactNativeWebView.postMessage(JSON.stringify({ channel: ${JSON.stringify(n)}, message: String(m) })); } };`,
  );
  return `${defs.join('\n')}\ntrue;`;
}

/** Hands a posted message to its channel's handler; anything else is dropped. */
function deliver(channels: WebViewProps['scriptChannels'], event: WebViewMessageEvent): void {
  try {
    const data: unknown = JSON.parse(event.nativeEvent.data);
    if (typeof data !== 'object' || data === null) return;
    const { channel, message } = data as { channel?: unknown; message?: unknown };
    if (typeof channel !== 'string' || typeof message !== 'string') return;
    const handler = channels?.[channel];
    if (handler !== undefined && Object.prototype.hasOwnProperty.call(channels, channel)) handler(message);
  } catch {
    // Not a channel message.
  }
}

// Pages move only between web addresses (and the blank page of HTML text);
// another scheme is handed to the device, as the library does.
const ORIGINS = ['http://*', 'https://*', 'about:*'];

export function WebView({ source, accessibilityLabel, onLoad, onNavigation, scriptChannels, style }: WebViewProps) {
  const names = Object.keys(scriptChannels ?? {});
  return (
    <NativeWebView
      source={source}
      accessibilityLabel={accessibilityLabel}
      javaScriptEnabled
      domStorageEnabled
      mediaPlaybackRequiresUserAction
      allowFileAccess={false}
      geolocationEnabled={false}
      setBuiltInZoomControls={false}
      originWhitelist={ORIGINS}
      setSupportMultipleWindows={false}
      injectedJavaScriptBeforeContentLoaded={names.length > 0 ? channelScript(names) : undefined}
      onMessage={(event: WebViewMessageEvent) => deliver(scriptChannels, event)}
      onLoad={(event) => onLoad?.(event.nativeEvent.url)}
      onNavigationStateChange={(state) => onNavigation?.(state.url)}
      style={style}
    />
  );
}

/** The native view reports every address it moves to. */
export function webViewSeesNavigations(): boolean {
  return true;
}
