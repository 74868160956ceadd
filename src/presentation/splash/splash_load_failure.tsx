// What the splash shows when the rest of the app could not be loaded, after
// its own tries: what went wrong, what to check, and a button to try again.
// It is part of the first file, so it draws without anything else loaded.
import { Pressable, StyleSheet, View } from 'react-native';

import { appFonts } from '@/platform/fonts';
import { Text } from '@/theme/text';

import { SPLASH_RED } from './splash_view';

export function SplashLoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.panel} accessibilityLiveRegion="polite">
      <Text accessibilityRole="alert" style={styles.title}>
        No pudimos abrir la aplicación.
      </Text>
      <Text style={styles.hint}>Verifica tu conexión a internet.</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Reintentar" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonText}>Reintentar</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 24, right: 24, bottom: 64, alignItems: 'center' },
  title: { fontFamily: appFonts.velko, color: '#FFFFFF', fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  hint: { fontFamily: appFonts.velko, color: '#FFFFFF', fontSize: 15, marginTop: 6, textAlign: 'center' },
  button: {
    marginTop: 20,
    minWidth: 160,
    minHeight: 44,
    paddingHorizontal: 32,
    paddingVertical: 12,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: appFonts.velko, color: SPLASH_RED, fontSize: 16, fontWeight: 'bold' },
});
