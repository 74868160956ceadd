// The fields and the button the account forms (sign-in, registration, the
// forgotten and the new password) draw alike.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { LockOutlineIcon, MailIcon } from '@/common/account_icons';
import { BlockButtonWidget } from '@/common/block_button_widget';
import { TextFormField, type TextFormFieldProps } from '@/common/text_form_field';
import type { AuthController } from '@/presentation/auth/auth_controller';
import { useAppTheme } from '@/theme/theme_context';
import { Text } from '@/theme/text';

type FieldProps<Name extends string> = Omit<
  TextFormFieldProps<Name>,
  'icon' | 'keyboardType' | 'autoComplete' | 'autoCapitalize' | 'obscure' | 'onToggleObscure'
>;

/** An e-mail field: the envelope, the e-mail keyboard, no capitals. */
export function EmailField<Name extends string>(props: FieldProps<Name>) {
  const theme = useAppTheme();
  return (
    <TextFormField
      icon={<MailIcon color={theme.colors.focus} />}
      keyboardType="email-address"
      autoComplete="email"
      textContentType="emailAddress"
      autoCapitalize="none"
      {...props}
    />
  );
}

interface PasswordFieldProps<Name extends string> extends Omit<FieldProps<Name>, 'textContentType'> {
  controller: AuthController;
  /** The password the customer has, or one being chosen. */
  kind: 'current' | 'new';
}

/** A password field: the padlock, and the eye that shows or hides every password of the screen. */
export const PasswordField = observer(function PasswordField<Name extends string>({
  controller,
  kind,
  ...props
}: PasswordFieldProps<Name>) {
  const theme = useAppTheme();
  return (
    <TextFormField
      icon={<LockOutlineIcon color={theme.colors.focus} />}
      obscure={controller.obscurePassword}
      onToggleObscure={() => controller.toggleObscurePassword()}
      autoComplete={kind === 'new' ? 'new-password' : 'current-password'}
      textContentType={kind === 'new' ? 'newPassword' : 'password'}
      autoCapitalize="none"
      {...props}
    />
  );
}) as <Name extends string>(props: PasswordFieldProps<Name>) => React.JSX.Element;

/** The wide red button of an account form, named by its label (in the theme's card colour unless told). */
export function AccountButton({
  label,
  onPress,
  labelColor,
}: {
  label: string;
  onPress: () => void;
  labelColor?: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.button}>
      <BlockButtonWidget
        color={theme.colors.secondary}
        text={<Text style={[styles.buttonText, { color: labelColor ?? theme.colors.primary }]}>{label}</Text>}
        accessibilityLabel={label}
        onPressed={onPress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 18 },
  buttonText: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
});
