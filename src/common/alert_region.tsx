// A message that shows for a while over a screen (a toast, a snack bar): an
// alert that a screen reader reads once as it appears, and that leaves the
// accessibility tree as soon as it is no longer shown.
//   <AlertRegion message={`${title}. ${text}`} visible={isVisible} style={styles.bar}>…</AlertRegion>
import { useEffect, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { announcer } from '@/platform/announcer';

interface AlertRegionProps {
  /** What the screen reader reads: the whole message, title first. */
  message: string;
  /** False while the view is still drawn but leaving, or kept off screen (default true). */
  visible?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function AlertRegion({ message, visible = true, style, children }: AlertRegionProps) {
  useEffect(() => {
    if (visible && message !== '') announcer.announce(message);
  }, [visible, message]);
  return (
    <View
      accessible={visible}
      accessibilityRole={visible ? 'alert' : undefined}
      accessibilityLabel={visible ? message : undefined}
      aria-hidden={!visible}
      style={style}
    >
      {children}
    </View>
  );
}
