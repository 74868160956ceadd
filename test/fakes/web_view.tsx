// The embedded web view for tests: an empty box labelled like the real one.
// Tests read what the mounted views show and make them load a page.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { WebViewProps } from '@/platform/web_view';

const mounted = new Set<{ current: WebViewProps }>();
let seesNavigations = true;

/** Whether the view can tell where its page goes: the native views by default; false stands for the web build's frame. */
export function webViewSeesNavigations(): boolean {
  return seesNavigations;
}

/** Makes the view one that cannot tell where its page goes (the web build's frame), or one that can. */
export function setWebViewSeesNavigations(sees: boolean): void {
  seesNavigations = sees;
}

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
  seesNavigations = true;
}
