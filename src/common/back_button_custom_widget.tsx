// The two back buttons of the app bars and of the product screen's header image.
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BackChevronIcon } from './icons';

const NEAR_BLACK = '#000000DE';

/** A flat back chevron, at least 44 × 44, that runs `onPressed`. */
export function backButtonCustom(onPressed: () => void): ReactElement {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Atrás" onPress={onPressed} style={styles.flat}>
      <BackChevronIcon color={NEAR_BLACK} />
    </Pressable>
  );
}

/**
 * The back chevron in a white circle, 22 in from the left edge, for use over
 * an image. The circle is drawn small; the button around it takes taps over
 * 44 × 44 without moving it.
 */
export function backButtonOverImage(onPressed: () => void): ReactElement {
  return (
    <View style={styles.overImage}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Atrás"
        onPress={onPressed}
        android_ripple={{ borderless: true }}
        style={styles.overImageTarget}
      >
        {({ pressed }) => (
          <View style={[styles.circle, pressed && styles.pressed]}>
            <BackChevronIcon color={NEAR_BLACK} />
          </View>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  flat: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  overImage: { marginLeft: 22, alignSelf: 'flex-start' },
  // 44 × 44 around the 28 × 28 circle, centred on it.
  overImageTarget: { width: 44, height: 44, margin: -8, alignItems: 'center', justifyContent: 'center' },
  circle: { backgroundColor: '#FFFFFF', borderRadius: 100, padding: 2 },
  pressed: { opacity: 0.7 },
});
