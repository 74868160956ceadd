// The snack bar: a short message in a dark bar at the bottom of the screen,
// over every screen, for a few seconds. A new one takes the place of the one
// showing, so messages appear in the order they were asked for.
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Overlay, OverlayEntry } from '@/common/overlay';

/** How long a snack bar shows unless the caller says otherwise. */
export const SNACK_BAR_SECONDS = 4;

let shown: { entry: OverlayEntry; timer: ReturnType<typeof setTimeout> } | null = null;

function SnackBar({ message }: { message: string }) {
  return (
    <SafeAreaInsetsContext.Consumer>
      {(insets) => (
        <View style={[styles.host, { paddingBottom: 12 + (insets?.bottom ?? 0) }]}>
          <View accessibilityRole="alert" accessibilityLabel={message} style={styles.bar}>
            <Text style={styles.text}>{message}</Text>
          </View>
        </View>
      )}
    </SafeAreaInsetsContext.Consumer>
  );
}

/** Takes the snack bar that is showing away at once. */
export function hideSnackBar(): void {
  if (shown === null) return;
  clearTimeout(shown.timer);
  shown.entry.remove();
  shown = null;
}

/** Shows `message` in the snack bar for `seconds` (4 unless given). */
export function showSnackBar(message: string, { seconds = SNACK_BAR_SECONDS }: { seconds?: number } = {}): void {
  hideSnackBar();
  const entry = new OverlayEntry(() => <SnackBar message={message} />);
  const timer = setTimeout(() => {
    if (shown?.entry === entry) hideSnackBar();
  }, seconds * 1000);
  shown = { entry, timer };
  Overlay.insert(entry);
}

const styles = StyleSheet.create({
  host: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 12,
    pointerEvents: 'box-none',
  },
  bar: {
    backgroundColor: '#323232',
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 14,
    boxShadow: '0px 3px 6px rgba(0,0,0,0.3)',
  },
  text: { color: '#FFFFFF', fontSize: 14 },
});
