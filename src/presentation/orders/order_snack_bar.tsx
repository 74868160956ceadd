// The plain snack bar of the orders, tracking and rating screens: one dark
// bar at the foot of the screen, 4 s unless told otherwise. It lies over the
// screens without being a step of the back stack, so a message given as a
// screen closes ("Calificación enviada") stays readable on the one below; a
// new message replaces the one showing. Needs <OverlayHost/> (the root app
// mounts it).
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AlertRegion } from '@/common/alert_region';
import { TimedOverlay } from '@/common/overlay';
import { VELKO_FONT } from '@/theme/themes';
import { Text } from '@/theme/text';

/** How long a message shows unless the caller says otherwise. */
export const SNACK_BAR_MS = 4000;

// Clear of the tab bar and of the screens' bottom buttons.
const BOTTOM_OFFSET = 76;

const slot = new TimedOverlay();

function SnackBar({ message }: { message: string }) {
  return (
    <SafeAreaInsetsContext.Consumer>
      {(insets) => (
        <View style={[styles.host, { bottom: BOTTOM_OFFSET + (insets?.bottom ?? 0) }]}>
          <AlertRegion message={message} style={styles.bar}>
            <Text style={styles.message}>{message}</Text>
          </AlertRegion>
        </View>
      )}
    </SafeAreaInsetsContext.Consumer>
  );
}

/** Shows `message` for `ms` milliseconds (4 s by default). */
export function showSnackBar(message: string, ms: number = SNACK_BAR_MS): void {
  slot.show(() => <SnackBar message={message} />, ms);
}

/** Takes the snack bar off the screen at once, if one is showing. */
export function hideSnackBar(): void {
  slot.hide();
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 12, right: 12, pointerEvents: 'none' },
  bar: {
    backgroundColor: 'rgba(50,50,50,0.95)',
    borderRadius: 8,
    paddingHorizontal: 18,
    paddingVertical: 14,
    boxShadow: '0px 3px 8px rgba(0,0,0,0.25)',
  },
  message: { fontFamily: VELKO_FONT, color: '#FFFFFF', fontSize: 14 },
});
