// The forced-update screen: the only route left for an outdated installation,
// so a back press leaves the app.
import { useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useController } from '@/core/use_controller';
import { BlurBackdrop, BlurTarget } from '@/platform/blur';
import { useAppTheme } from '@/theme/theme_context';
import { VELKO_FONT } from '@/theme/themes';
import { Text } from '@/theme/text';

import { UpdateAppController } from './update_app_controller';

const BACKGROUND = require('../../../assets/img/back.jpeg');
const LOGO = require('../../../assets/img/velko-b.png');

/** How strongly the panel blurs the picture behind it: slightly. */
const PANEL_BLUR = 20;

export function UpdateAppPage() {
  const controller = useController(UpdateAppController, () => new UpdateAppController());
  const theme = useAppTheme();
  const background = useRef<View>(null);
  return (
    <View style={styles.page}>
      <BlurTarget ref={background} style={StyleSheet.absoluteFill}>
        <Image source={BACKGROUND} resizeMode="cover" style={styles.cover} accessibilityIgnoresInvertColors />
      </BlurTarget>
      <View style={styles.panel}>
        <BlurBackdrop target={background} intensity={PANEL_BLUR} style={StyleSheet.absoluteFill} />
        <View style={styles.veil} />
        <Image source={LOGO} style={styles.logo} accessibilityIgnoresInvertColors />
        <Text accessibilityRole="header" aria-level={1} style={[styles.title, { color: theme.colors.secondary }]}>
          Actualización Disponible
        </Text>
        <Text style={[styles.message, { color: theme.colors.text }]}>
          Para poder seguir disfrutando de Velko! por favor actualiza tu versión.
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Actualizar Ahora"
          onPress={() => void controller.redirectToStore()}
          style={[styles.button, { backgroundColor: theme.colors.secondary }]}
        >
          <Text style={styles.buttonText}>Actualizar Ahora</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
  cover: { width: '100%', height: '100%' },
  panel: {
    margin: 48,
    paddingHorizontal: 24,
    paddingVertical: 48,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
  },
  // White at 80 % over the blur.
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(255,255,255,0.8)' },
  logo: { width: 64, height: 64 },
  title: { marginTop: 10, fontFamily: VELKO_FONT, fontSize: 24, fontWeight: 'bold', textAlign: 'center' },
  message: { marginTop: 20, fontFamily: VELKO_FONT, fontSize: 18, textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    marginTop: 30,
    marginBottom: 30,
    borderRadius: 20,
    paddingVertical: 12,
    alignItems: 'center',
  },
  buttonText: { fontFamily: VELKO_FONT, color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
});
