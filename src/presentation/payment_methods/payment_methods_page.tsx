// The payment-method screen ("/paymentMethods"): the invoice with the RTN
// tax number, and the cash and card payment types the backend offers for the
// order as tiles. A tile acts once until its flow has ended, so a second tap
// can neither open a second dialog nor pay twice.
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { ChevronRightIcon } from '@/common/account_icons';
import { ReadFailureWidget } from '@/common/read_failure_widget';
import { log } from '@/core/logger';
import { Nav } from '@/core/navigation';
import { useController } from '@/core/use_controller';
import type { TypePayment } from '@/data/models/type_payment';
import { useAppTheme } from '@/theme/theme_context';
import { Text, TextInput } from '@/theme/text';

import { OrderScreen } from '../cart/order_screen_parts';
import { SnackBarView } from '../cart/screen_snack_bar';
import { CheckBoxTile, FadeBox, showAgeValidAccepted, showRequiredChangePay } from './payment_dialogs';
import { PaymentMethodsController } from './payment_methods_controller';

/**
 * Pictures go by group, not by type: all cash tiles share this one and all card tiles the next.
 */
const CASH_PICTURE: ImageSourcePropType = require('../../../assets/img/efectivo.png');
const CARD_PICTURE: ImageSourcePropType = require('../../../assets/img/credito.png');

/**
 * For a load that succeeded with nothing in it. A load that failed shows the text below instead,
 * together with a retry.
 */
export const NO_PAYMENT_METHODS = 'No hay métodos de pago disponibles.';
export const PAYMENT_TYPES_READ_FAILED = 'No pudimos cargar las formas de pago.';

type Props = { controller: PaymentMethodsController };

function Spinner() {
  const theme = useAppTheme();
  return (
    <View style={styles.spinner}>
      <ActivityIndicator accessibilityLabel="Cargando" color={theme.colors.secondary} />
    </View>
  );
}

function SectionTitle({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <Text accessibilityRole="header" style={[theme.text.titleMedium, styles.section]}>
      {text}
    </Text>
  );
}

/**
 * A controlled input: it keeps no text of its own, so clearing the controller's text empties the
 * field. The visible label doubles as the accessibility label.
 */
function InvoiceField({
  label,
  hint,
  value,
  onChange,
  editable,
}: {
  label: string;
  hint?: string;
  value: string;
  onChange: (text: string) => void;
  editable: boolean;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.field}>
      <Text style={[theme.text.bodySmall, { color: theme.colors.hint }]}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={theme.colors.hint}
        editable={editable}
        autoCorrect={false}
        style={[theme.text.bodyLarge, styles.input, { borderBottomColor: theme.colors.secondary }]}
      />
    </View>
  );
}

/**
 * Typed text goes through setInvoiceField, which stores it in invoiceData and in the text
 * controller that feeds `value` here. Both have to change together, or the field would show
 * something other than what the card checkout receives.
 */
const Invoice = observer(function Invoice({ controller }: Props) {
  // Drives the tick, the fade and `editable` alike, so the fields take no typing while the box is
  // unticked.
  const include = controller.includeRTN;
  return (
    <View>
      <CheckBoxTile label="¿Factura con RTN?" checked={include} onChange={(v) => controller.toggleRTN(v)} />
      <FadeBox visible={include}>
        <View style={styles.invoiceRow}>
          <InvoiceField
            label="RTN"
            hint="Ingresa tu RTN"
            value={controller.rtnController.text}
            onChange={(t) => controller.setInvoiceField('ruc', t)}
            editable={include}
          />
          <InvoiceField
            label="Nombre del negocio"
            value={controller.companyController.text}
            onChange={(t) => controller.setInvoiceField('company', t)}
            editable={include}
          />
        </View>
      </FadeBox>
    </View>
  );
});

/**
 * The accessibility label joins name and description with ". " and drops empty parts: "Efectivo"
 * with "Paga al recibir tu pedido" reads as one sentence pair, and without a description just
 * "Efectivo", with no trailing dot.
 */
function PaymentTile({
  type,
  picture,
  onPress,
}: {
  type: TypePayment;
  picture: ImageSourcePropType;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[type.name, type.descriptiveText].filter((t) => t !== '').join('. ')}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, { backgroundColor: theme.colors.primary }, pressed && styles.pressed]}
    >
      <Image source={picture} style={styles.picture} resizeMode="contain" />
      <View style={styles.tileTexts}>
        <Text style={[theme.text.titleMedium, styles.tileName]}>{type.name}</Text>
        {type.descriptiveText !== '' ? (
          <Text style={[theme.text.bodySmall, { color: theme.colors.hint }]}>{type.descriptiveText}</Text>
        ) : null}
      </View>
      <ChevronRightIcon color={theme.colors.hint} />
    </Pressable>
  );
}

