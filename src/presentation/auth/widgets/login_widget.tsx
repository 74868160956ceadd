// The sign-in card: e-mail and password, the sign-in button and the way to a
// forgotten password.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MailIcon, LockOutlineIcon } from '@/common/account_icons';
import { BlockButtonWidget } from '@/common/block_button_widget';
import { TextFormField } from '@/common/text_form_field';
import type { AuthController } from '@/presentation/auth/auth_controller';
import { useAppTheme } from '@/theme/theme_context';

export const LoginWidget = observer(function LoginWidget({ controller }: { controller: AuthController }) {
  const theme = useAppTheme();
  const form = controller.loginFormKey;
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.primary }]}>
      <TextFormField
        form={form}
        name="email"
        hint="Correo electrónico"
        icon={<MailIcon color={theme.colors.focus} />}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="username"
        autoCapitalize="none"
      />
      <TextFormField
        form={form}
        name="password"
        hint="Contraseña"
        icon={<LockOutlineIcon color={theme.colors.focus} />}
        obscure={controller.obscurePassword}
        onToggleObscure={() => controller.toggleObscurePassword()}
        autoComplete="current-password"
        textContentType="password"
        autoCapitalize="none"
      />
      <View style={styles.button}>
        <BlockButtonWidget
          color={theme.colors.secondary}
          text={<Text style={[styles.buttonText, { color: theme.colors.primary }]}>Iniciar Sesión</Text>}
          accessibilityLabel="Iniciar Sesión"
          onPressed={() => void controller.submitLogin()}
        />
      </View>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Olvide mi contraseña"
        onPress={() => controller.openForgotPassword()}
        style={styles.link}
      >
        <Text style={[styles.linkText, { color: theme.colors.hint }]}>Olvide mi contraseña</Text>
      </Pressable>
    </View>
  );
});

export const cardStyles = StyleSheet.create({
  card: { margin: 16, padding: 20, borderRadius: 16 },
});

const styles = StyleSheet.create({
  card: cardStyles.card,
  button: { marginTop: 18 },
  buttonText: { fontSize: 16, fontWeight: 'bold' },
  link: { alignSelf: 'center', marginTop: 14, minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  linkText: { fontSize: 14, textDecorationLine: 'underline' },
});
