// The one-order rating page, route "/reviews": the order named by its code
// and the general rating forms, sent with "ENVIAR CALIFICACIÓN"; pull down
// to read the order again.
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BlockButtonWidget } from '@/common/block_button_widget';
import { CircularLoadingWidget } from '@/common/circular_progres_indicator';
import { useRouteArgument } from '@/core/navigation';
import { useController } from '@/core/use_controller';
import { amountOf } from '@/presentation/orders/order_amounts';
import { ReviewsController } from '@/presentation/reviews/reviews_controller';
import { RatingAppBar } from '@/presentation/reviews_type/reviews_type_page';
import { EvaluationCard } from '@/presentation/reviews_type/widgets/evaluation_card';
import { RatingHeader } from '@/presentation/reviews_type/widgets/rating_header';
import { useAppTheme } from '@/theme/theme_context';

export const ReviewsPage = observer(function ReviewsPage() {
  const argument = useRouteArgument();
  const controller = useController(ReviewsController, () => new ReviewsController(argument));
  const theme = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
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
              amount={amountOf(order.total)}
              servedBy={order.store?.name ?? ''}
              paidWith={order.orderPays[0]?.pay_method_name ?? ''}
            />
            {controller.visibleEvaluations.map((form, i) => (
              <EvaluationCard
                key={`${form.id}-${i}`}
                name={form.name}
                questions={form.question}
                multiSelectItems={controller.multiSelectItems}
                onAnswer={(parameters, value) => controller.answer(parameters, value)}
              />
            ))}
          </>
        )}
      </ScrollView>
      <View
        style={[styles.bottom, { paddingBottom: 12 + (insets?.bottom ?? 0), backgroundColor: theme.colors.primary }]}
      >
        {order === null ? (
          <ActivityIndicator color={theme.colors.secondary} />
        ) : (
          <BlockButtonWidget
            color={theme.colors.secondary}
            text={<Text style={theme.button.text}>ENVIAR CALIFICACIÓN</Text>}
            accessibilityLabel="ENVIAR CALIFICACIÓN"
            onPressed={() => void controller.send()}
          />
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 14 },
  bottom: { paddingHorizontal: 20, paddingTop: 12, minHeight: 60, justifyContent: 'center' },
});
