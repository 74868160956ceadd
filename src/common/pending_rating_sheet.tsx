// The pending-rating sheet: the order waiting for a rating (brand, code,
// store, courier, products), the question "Califica este pedido" and the ways
// to rate now, decline or close. The home screen's check and a tapped rating
// notification open it. It closes itself on "No calificar" and "Cerrar" and
// calls its callback with "3" exactly when the customer declines; "Calificar
// ahora" opens the questionnaire over it, whose success closes both.
import { Pressable, StyleSheet, View } from 'react-native';

import { whenNoLoadingDialog } from '@/common/load_dialog';
import { RemotePicture } from '@/common/remote_picture';
import { Nav } from '@/core/navigation';
import { Helper } from '@/common/helper';
import type { QualificationModel } from '@/data/models/qualification_model';
import { RouteArgument } from '@/data/models/route_argument';
import { getPathImage } from '@/data/repository/api_file_repository';
import { useAppTheme } from '@/theme/theme_context';
import { Text } from '@/theme/text';

/** The value handed to the callback when the customer declines to rate. */
export const DECLINED = '3';

export interface PendingRatingSheetProps {
  /** The pending rating of one order. */
  rating: QualificationModel;
  /** Called with "3" once the sheet has closed on "No calificar". */
  callback: (value: string) => void;
  /** Closes the sheet. */
  close: () => void;
}

/** Opens the questionnaire over the sheet; its callback closes the questionnaire with one back step. */
/** What names the order of a pending rating: the brand, the code, the store, the courier and the products. */
export function RatingOrderTexts({ rating }: { rating: QualificationModel }) {
  const theme = useAppTheme();
  const { order } = rating;
  return (
    <View style={styles.texts}>
      <Text style={theme.text.titleMedium}>{order.brandName}</Text>
      <Text style={theme.text.bodyMedium}>{`Pedido: #${order.order}`}</Text>
      <Text style={theme.text.bodyMedium}>{`Tienda: ${order.storeName}`}</Text>
      {order.courierName ? <Text style={theme.text.bodyMedium}>{`Motorizado: ${order.courierName}`}</Text> : null}
      <Text style={theme.text.bodySmall}>{`Productos: ${order.materialNames}`}</Text>
    </View>
  );
}

function rateNow(rating: QualificationModel): void {
  void Nav.toNamed(
    '/reviewsType',
    new RouteArgument({ heroTag: 'market_reviews', param: rating, callback: () => Nav.back() }),
  );
}

export function PendingRatingSheet({ rating, callback, close }: PendingRatingSheetProps) {
  const theme = useAppTheme();
  const { order } = rating;
  const decline = () => {
    close();
    callback(DECLINED);
  };
  return (
    <View style={styles.sheet}>
      <View style={[styles.grabBar, { backgroundColor: theme.colors.divider }]} />
      <View style={styles.closeRow}>
        <Pressable accessibilityRole="button" accessibilityLabel="Cerrar" onPress={() => close()} style={styles.close}>
          <Text style={[theme.text.bodyLarge, { color: theme.colors.focus }]}>Cerrar</Text>
        </Pressable>
      </View>
      <View style={styles.summary}>
        <RemotePicture
          uri={getPathImage(order.brandImage)}
          accessibilityLabel={order.brandName}
          style={[styles.logo, { borderColor: theme.colors.divider }]}
        />
        <RatingOrderTexts rating={rating} />
      </View>
      <Text accessibilityRole="header" style={[theme.text.headlineMedium, styles.prompt]}>
        Califica este pedido
      </Text>
      <View style={styles.stars} accessible accessibilityLabel="Cinco estrellas">
        {Helper.getStarsList(36)}
      </View>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="No calificar"
          onPress={decline}
          style={[styles.action, styles.outlined, { borderColor: theme.colors.secondary }]}
        >
          <Text style={[theme.button.text, { color: theme.colors.secondary }]}>No calificar</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Calificar ahora"
          onPress={() => rateNow(rating)}
          style={[styles.action, { backgroundColor: theme.colors.secondary }]}
        >
          <Text style={[theme.button.text, { color: theme.colors.onSecondary }]}>Calificar ahora</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shows the sheet of `rating` as a bottom sheet that a tap outside does not
 * close; resolves when it closes. It waits until no loading dialog is open:
 * the screen that opened one closes it with a plain back step, which would
 * otherwise close this sheet in its place.
 */
export function showPendingRatingSheet(rating: QualificationModel, callback: (value: string) => void): Promise<void> {
  return new Promise((resolve) => {
    whenNoLoadingDialog(() => {
      void Nav.showBottomSheet<void>(
        (close) => <PendingRatingSheet rating={rating} callback={callback} close={() => close()} />,
        { dismissible: false, topRadius: 20 },
      ).then(() => resolve());
    });
  });
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 28 },
  grabBar: { alignSelf: 'center', width: 40, height: 5, borderRadius: 3 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  close: { minHeight: 44, minWidth: 64, alignItems: 'center', justifyContent: 'center' },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  logo: { width: 72, height: 72, borderRadius: 36, borderWidth: 1 },
  texts: { flex: 1, gap: 2 },
  prompt: { marginTop: 20, textAlign: 'center' },
  stars: { flexDirection: 'row', justifyContent: 'center', marginTop: 8, marginBottom: 20 },
  actions: { flexDirection: 'row', gap: 12 },
  action: { flex: 1, minHeight: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1.5 },
});
