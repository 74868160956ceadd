// The reset sheet over the forgot-password page: first the code from the
// e-mail, then, once the backend accepted it, the new password. It follows
// the sign-in screen's controller, so it shows the step of the moment
// whenever it is opened.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

import { KeyIcon } from '@/common/account_icons';
import { TextFormField } from '@/common/text_form_field';
import type { AuthController } from '@/presentation/auth/auth_controller';
import { AccountButton, PasswordField } from '@/presentation/auth/widgets/account_fields';
import { useAppTheme } from '@/theme/theme_context';
import { BRAND_RED } from '@/theme/themes';
import { Text } from '@/theme/text';

const GREEN = '#2E7D32';
// The buttons' labels stay white whatever the theme.
const WHITE = '#FFFFFF';
/** A downward drag longer than this closes the sheet. */
const CLOSE_DRAG = 80;

function useDragToClose(close: () => void) {
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 10 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > CLOSE_DRAG) close();
      },
    }),
  );
  return responder.panHandlers;
}

const CodeStep = observer(function CodeStep({ controller }: { controller: AuthController }) {
  const theme = useAppTheme();
  return (
    <>
      <Text style={[styles.prompt, { color: theme.colors.text }]}>
        Por favor copia y pega el código que fue enviado a tu correo electrónico
      </Text>
      <TextFormField
        form={controller.resetCodeFormKey}
        name="key"
        variant="outlined"
        label="Código"
        hint="..."
        icon={<KeyIcon color={theme.colors.focus} />}
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        autoCapitalize="none"
        maxLines={5}
      />
      {controller.tokenStatus === 'NOVALIDO' ? <Text style={styles.red}>Código no válido</Text> : null}
      <AccountButton label="Verificar" onPress={() => void controller.submitCode()} labelColor={WHITE} />
    </>
  );
});

const NewPasswordStep = observer(function NewPasswordStep({ controller }: { controller: AuthController }) {
  const theme = useAppTheme();
  const done = controller.newPasswordMessage !== '';
  return (
    <>
      {!done ? (
        <>
          <Text style={[styles.valid, { color: GREEN }]}>Código válido</Text>
          <Text style={[styles.prompt, { color: theme.colors.text }]}>Por favor ingresa tu nueva contraseña</Text>
          <PasswordField
            controller={controller}
            kind="new"
            form={controller.newPasswordFormKey}
            name="pass"
            variant="outlined"
            label="Nueva contraseña"
            hint="••••••••••••"
          />
        </>
      ) : (
        <Text accessibilityLiveRegion="polite" style={[styles.done, { color: GREEN }]}>
          {controller.newPasswordMessage}
        </Text>
      )}
      {controller.newPasswordError !== '' ? <Text style={styles.red}>{controller.newPasswordError}</Text> : null}
      {!done ? (
        <AccountButton label="Cambiar" onPress={() => void controller.submitNewPassword()} labelColor={WHITE} />
      ) : (
        <AccountButton label="Iniciar Sesión" onPress={() => controller.navigateToAuth()} labelColor={WHITE} />
      )}
    </>
  );
});

export interface ResetPasswordWidgetProps {
  controller: AuthController;
  /** Closes the sheet. */
  close: () => void;
}

export const ResetPasswordWidget = observer(function ResetPasswordWidget({
  controller,
  close,
}: ResetPasswordWidgetProps) {
  const theme = useAppTheme();
  const drag = useDragToClose(close);
  return (
    <View style={[styles.panel, { backgroundColor: theme.colors.primary }]} {...drag}>
      <View style={[styles.handle, { backgroundColor: theme.colors.divider }]} />
      <View style={styles.content}>
        {controller.tokenStatus === 'VALIDO' ? (
          <NewPasswordStep controller={controller} />
        ) : (
          <CodeStep controller={controller} />
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: {
    height: 400,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    boxShadow: '0px -4px 12px rgba(0,0,0,0.18)',
  },
  handle: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, marginTop: 10 },
  content: { paddingTop: 15, paddingHorizontal: 24 },
  prompt: { fontSize: 15, textAlign: 'center', marginBottom: 12 },
  valid: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginBottom: 6 },
  done: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginVertical: 24 },
  red: { color: BRAND_RED, fontSize: 14, textAlign: 'center', marginTop: 6 },
});
