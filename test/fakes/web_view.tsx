// The embedded web view for tests: an empty box labelled like the real one.
// Tests read what the mounted views show and make them load a page.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { WebViewProps } from '@/platform/web_view';

const mounted = new Set<{ current: WebViewProps }>();

/** The props of the web views on screen, oldest first. */
export function shownWebViews(): WebViewProps[] {
  return [...mounted].map((m) => m.current);
}

/** Every web view on screen moves to `url` and finishes loading it. */
export function loadWebViewPage(url: string): void {
  for (const m of [...mounted]) {
    m.current.onNavigation?.(url);
    m.current.onLoad?.(url);
  }
}

export function WebView(props: WebViewProps) {
  const entryRef = useRef({ current: props });
  useEffect(() => {
    entryRef.current.current = props;
  });
  useEffect(() => {
    const entry = entryRef.current;
    mounted.add(entry);
    return () => void mounted.delete(entry);
  }, []);
  return <View accessibilityLabel={props.accessibilityLabel} style={props.style} />;
}

export function resetWebView(): void {
  mounted.clear();
}
