// In a browser: a focusable view that takes a click, and Enter or Space from
// the keyboard as a tab or a button does. It keeps no state, so a tap draws
// nothing again but what the press itself changes.
import type { KeyboardEvent, ReactNode, Ref } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import type { TapTargetProps } from './tap_target';

/** react-native-web passes these on to the element; React Native's types leave them out. */
type WebViewProps = ViewProps & {
  ref?: Ref<View>;
  onClick: () => void;
  onKeyDown: (e: KeyboardEvent) => void;
};
const WebView = View as unknown as (props: WebViewProps) => ReactNode;

export function TapTarget({ ref, onPress, style, children, ...named }: TapTargetProps) {
  const onKeyDown = (e: KeyboardEvent) => {
    if ((e.key !== 'Enter' && e.key !== ' ') || e.repeat) return;
    // Space would also scroll the page.
    e.preventDefault();
    onPress();
  };
  return (
    <WebView ref={ref} focusable onClick={onPress} onKeyDown={onKeyDown} style={[styles.target, style]} {...named}>
      {children}
    </WebView>
  );
}

const styles = StyleSheet.create({
  target: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
