// The forced-update screen: the only route left for an outdated installation,
// so a back press leaves the app.
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { useController } from '@/core/use_controller';
import { useAppTheme } from '@/theme/theme_context';

import { UpdateAppController } from './update_app_controller';

const BACKGROUND = require('../../../assets/img/back.jpeg');
const LOGO = require('../../../assets/img/velko-b.png');

export function UpdateAppPage() {
  const controller = useController(UpdateAppController, () => new UpdateAppController());
  const theme = useAppTheme();
  return (
    <ImageBackground source={BACKGROUND} resizeMode="cover" style={styles.page} imageStyle={styles.cover}>
      <View style={styles.panel}>
        <Image source={LOGO} style={styles.logo} accessibilityIgnoresInvertColors />
        <Text accessibilityRole="header" style={[styles.title, { color: theme.colors.secondary }]}>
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
    </ImageBackground>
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
    backgroundColor: 'rgba(255,255,255,0.8)',
    alignItems: 'center',
  },
  logo: { width: 64, height: 64 },
  title: { marginTop: 10, fontSize: 24, fontWeight: 'bold', textAlign: 'center' },
  message: { marginTop: 20, fontSize: 18, textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    marginTop: 30,
    marginBottom: 30,
    borderRadius: 20,
    paddingVertical: 12,
    alignItems: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
});
