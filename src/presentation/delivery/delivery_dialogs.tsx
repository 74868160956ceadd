// The dialogs of the delivery/pickup step: the question before the delivery
// address changes, and the notice of a product not sold at the chosen time.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { WarningIcon } from '@/common/confirm_clear_cart_dialog';
import { Nav } from '@/core/navigation';
import { useAppTheme } from '@/theme/theme_context';
import { DIALOG_SHADOW } from '@/theme/themes';

import { InfoIcon } from './delivery_icons';

export const ADDRESS_CHANGE_QUESTION =
  'Al cambiar la dirección se deben elegir de nuevo todos los productos, según la disponibilidad de tu zona.';

function DialogCard({ icon, title, children }: { icon: ReactNode; title: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View accessibilityRole="alert" style={[styles.card, { backgroundColor: theme.colors.primary }]}>
      <View style={styles.titleRow}>
        {icon}
        <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.title]}>
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

function DialogButton({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.action}>
      <Text style={[styles.actionLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

function AddressChangeDialog({ close }: { close: (answer: boolean) => void }) {
  const theme = useAppTheme();
  return (
    <DialogCard icon={<WarningIcon />} title="Confirmación">
      <Text style={[theme.text.bodyLarge, styles.text]}>{ADDRESS_CHANGE_QUESTION}</Text>
      <View style={styles.actions}>
        <DialogButton label="NO" color={theme.colors.focus} onPress={() => close(false)} />
        <DialogButton label="SI" color={theme.colors.secondary} onPress={() => close(true)} />
      </View>
    </DialogCard>
  );
}

/** Asks before the delivery address changes; true only on "SI". */
export async function onChangeAddressDialog(): Promise<boolean> {
  return (await Nav.showDialog<boolean>((close) => <AddressChangeDialog close={close} />)) === true;
}

function ProductHoursDialog({ name, hours, close }: { name: string; hours: string; close: () => void }) {
  const theme = useAppTheme();
  return (
    <DialogCard icon={<InfoIcon color={theme.colors.hint} />} title="Información">
      <Text style={[theme.text.bodyLarge, styles.text]}>
        {`Lo sentimos, ${name} solo se encuentra disponible en el siguiente horario: ${hours}`}
      </Text>
      <View style={styles.actions}>
        <DialogButton label="Aceptar" color={theme.colors.secondary} onPress={close} />
      </View>
    </DialogCard>
  );
}

/** Names a product that is not sold at the chosen time; settles once it is closed. */
export async function showProductHoursDialog(name: string, hours: string): Promise<void> {
  await Nav.showDialog((close) => <ProductHoursDialog name={name} hours={hours} close={() => close()} />, {
    barrierDismissible: false,
  });
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    marginHorizontal: 32,
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    boxShadow: DIALOG_SHADOW,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { marginLeft: 10, flexShrink: 1 },
  text: { marginBottom: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { minWidth: 64, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  actionLabel: { fontSize: 14, fontWeight: '600' },
});
