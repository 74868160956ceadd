// The one-order rating page, route "/reviews": the order named by its code
// and the general rating forms, sent with "ENVIAR CALIFICACIÓN"; pull down
// to read the order again.
import { observer } from 'mobx-react-lite';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { CircularLoadingWidget } from '@/common/circular_progress_indicator';
import { useRouteArgument } from '@/core/navigation';
import { useController } from '@/core/use_controller';
import { orderTotalAmount } from '@/presentation/orders/order_amounts';
import { ReviewsController } from '@/presentation/reviews/reviews_controller';
import { RatingAppBar, ratingForms, RatingSendBar } from '@/presentation/reviews_type/reviews_type_page';
import { RatingHeader } from '@/presentation/reviews_type/widgets/rating_header';
import { useAppTheme } from '@/theme/theme_context';

export const ReviewsPage = observer(function ReviewsPage() {
  const argument = useRouteArgument();
  const controller = useController(ReviewsController, () => new ReviewsController(argument));
  const theme = useAppTheme();
  const { order } = controller;
  // Drawn again after every answer: the answers live in the questions' own parameters.
  void controller.answers;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <RatingAppBar />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void controller.refreshOrder()} />}
      >
        {order === null || controller.evaluations.length === 0 ? (
          <CircularLoadingWidget height={400} />
        ) : (
          <>
            <RatingHeader
              pickup={order.pickup}
              code={order.code ?? ''}
              amount={orderTotalAmount(order)}
              servedBy={order.store?.name ?? ''}
              paidWith={order.orderPays[0]?.pay_method_name ?? ''}
            />
            {ratingForms(controller)}
          </>
        )}
      </ScrollView>
      <RatingSendBar onSend={() => void controller.send()} loading={order === null} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 14 },
});