/**
 * runFlow comes from Body so that cash and card tiles share one lock; a lock per tile would let a
 * card tap start while a cash payment runs. The index in the keys keeps them distinct when two
 * types carry the same code.
 */
const Tiles = observer(function Tiles({
  controller,
  runFlow,
}: Props & { runFlow: (flow: () => Promise<void>) => void }) {
  // No tile can be tapped while the totals or the delivery fee are still being worked out.
  if (controller.loadingTotals || controller.loadingDeliveryFee) return <Spinner />;
  // A missing group counts as empty. Types answered as "2", "0", "5" give the cash tile, then the
  // card tile, and nothing for "5", because only these two codes are looked up.
  const cash = controller.listPayGroup.get('0') ?? [];
  const cards = controller.listPayGroup.get('2') ?? [];
  return (
    <View>
      {cash.map((type, i) => (
        <PaymentTile
          key={`0-${type.code}-${i}`}
          type={type}
          picture={CASH_PICTURE}
          onPress={() =>
            runFlow(() =>
              controller.payInCash(
                type,
                () => showAgeValidAccepted(controller),
                () => showRequiredChangePay(controller),
              ),
            )
          }
        />
      ))}
      {cards.map((type, i) => (
        <PaymentTile
          key={`2-${type.code}-${i}`}
          type={type}
          picture={CARD_PICTURE}
          onPress={() => runFlow(() => controller.payByCard(type, () => showAgeValidAccepted(controller)))}
        />
      ))}
    </View>
  );
});

const Body = observer(function Body({ controller }: Props) {
  const theme = useAppTheme();
  // One payment flow at a time: taps while one runs are ignored.
  const busy = useRef(false);
  // The lock lasts as long as the flow's promise: for cash through both dialogs and the payment,
  // for a card until the checkout has closed. The flows are async, so an error inside them arrives
  // as a rejection; it is logged and `finally` then frees the tiles, or one failure would leave
  // them dead.
  const runFlow = (flow: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    flow()
      .catch((err: unknown) => log.error('PaymentMethodsPage', err))
      .finally(() => (busy.current = false));
  };
  // Loading is tested first, since before the types arrive the group map is empty too and the "no
  // methods" notice would flash up.
  if (controller.isLoading || controller.loadingTotals || controller.loadingDeliveryFee) return <Spinner />;
  // Must come before the plain empty check: a failed first load also leaves zero groups and would
  // otherwise be reported as no payment methods. Once groups are loaded they stay on screen
  // whatever this flag says.
  if (controller.listPayGroup.size === 0 && controller.paymentTypesFailed) {
    return (
      <View style={styles.empty}>
        <ReadFailureWidget
          message={PAYMENT_TYPES_READ_FAILED}
          onRetry={() => void controller.listenForTypePayments()}
        />
      </View>
    );
  }
  // Counts groups of any code, so an answer holding only type "5" passes this check and shows the
  // invoice section with no tiles beneath it.
  if (controller.listPayGroup.size === 0) {
    return (
      <View style={styles.empty}>
        <Text style={[theme.text.bodyLarge, styles.centered]}>{NO_PAYMENT_METHODS}</Text>
      </View>
    );
  }
  return (
    <ScrollView style={styles.body} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <SectionTitle text="Opciones Previas" />
      <Invoice controller={controller} />
      <SectionTitle text="Selecciona tu forma de pago" />
      <Tiles controller={controller} runFlow={runFlow} />
    </ScrollView>
  );
});

export const PaymentMethodsPage = observer(function PaymentMethodsPage() {
  // The controller is made here and passed down as a prop, so the invoice, the tiles and the snack
  // bar work on the same instance.
  const controller = useController(PaymentMethodsController, () => new PaymentMethodsController());
  return (
    <OrderScreen title="Forma de pago" onBack={() => Nav.back()}>
      <Body controller={controller} />
      <SnackBarView bar={controller.scaffoldKey} />
    </OrderScreen>
  );
});

/**
 * The two invoice fields each have flex 1 and so split the row evenly around its 16 gap. In a tile
 * the texts take the width left between the 48 wide picture and the chevron.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  section: { marginTop: 12, marginBottom: 8 },
  spinner: { flex: 1, paddingVertical: 24, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centered: { textAlign: 'center' },
  invoiceRow: { flexDirection: 'row', gap: 16, marginBottom: 4 },
  field: { flex: 1 },
  input: { borderBottomWidth: 1, minHeight: 44, paddingVertical: 6, outlineStyle: 'solid', outlineWidth: 0 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
    minHeight: 72,
    boxShadow: '0px 1px 6px rgba(0,0,0,0.08)',
  },
  pressed: { opacity: 0.7 },
  picture: { width: 48, height: 48 },
  tileTexts: { flex: 1, marginHorizontal: 12 },
  tileName: { marginBottom: 2 },
});
