// The rating questionnaire, route "/reviewsType": the order of one pending
// rating and its forms question by question, sent with "ENVIAR
// CALIFICACIÓN". Leaving by the back button sends nothing and keeps the
// answers in the pending rating.
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BlockButtonWidget } from '@/common/block_button_widget';
import { CircularLoadingWidget } from '@/common/circular_progress_indicator';
import { TitleAppBar } from '@/common/title_app_bar';
import { useRouteArgument } from '@/core/navigation';
import { useController } from '@/core/use_controller';
import { amountOf } from '@/presentation/orders/order_amounts';
import type { RatingFormController } from '@/presentation/reviews_type/rating_form_controller';
import { ReviewsTypeController } from '@/presentation/reviews_type/reviews_type_controller';
import { EvaluationCard } from '@/presentation/reviews_type/widgets/evaluation_card';
import { RatingHeader } from '@/presentation/reviews_type/widgets/rating_header';
import { useAppTheme } from '@/theme/theme_context';
import { Text } from '@/theme/text';

export const RATING_TITLE = 'Calificación';

/** The app bar of the rating screens: the back button and "Calificación". */
export function RatingAppBar() {
  const theme = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <TitleAppBar title={RATING_TITLE} style={{ paddingTop: insets?.top ?? 0, backgroundColor: theme.colors.primary }} />
  );
}

/**
 * The bar under a rating form with "ENVIAR CALIFICACIÓN", which runs
 * `onSend`; a spinner in its place while `loading`.
 */
export function RatingSendBar({ onSend, loading = false }: { onSend: () => void; loading?: boolean }) {
  const theme = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.bottom, { paddingBottom: 12 + (insets?.bottom ?? 0), backgroundColor: theme.colors.primary }]}>
      {loading ? (
        <ActivityIndicator color={theme.colors.secondary} />
      ) : (
        <BlockButtonWidget
          color={theme.colors.secondary}
          text={<Text style={theme.button.text}>ENVIAR CALIFICACIÓN</Text>}
          accessibilityLabel="ENVIAR CALIFICACIÓN"
          onPressed={onSend}
        />
      )}
    </View>
  );
}

/** The forms a rating shows, each answer kept through `controller` (drawn within the page's own render). */
export function ratingForms(controller: RatingFormController) {
  return controller.visibleEvaluations.map((form, i) => (
    <EvaluationCard
      key={`${form.id}-${i}`}
      name={form.name}
      questions={form.question}
      multiSelectItems={controller.multiSelectItems}
      onAnswer={(parameters, value) => controller.answer(parameters, value)}
    />
  ));
}

export const ReviewsTypePage = observer(function ReviewsTypePage() {
  const argument = useRouteArgument();
  const controller = useController(ReviewsTypeController, () => new ReviewsTypeController(argument));
  const theme = useAppTheme();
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
          {ratingForms(controller)}
        </ScrollView>
      )}
      <RatingSendBar onSend={() => void controller.send()} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 14 },
  bottom: { paddingHorizontal: 20, paddingTop: 12, minHeight: 60, justifyContent: 'center' },
});
