// The questions of the payment-method step: the notice on adults-only
// products and, before a cash payment, whether the customer needs change.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { CheckBoxIcon } from '@/common/catalogue_icons';
import { WarningIcon } from '@/common/confirm_clear_cart_dialog';
import { showToastInfoGet } from '@/common/custom_toast';
import { Nav } from '@/core/navigation';
import { nativeAnimationDriver } from '@/platform/animation_driver';
import { useAppTheme } from '@/theme/theme_context';
import { DIALOG_SHADOW } from '@/theme/themes';

import { CHANGE_NOTE_MISSING, type DeliveryPickupController } from '../delivery/delivery_pickup_controller';

export const ADULTS_ONLY_NOTICE =
  'Este pedido contiene producto(s) sólo disponibles para mayores de edad. Al momento de recibir el pedido se solicitará documento de identidad.';

function DialogCard({ title, icon, children }: { title: string; icon?: ReactNode; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View accessibilityRole="alert" style={[styles.card, { backgroundColor: theme.colors.primary }]}>
      <View style={styles.titleRow}>
        {icon}
        <Text accessibilityRole="header" style={[theme.text.titleLarge, icon ? styles.title : null]}>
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

/** A check box with its label (and an optional small subtitle) after the box. */
export function CheckBoxTile({
  label,
  subtitle,
  checked,
  onChange,
}: {
  label: string;
  subtitle?: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={() => onChange(!checked)}
      style={styles.checkRow}
    >
      <CheckBoxIcon color={checked ? theme.colors.secondary : theme.colors.hint} filled={checked} />
      <View style={styles.checkTexts}>
        <Text style={theme.text.bodyLarge}>{label}</Text>
        {subtitle ? <Text style={[theme.text.bodySmall, { color: theme.colors.hint }]}>{subtitle}</Text> : null}
      </View>
    </Pressable>
  );
}

/** Shows its children while `visible`, fading in and out over 500 ms; hidden, it takes no touches. */
export function FadeBox({ visible, children }: { visible: boolean; children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: 500,
      useNativeDriver: nativeAnimationDriver,
    }).start();
  }, [opacity, visible]);
  return (
    <Animated.View
      style={{ opacity }}
      pointerEvents={visible ? 'auto' : 'none'}
      aria-hidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </Animated.View>
  );
}

function AdultsOnlyDialog({ close }: { close: (answer: boolean) => void }) {
  const theme = useAppTheme();
  return (
    <DialogCard title="Información" icon={<WarningIcon />}>
      <Text style={[theme.text.bodyLarge, styles.text]}>{ADULTS_ONLY_NOTICE}</Text>
      <View style={styles.actions}>
        <DialogButton label="CANCELAR" color={theme.colors.focus} onPress={() => close(false)} />
        <DialogButton label="ACEPTAR" color={theme.colors.secondary} onPress={() => close(true)} />
      </View>
    </DialogCard>
  );
}

/** True when the order may go on: at once without adults-only products, else after "ACEPTAR". */
export async function showAgeValidAccepted(controller: DeliveryPickupController): Promise<boolean> {
  if (!controller.hasAdultProducts) return true;
  return (await Nav.showDialog<boolean>((close) => <AdultsOnlyDialog close={close} />)) === true;
}

const ChangeDialog = observer(function ChangeDialog({
  controller,
  close,
}: {
  controller: DeliveryPickupController;
  close: (answer: boolean) => void;
}) {
  const theme = useAppTheme();
  const go = () => {
    if (controller.needsCambio && controller.cambioNote === '') {
      showToastInfoGet(CHANGE_NOTE_MISSING);
      return;
    }
    close(true);
  };
  return (
    <DialogCard title="Continuar">
      <CheckBoxTile
        label="¿Necesitarás cambio en Lempiras?"
        subtitle="Opcional"
        checked={controller.needsCambio}
        onChange={(v) => controller.toggleCambio(v)}
      />
      <FadeBox visible={controller.needsCambio}>
        <Text style={[theme.text.bodySmall, styles.fieldLabel, { color: theme.colors.hint }]}>
          Ingresa indicaciones sobre el cambio requerido
        </Text>
        <TextInput
          accessibilityLabel="Ingresa indicaciones sobre el cambio requerido"
          value={controller.cambioController.text}
          onChangeText={(t) => controller.setCambioNote(t)}
          placeholder="..."
          placeholderTextColor={theme.colors.hint}
          multiline
          numberOfLines={2}
          editable={controller.needsCambio}
          style={[
            theme.text.bodyLarge,
            styles.note,
            { borderBottomColor: theme.colors.secondary, color: theme.colors.text },
          ]}
        />
      </FadeBox>
      <View style={styles.actions}>
        <DialogButton label="Cancelar" color={theme.colors.focus} onPress={() => close(false)} />
        <DialogButton label="Continuar" color={theme.colors.secondary} onPress={go} />
      </View>
    </DialogCard>
  );
});

/** Asks whether the cash payer needs change; true when the customer continues. */
export async function showRequieredChangePay(controller: DeliveryPickupController): Promise<boolean> {
  return (await Nav.showDialog<boolean>((close) => <ChangeDialog controller={controller} close={close} />)) === true;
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
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  action: { minWidth: 64, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  actionLabel: { fontSize: 14, fontWeight: '600' },
  checkRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  checkTexts: { marginLeft: 12, flexShrink: 1 },
  fieldLabel: { marginTop: 8 },
  note: { borderBottomWidth: 1, minHeight: 52, paddingVertical: 6, textAlignVertical: 'top' },
});
