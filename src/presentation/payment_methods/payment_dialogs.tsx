// The questions of the payment-method step: the notice on adults-only
// products and, before a cash payment, whether the customer needs change.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { CheckBoxIcon } from '@/common/catalogue_icons';
import { DialogActions, DialogButton, DialogCard, DialogText } from '@/common/dialog_card';
import { WarningIcon } from '@/common/confirm_clear_cart_dialog';
import { showToastInfoGet } from '@/common/custom_toast';
import { Nav } from '@/core/navigation';
import { nativeAnimationDriver } from '@/platform/animation_driver';
import { useAppTheme } from '@/theme/theme_context';
import { Text, TextInput } from '@/theme/text';

import { CHANGE_NOTE_MISSING } from '../delivery/order_placement';
import type { PaymentMethodsController } from './payment_methods_controller';

export const ADULTS_ONLY_NOTICE =
  'Este pedido contiene producto(s) sólo disponibles para mayores de edad. Al momento de recibir el pedido se solicitará documento de identidad.';

/** A check box with its label (and an optional small subtitle) after the box. */
export function CheckBoxTile({
  label,
  subtitle,
  checked,
  onChange,
}: {
  label: string;
  /**
   * Left out or empty, no subtitle line is drawn.
   */
  subtitle?: string;
  checked: boolean;
  /**
   * Gets the value wanted after the press, the opposite of `checked`. The tile keeps no state of
   * its own, so the box changes only when the caller passes the new value back.
   */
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

/**
 * Shows its children while `visible`, fading in and out over 500 ms; hidden,
 * it takes no touches, and once faded out it gives up its room.
 */
export function FadeBox({ visible, children }: { visible: boolean; children: ReactNode }) {
  // Created once and kept across renders. It starts at the end value for the first `visible`, so a
  // box that is visible from the start does not fade in.
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  // Whether the children are mounted. It outlasts `visible` on the way out, so they stay on screen
  // until the fade has ended.
  const [shown, setShown] = useState(visible);
  // Set during render, so React renders again at once and the children are already mounted when
  // the effect below starts fading them in. The `!shown` test keeps this from looping.
  if (visible && !shown) setShown(true);
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: 500,
      useNativeDriver: nativeAnimationDriver,
    });
    // A stopped fade reports `finished` as false. If `visible` turns true again 200 ms into the
    // fade-out, the children therefore stay mounted and the next fade starts from the opacity
    // reached so far.
    fade.start(({ finished }) => {
      if (finished && !visible) setShown(false);
    });
    // Runs before the next fade starts and on unmount, so two fades never drive the same opacity.
    return () => fade.stop();
  }, [opacity, visible]);
  // Must stay below the hooks, which React needs to be called in the same order on every render.
  if (!shown) return null;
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
      <DialogText>{ADULTS_ONLY_NOTICE}</DialogText>
      <DialogActions>
        <DialogButton label="CANCELAR" color={theme.colors.focus} onPress={() => close(false)} />
        <DialogButton label="ACEPTAR" color={theme.colors.secondary} onPress={() => close(true)} />
      </DialogActions>
    </DialogCard>
  );
}

/** True when the order may go on: at once without adults-only products, else after "ACEPTAR". */
export async function showAgeValidAccepted(controller: PaymentMethodsController): Promise<boolean> {
  // Without adults-only products no dialog opens and the caller goes on directly.
  if (!controller.hasAdultProducts) return true;
  // Waits until the dialog passes its answer to `close`. Only an exact true counts, so any other
  // result stops the order.
  return (await Nav.showDialog<boolean>((close) => <AdultsOnlyDialog close={close} />)) === true;
}

/**
 * An observer, so ticking the box or typing the note in the controller redraws the dialog. Both
 * are written to the controller as they happen; "Cancelar" only answers false and does not undo
 * them here.
 */
const ChangeDialog = observer(function ChangeDialog({
  controller,
  close,
}: {
  controller: PaymentMethodsController;
  close: (answer: boolean) => void;
}) {
  const theme = useAppTheme();
  const go = () => {
    // The note is required only while the box is ticked. With the box ticked and the note '', the
    // toast shows and `close` is not called, so the dialog stays open for the customer to fill it
    // in; unticked, the note is not looked at.
    if (controller.needsCambio && controller.cambioNote === '') {
      showToastInfoGet(CHANGE_NOTE_MISSING);
      return;
    }
    close(true);
  };
  return (
    <DialogCard icon={null} title="Continuar">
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
      <DialogActions style={styles.actions}>
        <DialogButton label="Cancelar" color={theme.colors.focus} onPress={() => close(false)} />
        <DialogButton label="Continuar" color={theme.colors.secondary} onPress={go} />
      </DialogActions>
    </DialogCard>
  );
});

/** Asks whether the cash payer needs change; true when the customer continues. */
export async function showRequieredChangePay(controller: PaymentMethodsController): Promise<boolean> {
  // The result says only whether to go on. Whether change is needed, and the note about it, are
  // left in the controller for the caller to read.
  return (await Nav.showDialog<boolean>((close) => <ChangeDialog controller={controller} close={close} />)) === true;
}

/**
 * `checkTexts` may shrink because React Native does not shrink row children by default, and a long
 * label would run past the edge instead of wrapping. `note` is aligned to the top because Android
 * otherwise centres the text of a multiline input vertically.
 */
const styles = StyleSheet.create({
  actions: { marginTop: 8 },
  checkRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  checkTexts: { marginLeft: 12, flexShrink: 1 },
  fieldLabel: { marginTop: 8 },
  note: {
    borderBottomWidth: 1,
    minHeight: 52,
    paddingVertical: 6,
    textAlignVertical: 'top',
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
