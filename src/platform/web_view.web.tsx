// The web build shows the page in an iframe. A page given by its address
// keeps its own origin; HTML text runs in a sandbox without the app's origin,
// so it cannot reach the app. Request headers cannot be set on a frame.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewProps } from './web_view';

const PAGE_SANDBOX = 'allow-scripts allow-forms allow-popups allow-same-origin';
const HTML_SANDBOX = 'allow-scripts allow-forms allow-popups';

export function WebView({ source, accessibilityLabel, onLoad, onNavigation, scriptChannels, style }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const given = 'uri' in source ? source.uri : 'about:srcdoc';
  const channels = useRef(scriptChannels);
  useEffect(() => {
    channels.current = scriptChannels;
  });

  // A script channel hears only this view's own frame.
  useEffect(() => {
    const listen = (event: MessageEvent) => {
      if (event.source === null || event.source !== frame.current?.contentWindow) return;
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const { channel, message } = data as { channel?: unknown; message?: unknown };
      const all = channels.current;
      if (typeof channel !== 'string' || typeof message !== 'string' || all === undefined) return;
      if (Object.prototype.hasOwnProperty.call(all, channel)) all[channel](message);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);

  const loaded = () => {
    let url = given;
    try {
      // Readable only for pages of the app's own origin.
      const href = frame.current?.contentWindow?.location.href;
      if (href && href !== 'about:blank') url = href;
    } catch {
      // Another origin: the address given is all that is known.
    }
    onNavigation?.(url);
    onLoad?.(url);
  };

  return (
    <View style={[styles.box, style]}>
      <iframe
        ref={frame}
        title={accessibilityLabel}
        src={'uri' in source ? source.uri : undefined}
        srcDoc={'html' in source ? source.html : undefined}
        sandbox={'uri' in source ? PAGE_SANDBOX : HTML_SANDBOX}
        onLoad={loaded}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}

/** A frame cannot see where a page of another origin, or one given as HTML text, goes. */
export function webViewSeesNavigations(): boolean {
  return false;
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
