// The rounded call-to-action button with its coloured glow.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { withOpacity } from '@/theme/themes';

export interface BlockButtonWidgetProps {
  /** Colour of the button and of its shadows ("#RRGGBB"). */
  color: string;
  /** The label. */
  text: ReactNode;
  /** The action; without one the button is disabled. */
  onPressed?: () => void;
  /** Read out for the button; defaults to `text` when it is a plain text. */
  accessibilityLabel?: string;
}

/** A stadium-shaped button filled with `color`, casting two soft shadows of it. */
export function BlockButtonWidget({ color, text, onPressed, accessibilityLabel }: BlockButtonWidgetProps) {
  const shadow = withOpacity(color, 0.4);
  return (
    <View style={[styles.glow, { boxShadow: `0px 15px 40px ${shadow}, 0px 3px 13px ${shadow}` }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? (typeof text === 'string' ? text : undefined)}
        aria-disabled={!onPressed}
        disabled={!onPressed}
        onPress={onPressed}
        style={[styles.button, { backgroundColor: color }]}
      >
        {text}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  glow: { borderRadius: 100 },
  button: { borderRadius: 100, paddingHorizontal: 30, paddingVertical: 14, alignItems: 'center' },
});
