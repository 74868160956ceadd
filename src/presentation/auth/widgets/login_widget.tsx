// The sign-in card: e-mail and password, the sign-in button and the way to a
// forgotten password.
import { observer } from 'mobx-react-lite';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { AuthController } from '@/presentation/auth/auth_controller';
import { AccountButton, EmailField, PasswordField } from '@/presentation/auth/widgets/account_fields';
import { useAppTheme } from '@/theme/theme_context';
import { Text } from '@/theme/text';

export const LoginWidget = observer(function LoginWidget({ controller }: { controller: AuthController }) {
  const theme = useAppTheme();
  const form = controller.loginFormKey;
  return (
    <View style={[useCardStyle(), { backgroundColor: theme.colors.primary }]}>
      <ScrollView keyboardShouldPersistTaps="handled" style={styles.scroll}>
        <EmailField form={form} name="email" hint="Correo electrónico" textContentType="username" />
        <PasswordField controller={controller} kind="current" form={form} name="password" hint="Contraseña" />
        <AccountButton label="Iniciar Sesión" onPress={() => void controller.submitLogin()} />
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Olvide mi contraseña"
          onPress={() => controller.openForgotPassword()}
          style={styles.link}
        >
          <Text style={[styles.linkText, { color: theme.colors.hint }]}>Olvide mi contraseña</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
});

const cardStyles = StyleSheet.create({
  card: { margin: 16, padding: 20, borderRadius: 16, flexShrink: 1 },
  // A small phone, or larger text: the fields keep their width.
  narrow: { margin: 8, padding: 12 },
});

/** Narrower than this the card's margins and padding shrink. */
const NARROW_WIDTH = 360;

/** The style of an account card: its margins and padding shrink on a narrow screen. */
export function useCardStyle(): StyleProp<ViewStyle> {
  const { width } = useWindowDimensions();
  return [cardStyles.card, width < NARROW_WIDTH && cardStyles.narrow];
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  link: { alignSelf: 'center', marginTop: 14, minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  linkText: { fontSize: 14, textDecorationLine: 'underline' },
});
