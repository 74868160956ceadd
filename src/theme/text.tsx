// The app's text and text field: React Native's own, drawn in the "Velko"
// family unless a style names another one. Every screen imports them from
// here (lint refuses React Native's), so a style that gives only a size and a
// weight can never fall back to the system face.
//   import { Text, TextInput } from '@/theme/text';
//   <Text style={{ fontSize: 14, fontWeight: '700' }}>Aplicar</Text>
//
// A heading is a section's (level 2) unless it says otherwise: the one title
// of a screen gives `aria-level={1}`, a heading inside a section 3.
//   <Text accessibilityRole="header" aria-level={1}>Resumen de tu pedido</Text>
import type { ComponentPropsWithRef } from 'react';
import { StyleSheet, Text as NativeText, TextInput as NativeTextInput } from 'react-native';

import { appFonts } from '@/platform/fonts';

const defaults = StyleSheet.create({ family: { fontFamily: appFonts.velko } });

export type TextProps = ComponentPropsWithRef<typeof NativeText> & {
  /** A heading's level on the web (screen readers there move by it); 2 unless given. */
  'aria-level'?: 1 | 2 | 3;
};
export type TextInputProps = ComponentPropsWithRef<typeof NativeTextInput>;

/** React Native's text in the app's family; a style's own family wins. */
export function Text({ style, 'aria-level': level, ...props }: TextProps) {
  const heading = props.accessibilityRole === 'header' || props.role === 'heading';
  const levelProps = heading ? { 'aria-level': level ?? 2 } : null;
  return <NativeText {...props} {...levelProps} style={[defaults.family, style]} />;
}

/** React Native's text field, its value and placeholder in the app's family; a style's own family wins. */
export function TextInput({ style, ...props }: TextInputProps) {
  return <NativeTextInput {...props} style={[defaults.family, style]} />;
}
