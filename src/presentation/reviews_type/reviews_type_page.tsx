// The rating questionnaire, route "/reviewsType": the order of one pending
// rating and its forms question by question, sent with "ENVIAR
// CALIFICACIÓN". Leaving by the back button sends nothing and keeps the
// answers in the pending rating.
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { backButtonCustom } from '@/common/back_button_custom_widget';
import { BlockButtonWidget } from '@/common/block_button_widget';
import { CircularLoadingWidget } from '@/common/circular_progres_indicator';
import { Nav, useRouteArgument } from '@/core/navigation';
import { useController } from '@/core/use_controller';
import { amountOf } from '@/presentation/orders/order_amounts';
import { ReviewsTypeController } from '@/presentation/reviews_type/reviews_type_controller';
import { EvaluationCard } from '@/presentation/reviews_type/widgets/evaluation_card';
import { RatingHeader } from '@/presentation/reviews_type/widgets/rating_header';
import { useAppTheme } from '@/theme/theme_context';

export const RATING_TITLE = 'Calificación';

/** The app bar of the rating screens: the back button and "Calificación". */
export function RatingAppBar() {
  const theme = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.appBar, { paddingTop: insets?.top ?? 0, backgroundColor: theme.colors.primary }]}>
      {backButtonCustom(() => Nav.back())}
      <Text accessibilityRole="header" numberOfLines={1} style={[theme.text.titleLarge, styles.title]}>
        {RATING_TITLE}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

export const ReviewsTypePage = observer(function ReviewsTypePage() {
  const argument = useRouteArgument();
  const controller = useController(ReviewsTypeController, () => new ReviewsTypeController(argument));
  const theme = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const rating = controller.qualificationModel;
  // Drawn again after every answer: the answers live in the questions' own parameters.
  void controller.answers;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <RatingAppBar />
      {controller.evaluations.length === 0 || rating === null ? (
        <CircularLoadingWidget height={400} />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <RatingHeader
            pickup={rating.order.pickup}
            code={rating.order.order}
            amount={amountOf(rating.order.orderNewTotal)}
            servedBy={rating.order.businnesPartnerName}
            paidWith={rating.order.orderPayMethod ?? ''}
          />
          {controller.visibleEvaluations.map((evaluation, i) => (
            <EvaluationCard
              key={`${evaluation.id}-${i}`}
              name={evaluation.name}
              questions={evaluation.question}
              multiSelectItems={controller.multiSelectItems}
              onAnswer={(parameters, value) => controller.answer(parameters, value)}
            />
          ))}
        </ScrollView>
      )}
      <View
        style={[styles.bottom, { paddingBottom: 12 + (insets?.bottom ?? 0), backgroundColor: theme.colors.primary }]}
      >
        <BlockButtonWidget
          color={theme.colors.secondary}
          text={<Text style={theme.button.text}>ENVIAR CALIFICACIÓN</Text>}
          accessibilityLabel="ENVIAR CALIFICACIÓN"
          onPressed={() => void controller.send()}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  title: { flex: 1, textAlign: 'center' },
  side: { width: 44 },
  content: { padding: 16, gap: 14 },
  bottom: { paddingHorizontal: 20, paddingTop: 12 },
});
