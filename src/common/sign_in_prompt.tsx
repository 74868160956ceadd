// The prompt shown to a guest who taps something that needs a signed-in
// customer (the cart buttons, ordering, favourites): close it, or go to the
// sign-in screen.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { WarningIcon } from '@/common/confirm_clear_cart_dialog';
import { Nav } from '@/core/navigation';
import { useAppTheme } from '@/theme/theme_context';

export const SIGN_IN_PROMPT_TITLE = 'Aún no has ingresado Tus Datos';
export const SIGN_IN_PROMPT_TEXT = 'Inicia Sesión para obtener la mejor experiencia.';

function SignInPrompt({ close }: { close: (signIn: boolean) => void }) {
  const theme = useAppTheme();
  return (
    <View accessibilityRole="alert" style={[styles.card, { backgroundColor: theme.colors.primary }]}>
      <View style={styles.titleRow}>
        <WarningIcon />
        <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.title]}>
          {SIGN_IN_PROMPT_TITLE}
        </Text>
      </View>
      <Text style={[theme.text.bodyLarge, styles.text]}>{SIGN_IN_PROMPT_TEXT}</Text>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          onPress={() => close(false)}
          style={styles.action}
        >
          <Text style={[styles.actionLabel, { color: theme.colors.hint }]}>Cerrar</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Iniciar Sesión"
          onPress={() => close(true)}
          style={styles.action}
        >
          <Text style={[styles.actionLabel, { color: theme.colors.secondary }]}>Iniciar Sesión</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Asks a guest to sign in. "Iniciar Sesión" closes the prompt and opens the
 * sign-in screen, after `waitMs` when given (the product screen waits 100 ms).
 */
export async function showSignInPrompt({ waitMs = 0 }: { waitMs?: number } = {}): Promise<void> {
  const signIn = await Nav.showDialog<boolean>((close) => <SignInPrompt close={close} />);
  if (signIn !== true) return;
  if (waitMs > 0) await new Promise((resolve) => setTimeout(resolve, waitMs));
  void Nav.toNamed('/auth');
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    marginHorizontal: 32,
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    elevation: 24,
    boxShadow: '0px 8px 24px rgba(0,0,0,0.25)',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { marginLeft: 10, flexShrink: 1 },
  text: { marginBottom: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { minWidth: 64, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  actionLabel: { fontSize: 14, fontWeight: '600' },
});
