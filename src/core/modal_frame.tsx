// The frame of every overlay: a dialog for assistive technology that holds
// the focus while it is open (the navigator's dialogs, sheets and drawer draw
// their content in one; so does the sign-in card). What lies under it is
// hidden from screen readers by its drawer (the navigator's page layers).
//   <ModalFrame onEscape={() => close()} style={styles.screen}>{content}</ModalFrame>
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { modalFocus } from '@/platform/modal_focus';

interface ModalFrameProps {
  /** What Escape and the screen readers' escape gesture do: what the back step does. */
  onEscape: () => void;
  /** The dialog's name where its content has no heading to be named by. */
  label?: string;
  /** Tells the kinds of overlay apart for browser tests ("dialog", "sheet", "drawer"). */
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A modal dialog: focus in while it shows and back when it goes, Tab kept inside, Escape closing it. */
export function ModalFrame({ onEscape, label, testID, style, children }: ModalFrameProps) {
  const view = useRef<View>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);
  // Before the browser paints: the page under the overlay is hidden in the same frame.
  useLayoutEffect(() => modalFocus.hold(view.current, () => escape.current()), []);
  return (
    <View
      ref={view}
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      aria-label={label}
      testID={testID}
      onAccessibilityEscape={() => escape.current()}
      tabIndex={-1}
      style={[styles.frame, style]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The frame takes the focus only to hand it on; it draws no focus ring of its own.
  frame: { outlineWidth: 0 },
});
