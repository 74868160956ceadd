// The snack bar: a short message, under a bold title when it has one, in a
// dark bar at the bottom of the screen, over every screen, for a few seconds.
// A new one takes the place of the one showing, so messages appear in the
// order they were asked for.
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AlertRegion } from '@/common/alert_region';
import { TimedOverlay } from '@/common/overlay';
import { VELKO_FONT } from '@/theme/themes';
import { Text } from '@/theme/text';

/** How long a snack bar shows unless the caller says otherwise. */
export const SNACK_BAR_SECONDS = 4;

const slot = new TimedOverlay();

function SnackBar({ message, title }: { message: string; title: string }) {
  return (
    <SafeAreaInsetsContext.Consumer>
      {(insets) => (
        <View style={[styles.host, { paddingBottom: 12 + (insets?.bottom ?? 0) }]}>
          <AlertRegion message={title === '' ? message : `${title}. ${message}`} style={styles.bar}>
            {title !== '' ? <Text style={styles.title}>{title}</Text> : null}
            <Text style={styles.text}>{message}</Text>
          </AlertRegion>
        </View>
      )}
    </SafeAreaInsetsContext.Consumer>
  );
}

/** Takes the snack bar that is showing away at once. */
export function hideSnackBar(): void {
  slot.hide();
}

/** Shows `message`, under `title` when one is given, in the snack bar for `seconds` (4 unless given). */
export function showSnackBar(
  message: string,
  { seconds = SNACK_BAR_SECONDS, title = '' }: { seconds?: number; title?: string } = {},
): void {
  slot.show(() => <SnackBar message={message} title={title} />, seconds * 1000);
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
  title: { fontFamily: VELKO_FONT, color: '#FFFFFF', fontSize: 15, fontWeight: 'bold', marginBottom: 2 },
  text: { fontFamily: VELKO_FONT, color: '#FFFFFF', fontSize: 14 },
});
