// The pending ratings, route "/orders/reviewsList": one card per order still
// waiting for a rating, each leading to its questionnaire.
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { RemotePicture } from '@/common/remote_picture';
import { useRouteArgument } from '@/core/navigation';
import { useController } from '@/core/use_controller';
import { Helper } from '@/common/helper';
import { TitleAppBar } from '@/common/title_app_bar';
import { RatingOrderTexts } from '@/common/pending_rating_sheet';
import type { QualificationModel } from '@/data/models/qualification_model';
import { getPathImage } from '@/data/repository/api_file_repository';
import { ReviewsListController } from '@/presentation/orders/reviews_list/reviews_list_controller';
import { useAppTheme } from '@/theme/theme_context';
import { Text } from '@/theme/text';

export const REVIEWS_LIST_TITLE = 'Mis calificaciones';

function RatingCard({ rating, onRate }: { rating: QualificationModel; onRate: () => void }) {
  const theme = useAppTheme();
  const { order } = rating;
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.primary }]}>
      <View style={styles.summary}>
        <RemotePicture uri={getPathImage(order.brandImage)} accessibilityLabel={order.brandName} style={styles.logo} />
        <RatingOrderTexts rating={rating} />
      </View>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Califica ahora el pedido ${order.order}`}
          onPress={onRate}
          style={[styles.rate, { backgroundColor: theme.colors.secondary }]}
        >
          <Text style={[theme.button.text, styles.rateText]}>Califica ahora</Text>
        </Pressable>
        <View style={styles.stars}>{Helper.getStarsList(20)}</View>
      </View>
    </View>
  );
}

export const ReviewsListPage = observer(function ReviewsListPage() {
  const argument = useRouteArgument();
  const controller = useController(ReviewsListController, () => new ReviewsListController(argument));
  const theme = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const list = controller.qualificationsPending;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <TitleAppBar
        title={REVIEWS_LIST_TITLE}
        style={{ paddingTop: insets?.top ?? 0, backgroundColor: theme.colors.primary }}
      />
      {list.length === 0 ? (
        <View style={styles.empty}>
          <Text style={[theme.text.headlineMedium, styles.emptyText]}>
            {'¡Apreciamos mucho tu opinión!\n\nNo tienes calificaciones pendientes por el momento.'}
          </Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          {list.map((rating, i) => (
            <RatingCard
              key={`${rating.order.order}-${i}`}
              rating={rating}
              onRate={() => void controller.openReviewsType(rating)}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { flex: 1, justifyContent: 'center', paddingHorizontal: 32 },
  emptyText: { textAlign: 'center', opacity: 0.7 },
  content: { padding: 16, gap: 14 },
  card: { borderRadius: 12, padding: 14, gap: 12, boxShadow: '0px 2px 6px rgba(17,54,93,0.12)' },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  logo: { width: 64, height: 64, borderRadius: 32 },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rate: { borderRadius: 22, paddingHorizontal: 18, minHeight: 44, justifyContent: 'center' },
  rateText: { fontSize: 14 },
  stars: { flexDirection: 'row' },
});
