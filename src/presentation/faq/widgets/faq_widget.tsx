// One question of the FAQ with its answer, as plain text: the backend writes
// both in HTML.
import { StyleSheet, View } from 'react-native';

import { Helper } from '@/data/helpers/helper';
import type { Faq } from '@/data/models/faq';
import { useAppTheme } from '@/theme/theme_context';
import { withOpacity } from '@/theme/themes';
import { Text } from '@/theme/text';

/**
 * Both texts are stripped at each render, and the model keeps its HTML. The two theme colours swap
 * roles: `focus` is the background of the question, with `primary` for its text, and `primary` is
 * the background of the answer.
 */
export function FaqItemWidget({ faq }: { faq: Faq }) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.card,
        { boxShadow: `0 5px 15px ${withOpacity(theme.colors.focus, 0.15)}`, backgroundColor: theme.colors.primary },
      ]}
    >
      <View style={[styles.question, { backgroundColor: theme.colors.focus }]}>
        <Text style={[theme.text.bodyLarge, { color: theme.colors.primary }]}>{Helper.skipHtml(faq.question)}</Text>
      </View>
      <View style={[styles.answer, { backgroundColor: theme.colors.primary }]}>
        <Text style={theme.text.bodyMedium}>{Helper.skipHtml(faq.answer)}</Text>
      </View>
    </View>
  );
}

/**
 * The card does not clip its children, so the question repeats its radius at the top and the
 * answer at the bottom; change all three together.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 5 },
  question: { padding: 10, borderTopLeftRadius: 5, borderTopRightRadius: 5 },
  answer: { padding: 10, borderBottomLeftRadius: 5, borderBottomRightRadius: 5 },
});
