// The card the app's small dialogs are drawn on: a title row (an icon and a
// header), what the dialog says or asks, and a row of text buttons.
//   <DialogCard icon={<WarningIcon />} title="Confirmación">
//     <Text style={…}>{question}</Text>
//     <DialogActions>
//       <DialogButton label="NO" color={theme.colors.hint} onPress={() => close(false)} />
//       <DialogButton label="SI" color={theme.colors.secondary} onPress={() => close(true)} />
//     </DialogActions>
//   </DialogCard>
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/theme/theme_context';
import { DIALOG_SHADOW } from '@/theme/themes';
import { Text } from '@/theme/text';

/** The shapes a dialog's card comes in; a dialog may add its own on top. */
export const dialogCardStyles = StyleSheet.create({
  /** The width of the screen less its margins, rounded corners, the dialog shadow. */
  card: {
    alignSelf: 'stretch',
    marginHorizontal: 32,
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    boxShadow: DIALOG_SHADOW,
  },
  /** A lighter shadow that Android draws as an elevation. */
  raised: { elevation: 24, boxShadow: '0px 8px 24px rgba(0,0,0,0.25)' },
  /** The settings screens' card: 88 % of the width up to 440 points. */
  narrow: {
    width: '88%',
    maxWidth: 440,
    borderRadius: 8,
    padding: 20,
    boxShadow: '0px 8px 24px rgba(0,0,0,0.25)',
  },
});

/** The common card with the lighter, raised shadow. */
export const RAISED_DIALOG_CARD = [dialogCardStyles.card, dialogCardStyles.raised];

interface DialogCardProps {
  /** Drawn before the title; none for a title alone. */
  icon: ReactNode;
  title: string;
  children: ReactNode;
  /** The card's shape; the common card by default. */
  style?: StyleProp<ViewStyle>;
  /** The title's text style; the theme's large title by default. */
  titleStyle?: StyleProp<TextStyle>;
  /** Spacing of the title row where it is not the common one. */
  titleRowStyle?: StyleProp<ViewStyle>;
}

/** A dialog's card, headed by its icon and title (the dialog is named by the title). */
export function DialogCard({
  icon,
  title,
  children,
  style = dialogCardStyles.card,
  titleStyle,
  titleRowStyle,
}: DialogCardProps) {
  const theme = useAppTheme();
  return (
    <View style={[style, { backgroundColor: theme.colors.primary }]}>
      <View style={[styles.titleRow, titleRowStyle]}>
        {icon}
        <Text
          accessibilityRole="header"
          style={[titleStyle ?? theme.text.titleLarge, icon ? styles.title : styles.titleAlone]}
        >
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

/** What a dialog says, above its buttons. */
export function DialogText({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return <Text style={[theme.text.bodyLarge, styles.text]}>{children}</Text>;
}

/** The row of a dialog's buttons, at its end unless `style` says otherwise. */
export function DialogActions({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.actions, style]}>{children}</View>;
}

interface DialogButtonProps {
  label: string;
  color: string;
  onPress: () => void;
  /** The button's own spacing and its label's type, over the common ones. */
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

/** A text button of a dialog, named by its label. */
export function DialogButton({ label, color, onPress, style, labelStyle }: DialogButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.action, style]}>
      <Text style={[styles.actionLabel, labelStyle, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { marginLeft: 10, flexShrink: 1 },
  titleAlone: { flexShrink: 1 },
  text: { marginBottom: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { minWidth: 64, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  actionLabel: { fontSize: 14, fontWeight: '700' },
});
