// The veil over the screen while a password-reset call runs: the theme's
// primary colour at 85 % with a spinner; it takes every touch meanwhile.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { OverlayEntry } from '@/common/overlay';
import { useAppTheme } from '@/theme/theme_context';
import { withOpacity } from '@/theme/themes';

function CallVeil() {
  const theme = useAppTheme();
  return (
    <View style={[styles.veil, { backgroundColor: withOpacity(theme.colors.primary, 0.85) }]}>
      <ActivityIndicator
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Cargando"
        size="large"
        color={theme.colors.secondary}
      />
    </View>
  );
}

/** A new veil; the caller inserts it with `Overlay.insert` and removes it when the call ends. */
export function callVeil(): OverlayEntry {
  return new OverlayEntry(() => <CallVeil />);
}

const styles = StyleSheet.create({
  veil: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
