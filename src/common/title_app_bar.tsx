// The app bar of a screen opened over another: a button at the start (the
// back chevron unless the screen gives its own), the title in the middle, and
// an empty place at the end as wide as the button, so the title stays
// centred on the screen.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { backButtonCustom } from '@/common/back_button_custom_widget';
import { CloseIcon } from '@/common/icons';
import { Nav } from '@/core/navigation';
import { useAppTheme } from '@/theme/theme_context';

interface TitleAppBarProps {
  title: string;
  /** The button at the start; the back chevron by default. */
  leading?: ReactNode;
  /** The width of the button at the start, kept free at the end. */
  sideWidth?: number;
  /** The bar's colour and top inset. */
  style?: StyleProp<ViewStyle>;
  /** The title's own colour or spacing, over the theme's large title. */
  titleStyle?: StyleProp<TextStyle>;
}

/** A row 56 high at least: the start button, the title on one line, the free place. */
export function TitleAppBar({ title, leading, sideWidth = 44, style, titleStyle }: TitleAppBarProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.bar, style]}>
      {leading ?? backButtonCustom(() => Nav.back())}
      <Text accessibilityRole="header" numberOfLines={1} style={[theme.text.titleLarge, styles.title, titleStyle]}>
        {title}
      </Text>
      <View style={{ width: sideWidth }} />
    </View>
  );
}

/** A square button of `size` with the ×, that closes the screen. */
export function CloseScreenButton({ size = 44 }: { size?: number }) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Cerrar"
      onPress={() => Nav.back()}
      style={[styles.button, { width: size, height: size }]}
    >
      <CloseIcon color={theme.colors.hint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  title: { flex: 1, textAlign: 'center' },
  button: { alignItems: 'center', justifyContent: 'center' },
});
