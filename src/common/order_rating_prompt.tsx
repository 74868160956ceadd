// The pending-rating prompt that a rating notification opens: the order, the
// question "Califica este pedido" and the ways to rate now, decline or close.
// A plain stand-in until the catalogue screens bring their rating sheet
// (`OrderEvaPreBottomSheetWidget2`, with the brand's picture); that sheet
// takes this one's place by being handed to `LocalNotificationService` at
// start-up, with the same contract: it closes itself on "No calificar" and
// "Cerrar", and calls `onDecline` with "3" exactly when the customer declines.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Nav } from '@/core/navigation';
import type { QualificationModel } from '@/data/models/qualification_model';
import { RouteArgument } from '@/data/models/route_argument';
import { useAppTheme } from '@/theme/theme_context';

/** The value handed to `onDecline` when the customer declines to rate. */
export const DECLINED = '3';

/** Shows the prompt of `rating` as a bottom sheet that a tap outside does not close; resolves when it closes. */
export async function showOrderRatingPrompt(
  rating: QualificationModel,
  onDecline: (value: string) => void,
): Promise<void> {
  await Nav.showBottomSheet<void>(
    (close) => <OrderRatingPrompt rating={rating} close={close} onDecline={onDecline} />,
    {
      dismissible: false,
      topRadius: 20,
    },
  );
}

function OrderRatingPrompt({
  rating,
  close,
  onDecline,
}: {
  rating: QualificationModel;
  close: () => void;
  onDecline: (value: string) => void;
}) {
  const theme = useAppTheme();
  const { order } = rating;
  const rateNow = () => {
    // The rating screen opens over the sheet and closes itself with one back step.
    void Nav.toNamed(
      '/reviewsType',
      new RouteArgument({ heroTag: 'market_reviews', param: rating, callback: () => Nav.back() }),
    );
  };
  const decline = () => {
    close();
    onDecline(DECLINED);
  };
  const lines: [string, string | null][] = [
    ['Pedido: #', order.order],
    ['Tienda: ', order.storeName],
    ['Motorizado: ', order.courierName],
    ['Productos: ', order.materialNames],
  ];
  return (
    <View style={[styles.sheet, { backgroundColor: theme.colors.primary }]}>
      {lines.map(([label, value]) =>
        value ? (
          <Text key={label} style={theme.text.bodyLarge}>
            <Text style={styles.label}>{label}</Text>
            {value}
          </Text>
        ) : null,
      )}
      <Text accessibilityRole="header" style={[theme.text.headlineMedium, styles.prompt]}>
        Califica este pedido
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Calificar ahora"
        onPress={rateNow}
        style={[styles.primary, { backgroundColor: theme.colors.secondary }]}
      >
        <Text style={[theme.button.text, { color: theme.colors.onSecondary }]}>Calificar ahora</Text>
      </Pressable>
      <View style={styles.row}>
        <Pressable accessibilityRole="button" accessibilityLabel="No calificar" onPress={decline} style={styles.flat}>
          <Text style={[theme.text.bodyLarge, { color: theme.colors.secondary }]}>No calificar</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Cerrar" onPress={() => close()} style={styles.flat}>
          <Text style={[theme.text.bodyLarge, { color: theme.colors.focus }]}>Cerrar</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 32, gap: 6 },
  label: { fontWeight: 'bold' },
  prompt: { marginTop: 14, marginBottom: 8, textAlign: 'center' },
  primary: { minHeight: 44, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 8 },
  flat: { minHeight: 44, minWidth: 120, alignItems: 'center', justifyContent: 'center' },
});
