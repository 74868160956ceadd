// The embedded web view: a page given by its address (with request headers
// where the platform can send them) or as HTML text, with JavaScript on. It
// reports the addresses it shows, so that its screen can act on them (close
// itself on an end page, say). Android and iOS use react-native-webview; the
// web build shows the page in an iframe.
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the view shows: a page address or a page's HTML. */
export type WebViewSource = { uri: string; headers?: Record<string, string> } | { html: string; baseUrl?: string };

export interface WebViewProps {
  source: WebViewSource;
  /** Read by screen readers (the web build's frame title). */
  accessibilityLabel: string;
  /** Called with the address of each page once it has loaded. */
  onLoad?: (url: string) => void;
  /**
   * Called with each address the view moves to. The web build can only tell
   * once a page has loaded, and only for pages of the app's own origin; for
   * others it reports the address it was given.
   */
  onNavigation?: (url: string) => void;
  /**
   * Script channels by name: the page's `<name>.postMessage(text)` reaches the
   * handler. In the web build a page posts `{ channel, message }` to its
   * parent window instead, and only the view's own frame is heard.
   */
  scriptChannels?: Record<string, (message: string) => void>;
  style?: StyleProp<ViewStyle>;
}

export declare function WebView(props: WebViewProps): ReactElement;

/**
 * Whether the view can tell where its page goes: Android and iOS report every
 * address; the web build's frame cannot see a page of another origin, nor the
 * moves of a page given as HTML text.
 */
export declare function webViewSeesNavigations(): boolean;
