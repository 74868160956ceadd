// The frame and the totals panel the screens of the ordering chain share: the
// page with the safe-area insets and its app bar (back chevron and title at
// the start), the rounded panel at the bottom, its amount rows and the wide
// button that carries the total.
import { useContext, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { backButtonCustom } from '@/common/back_button_custom_widget';
import { CURRENCY_PREFIX, formatAmount, Helper } from '@/data/helpers/helper';
import { useAppTheme } from '@/theme/theme_context';
import { Text } from '@/theme/text';

/** An amount as the screens show it: "L. " and two decimals, or "-" for zero. */
export function priceText(amount: number): string {
  return amount === 0 ? '-' : `${CURRENCY_PREFIX}${formatAmount(amount)}`;
}

interface OrderScreenProps {
  title: string;
  onBack: () => void;
  /** Keep the title on one line. */
  singleLineTitle?: boolean;
  /** Pad the page by the bottom inset; off where the bottom panel pads itself. */
  bottomInset?: boolean;
  children: ReactNode;
}

/** The page: background, top (and bottom) insets, the app bar, then its children. */
export function OrderScreen({ title, onBack, singleLineTitle, bottomInset = true, children }: OrderScreenProps) {
  const theme = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      style={[
        styles.page,
        {
          backgroundColor: theme.colors.background,
          paddingTop: insets?.top ?? 0,
          ...(bottomInset ? { paddingBottom: insets?.bottom ?? 0 } : null),
        },
      ]}
    >
      <View style={[styles.appBar, { backgroundColor: theme.colors.primary }]}>
        {backButtonCustom(onBack)}
        <Text
          accessibilityRole="header"
          aria-level={1}
          numberOfLines={singleLineTitle ? 1 : undefined}
          style={[theme.text.titleLarge, styles.title]}
        >
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

/** The rounded panel at the bottom; `extraBottom` adds to its bottom padding. */
export function AmountsPanel({ extraBottom = 0, children }: { extraBottom?: number; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.panel,
        {
          backgroundColor: theme.colors.primary,
          borderTopColor: theme.colors.divider,
          paddingBottom: 16 + extraBottom,
        },
      ]}
    >
      {children}
    </View>
  );
}

/** A label and its amount, read out together; the small style for the breakdown. */
export function AmountRow({ label, value, small }: { label: string; value: number; small: boolean }) {
  const theme = useAppTheme();
  const style = small ? theme.text.bodyMedium : theme.text.titleMedium;
  return (
    <View accessible accessibilityLabel={`${label} ${priceText(value)}`} style={styles.row}>
      <Text style={[style, styles.label]}>{label}</Text>
      {/* The label wraps; the amount is always whole. */}
      <View style={styles.amount}>{Helper.getPrice(value, style)}</View>
    </View>
  );
}

interface TotalButtonProps {
  label: string;
  total: number;
  onPress: () => void;
  /** Given where the button can be off or busy: greyed and still while off, a spinner for the total while busy. */
  state?: { enabled: boolean; busy: boolean };
}

/** The wide button with its label at the start and the total at the end. */
export function TotalButton({ label, total, onPress, state }: TotalButtonProps) {
  const theme = useAppTheme();
  const text = [theme.button.text, styles.buttonText];
  const enabled = state?.enabled ?? true;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}, total ${priceText(total)}`}
      aria-disabled={state ? !enabled : undefined}
      aria-busy={state?.busy}
      disabled={state ? !enabled : undefined}
      onPress={onPress}
      style={[styles.button, { backgroundColor: enabled ? theme.colors.secondary : '#9E9E9E' }]}
    >
      <Text style={text}>{label}</Text>
      {state?.busy ? <ActivityIndicator color="#FFFFFF" /> : Helper.getPrice(total, text)}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, minHeight: 56 },
  title: { flex: 1, marginLeft: 4 },
  panel: {
    paddingHorizontal: 20,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    boxShadow: '0px -2px 12px rgba(0,0,0,0.08)',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 2 },
  label: { flexShrink: 1, marginRight: 12 },
  amount: { flexShrink: 0 },
  button: {
    marginTop: 12,
    borderRadius: 100,
    paddingHorizontal: 24,
    paddingVertical: 14,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  buttonText: { color: '#FFFFFF' },
});
