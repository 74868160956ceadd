// The registration card: full name, e-mail (lower-cased as it is typed) and
// password, the registration button and, after an "already exists" answer,
// the notice with the ways to sign in or recover the password.
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PersonIcon } from '@/common/account_icons';
import { TextFormField } from '@/common/text_form_field';
import { SIGN_IN_FORM, type AuthController } from '@/presentation/auth/auth_controller';
import { AccountButton, EmailField, PasswordField } from '@/presentation/auth/widgets/account_fields';
import { useCardStyle } from '@/presentation/auth/widgets/login_widget';
import { useAppTheme } from '@/theme/theme_context';
import { Text } from '@/theme/text';

const lowerCase = (text: string) => text.toLowerCase();

export const SignUpWidget = observer(function SignUpWidget({ controller }: { controller: AuthController }) {
  const theme = useAppTheme();
  const form = controller.registerFormKey;
  return (
    <View style={[useCardStyle(), { backgroundColor: theme.colors.primary }]}>
      <ScrollView keyboardShouldPersistTaps="handled" style={styles.scroll}>
        <TextFormField
          form={form}
          name="fullName"
          hint="Nombre completo"
          icon={<PersonIcon color={theme.colors.focus} />}
          autoComplete="name"
          textContentType="name"
          autoCapitalize="words"
        />
        <EmailField form={form} name="email" hint="Correo electrónico" transform={lowerCase} />
        <PasswordField controller={controller} kind="new" form={form} name="password" hint="Contraseña" />
        <AccountButton label="Registrarse" onPress={() => void controller.submitRegister()} />
        {controller.registerError !== null ? (
          <Text style={[styles.notice, { color: theme.colors.secondary }]}>
            El correo electrónico ya existe, por favor{' '}
            <Text accessibilityRole="link" onPress={() => controller.changeForm(SIGN_IN_FORM)} style={styles.link}>
              Inicia Sesion
            </Text>
            {' ó '}
            <Text accessibilityRole="link" onPress={() => controller.openForgotPassword()} style={styles.link}>
              Recupera tu contraseña
            </Text>
          </Text>
        ) : null}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  notice: { marginTop: 18, fontSize: 15, textAlign: 'center', lineHeight: 24 },
  link: { fontWeight: 'bold', textDecorationLine: 'underline' },
});
