// The titled snack bar: a dark bar near the top of the screen with a bold
// title over a message, for 3 s. It lies over every screen without being a
// step of the back stack, and a new one replaces the one showing. Toasts are
// separate and stay. Needs <OverlayHost/> (mounted by the root app).
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Overlay, OverlayEntry } from '@/common/overlay';
import { VELKO_FONT } from '@/theme/themes';

/** How long a snack bar shows. */
export const SNACK_BAR_MS = 3000;

let shown: { entry: OverlayEntry; timer: ReturnType<typeof setTimeout> } | null = null;

function SnackBar({ title, message }: { title: string; message: string }) {
  return (
    <SafeAreaInsetsContext.Consumer>
      {(insets) => (
        <View style={[styles.host, { top: 8 + (insets?.top ?? 0) }]}>
          <View
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            accessibilityLabel={[title, message].filter((t) => t !== '').join('. ')}
            style={styles.bar}
          >
            {title !== '' ? <Text style={styles.title}>{title}</Text> : null}
            <Text style={styles.message}>{message}</Text>
          </View>
        </View>
      )}
    </SafeAreaInsetsContext.Consumer>
  );
}

/** Shows `message` under `title` (an empty title shows the message alone) for 3 s. */
export function showSnackBar(title: string, message: string): void {
  hideSnackBar();
  const entry = new OverlayEntry(() => <SnackBar title={title} message={message} />);
  const timer = setTimeout(() => {
    if (shown?.entry === entry) hideSnackBar();
  }, SNACK_BAR_MS);
  shown = { entry, timer };
  Overlay.insert(entry);
}

/** Takes the snack bar off the screen at once, if one is showing. */
export function hideSnackBar(): void {
  if (shown === null) return;
  clearTimeout(shown.timer);
  shown.entry.remove();
  shown = null;
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 8, right: 8, pointerEvents: 'none' },
  bar: {
    backgroundColor: 'rgba(48,48,48,0.92)',
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { fontFamily: VELKO_FONT, color: '#FFFFFF', fontSize: 15, fontWeight: 'bold', marginBottom: 2 },
  message: { fontFamily: VELKO_FONT, color: '#FFFFFF', fontSize: 14 },
});
