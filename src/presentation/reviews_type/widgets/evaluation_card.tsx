// One rating form: its name and its questions.
import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/data/helpers/json';
import { QuestionWidget } from '@/presentation/reviews_type/widgets/question_widget';
import { useAppTheme } from '@/theme/theme_context';
import { Text } from '@/theme/text';

export interface EvaluationCardProps {
  name: string;
  questions: readonly { id: number; type: string; parameters: JsonMap | null }[];
  multiSelectItems: readonly string[];
  onAnswer: (parameters: JsonMap, value: unknown) => void;
}

export function EvaluationCard({ name, questions, multiSelectItems, onAnswer }: EvaluationCardProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.primary }]}>
      <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.name]}>
        {name}
      </Text>
      {questions.map((q, i) => (
        <QuestionWidget
          key={`${q.id}-${i}`}
          type={q.type}
          parameters={q.parameters}
          multiSelectItems={multiSelectItems}
          onAnswer={onAnswer}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 16, gap: 4, boxShadow: '0px 2px 6px rgba(17,54,93,0.12)' },
  name: { textAlign: 'center', marginBottom: 4 },
});
