// The app bar of a screen opened over another: a button at the start (the
// back chevron unless the screen gives its own), the title in the middle, and
// an empty place at the end as wide as the button, so the title stays
// centred on the screen. A tab's page has the drawer's button at the start.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { backButtonCustom } from '@/common/back_button_custom_widget';
import { CloseIcon } from '@/common/icons';
import { MenuIcon } from '@/common/menu_icons';
import { Nav } from '@/core/navigation';
import { useAppTheme } from '@/theme/theme_context';
import { Text } from '@/theme/text';

interface TitleAppBarProps {
  title: string;
  /** The button at the start; the back chevron by default. */
  leading?: ReactNode;
  /** The width of the place of the button at the start, kept free at the end too. */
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
      <View style={[styles.side, { width: sideWidth }]}>{leading ?? backButtonCustom(() => Nav.back())}</View>
      <Text
        accessibilityRole="header"
        aria-level={1}
        numberOfLines={1}
        style={[theme.text.titleLarge, styles.title, titleStyle]}
      >
        {title}
      </Text>
      <View style={{ width: sideWidth }} />
    </View>
  );
}

/** The app bar of a tab's page: the button that opens the side drawer (`onMenu`) and the title. */
export function MenuAppBar({ title, onMenu }: { title: string; onMenu: () => void }) {
  const theme = useAppTheme();
  return (
    <TitleAppBar
      title={title}
      sideWidth={48}
      leading={
        <Pressable accessibilityRole="button" accessibilityLabel="Menú" onPress={onMenu} style={styles.menu}>
          <MenuIcon color={theme.colors.hint} />
        </Pressable>
      }
    />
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
  side: { alignItems: 'flex-start' },
  title: { flex: 1, textAlign: 'center' },
  button: { alignItems: 'center', justifyContent: 'center' },
  menu: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
