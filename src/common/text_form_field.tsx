// A text field bound to one field of a `FormState`: it shows the field's text
// and, under it, the message of the last validation. Three looks: on a raised
// surface (the sign-in cards), outlined with a label, or underlined with a
// label (dialogs). A hidden text gets an eye button that shows or hides it.
//
//   <TextFormField form={controller.loginFormKey} name="email" hint="Correo electrónico"
//     icon={<MailIcon />} keyboardType="email-address" autoComplete="email" />
import { observer } from 'mobx-react-lite';
import { useId, useState, type ReactNode } from 'react';
import MaskInput, { type Mask } from 'react-native-mask-input';
import { Pressable, StyleSheet, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

import { EyeIcon, EyeOffIcon } from '@/common/account_icons';
import type { FormState } from '@/common/form_state';
import { useAppTheme } from '@/theme/theme_context';
import { BRAND_RED, VELKO_FONT, withOpacity } from '@/theme/themes';
import { Text, TextInput } from '@/theme/text';

export type TextFormFieldVariant = 'raised' | 'outlined' | 'underlined';

export interface TextFormFieldProps<Name extends string> {
  form: FormState<Name>;
  name: Name;
  /** Shown above the text (outlined and underlined looks). */
  label?: string;
  /** Shown in the empty field. */
  hint?: string;
  /** Read out for the field; the label, else the hint, by default. */
  accessibilityLabel?: string;
  /** Drawn at the start of the field. */
  icon?: ReactNode;
  variant?: TextFormFieldVariant;
  /** A light fill behind the outlined look. */
  filled?: boolean;
  /** Hides the text behind dots. */
  obscure?: boolean;
  /** With it, an eye button at the end shows or hides the text. */
  onToggleObscure?: () => void;
  keyboardType?: KeyboardTypeOptions;
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  maxLength?: number;
  /** Applied to the text on every change (lower-casing, dropping what may not be typed). */
  transform?: (text: string) => string;
  /** Lets the text run over several lines, growing up to `maxLines`. */
  maxLines?: number;
  /** Shapes the text as it is typed: each "#" takes one digit, any other character is put in by itself. */
  mask?: string;
}

/** The input library's mask of a "#" pattern. */
function maskOf(pattern: string): Mask {
  return [...pattern].map((c) => (c === '#' ? /\d/ : c));
}

const LINE_HEIGHT = 22;

function TextFormFieldView<Name extends string>(props: TextFormFieldProps<Name>) {
  const { form, name, label, hint, icon, variant = 'raised', obscure = false, onToggleObscure, transform } = props;
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const error = form.errorOf(name);
  // The message is the field's description: read with it, and the field said to be invalid.
  const errorId = useId();
  const errorLink = { 'aria-invalid': error !== null, 'aria-describedby': error !== null ? errorId : undefined };
  const borderColor =
    error !== null ? BRAND_RED : focused ? theme.colors.secondary : withOpacity(theme.colors.focus, 0.6);
  const box = [
    styles.box,
    variant === 'raised' && [
      styles.raised,
      { backgroundColor: theme.colors.primary },
      focused && { boxShadow: `0px 1px 6px ${withOpacity(theme.colors.secondary, 0.45)}` },
    ],
    variant === 'outlined' && [
      styles.outlined,
      { borderColor, backgroundColor: props.filled ? withOpacity(theme.colors.focus, 0.08) : 'transparent' },
    ],
    variant === 'underlined' && [styles.underlined, { borderBottomColor: borderColor }],
  ];
  const multiline = (props.maxLines ?? 1) > 1;
  const pattern = props.mask;
  // The masked input is the plain one with the mask applied to every change.
  const Input = pattern === undefined ? TextInput : MaskedInput;
  const maskProps = pattern === undefined ? {} : { mask: maskOf(pattern) };
  return (
    <View style={styles.field}>
      {label !== undefined && variant !== 'raised' ? (
        <Text style={[styles.label, { color: error !== null ? BRAND_RED : theme.colors.hint }]}>{label}</Text>
      ) : null}
      <View style={box}>
        {icon !== undefined ? <View style={styles.icon}>{icon}</View> : null}
        <Input
          accessibilityLabel={props.accessibilityLabel ?? label ?? hint}
          accessibilityHint={error ?? undefined}
          {...errorLink}
          value={form.value(name)}
          onChangeText={(text: string) => form.setValue(name, transform ? transform(text) : text)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={hint}
          placeholderTextColor={withOpacity(theme.colors.hint, 0.55)}
          secureTextEntry={obscure}
          keyboardType={props.keyboardType ?? 'default'}
          autoComplete={props.autoComplete}
          textContentType={props.textContentType}
          autoCapitalize={props.autoCapitalize}
          autoCorrect={false}
          maxLength={props.maxLength}
          multiline={multiline}
          numberOfLines={multiline ? 1 : undefined}
          {...maskProps}
          style={[
            styles.input,
            { color: theme.colors.text },
            multiline && { maxHeight: LINE_HEIGHT * (props.maxLines ?? 1) + 16 },
          ]}
        />
        {onToggleObscure !== undefined ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={obscure ? 'Mostrar contraseña' : 'Ocultar contraseña'}
            onPress={onToggleObscure}
            hitSlop={8}
            style={styles.eye}
          >
            {obscure ? <EyeIcon color={theme.colors.focus} /> : <EyeOffIcon color={theme.colors.focus} />}
          </Pressable>
        ) : null}
      </View>
      {error !== null ? (
        <Text nativeID={errorId} accessibilityLiveRegion="polite" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/** The masked input, taking the masked text as its new text. */
function MaskedInput({ onChangeText, ...rest }: TextInputProps & { mask?: Mask }) {
  return <MaskInput {...rest} onChangeText={(masked) => onChangeText?.(masked)} />;
}

/** A text field of `form`; its message shows under it after a validation. */
export const TextFormField = observer(TextFormFieldView) as <Name extends string>(
  props: TextFormFieldProps<Name>,
) => ReactNode;

/** Keeps only the characters 0 to 9. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

const styles = StyleSheet.create({
  field: { marginVertical: 6 },
  label: { fontFamily: VELKO_FONT, fontSize: 13, marginBottom: 4, marginLeft: 2 },
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  raised: {
    borderRadius: 10,
    paddingHorizontal: 12,
    boxShadow: '0px 1px 4px rgba(0,0,0,0.16)',
  },
  outlined: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 12 },
  underlined: { borderBottomWidth: 1 },
  icon: { marginRight: 10 },
  // The field's border shows the focus; the web's own focus ring would draw a second one.
  input: {
    flex: 1,
    fontFamily: VELKO_FONT,
    fontSize: 16,
    lineHeight: LINE_HEIGHT,
    paddingVertical: 10,
    minWidth: 0,
    outlineWidth: 0,
  },
  eye: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', marginRight: -8 },
  error: { color: BRAND_RED, fontFamily: VELKO_FONT, fontSize: 12, marginTop: 4, marginLeft: 4 },
});
