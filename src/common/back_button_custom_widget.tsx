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

/** The back chevron in a white circle, 22 in from the left edge, for use over an image. */
export function backButtonOverImage(onPressed: () => void): ReactElement {
  return (
    <View style={styles.overImage}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Atrás"
        onPress={onPressed}
        android_ripple={{ borderless: true }}
        style={({ pressed }) => [styles.circle, pressed && styles.pressed]}
      >
        <BackChevronIcon color={NEAR_BLACK} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  flat: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  overImage: { marginLeft: 22, alignSelf: 'flex-start' },
  circle: { backgroundColor: '#FFFFFF', borderRadius: 100, padding: 2 },
  pressed: { opacity: 0.7 },
});
