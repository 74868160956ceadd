// One question of a rating form, drawn by its kind, with the answer kept in
// its parameters: stars to tap, options to choose, a text to type, a
// multi-select sheet, or a text to read. The rating questionnaire and the
// one-order rating page share it.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Nav } from '@/core/navigation';
import type { JsonMap } from '@/data/helpers/json';
import { CheckBoxIcon, RadioIcon, RatingStarIcon } from '@/presentation/orders/widgets/order_icons';
import { integerOf, multiSelectChoices, starsOffered, textsOf } from '@/presentation/reviews_type/rating_answers';
import { useAppTheme } from '@/theme/theme_context';
import { STAR_COLOR } from '@/common/helper';
import { Text, TextInput } from '@/theme/text';

export interface QuestionWidgetProps {
  /** "MULTIPLE_INPUT", "NUMBER_INPUT", "RADIO_INPUT", "TEXT" or "TEXT_INPUT". */
  type: string;
  parameters: JsonMap | null;
  /** What a multi-select question offers when its parameters list no options. */
  multiSelectItems: readonly string[];
  /** Keeps an answer of this question. */
  onAnswer: (parameters: JsonMap, value: unknown) => void;
}

function Label({ text }: { text: unknown }) {
  const theme = useAppTheme();
  if (typeof text !== 'string' || text === '') return null;
  return <Text style={[theme.text.titleMedium, styles.label]}>{text}</Text>;
}

function NumberQuestion({ parameters, onAnswer }: { parameters: JsonMap; onAnswer: QuestionWidgetProps['onAnswer'] }) {
  const count = starsOffered(parameters);
  const chosen = integerOf(parameters.answer) ?? 0;
  const question = typeof parameters.question === 'string' ? `${parameters.question} ` : '';
  return (
    <View accessibilityRole="radiogroup" style={styles.stars}>
      {Array.from({ length: count }, (_, i) => (
        <Pressable
          key={i}
          accessibilityRole="radio"
          accessibilityLabel={`${question}${i + 1} de ${count} estrellas`}
          aria-checked={i + 1 === chosen}
          onPress={() => onAnswer(parameters, String(i + 1))}
          style={styles.star}
        >
          <RatingStarIcon size={36} color={STAR_COLOR} filled={i < chosen} />
        </Pressable>
      ))}
    </View>
  );
}

function RadioQuestion({ parameters, onAnswer }: { parameters: JsonMap; onAnswer: QuestionWidgetProps['onAnswer'] }) {
  const theme = useAppTheme();
  const options = textsOf(parameters.options) ?? [];
  return (
    <View accessibilityRole="radiogroup">
      {options.map((option, i) => {
        const checked = parameters.answer === option;
        return (
          <Pressable
            key={`${option}-${i}`}
            accessibilityRole="radio"
            accessibilityLabel={option}
            aria-checked={checked}
            onPress={() => onAnswer(parameters, option)}
            style={styles.option}
          >
            <RadioIcon color={theme.colors.secondary} checked={checked} />
            <Text style={[theme.text.bodyLarge, styles.optionText]}>{option}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function TextInputQuestion({
  parameters,
  onAnswer,
}: {
  parameters: JsonMap;
  onAnswer: QuestionWidgetProps['onAnswer'];
}) {
  const theme = useAppTheme();
  const label = typeof parameters.question === 'string' ? parameters.question : 'Respuesta';
  // The field keeps its own text; every change is written into the answer.
  const [text, setText] = useState(() => (typeof parameters.answer === 'string' ? parameters.answer : ''));
  return (
    <TextInput
      accessibilityLabel={label}
      placeholder="Escribe tu respuesta"
      placeholderTextColor={theme.colors.focus}
      value={text}
      multiline
      numberOfLines={2}
      maxLength={500}
      onChangeText={(value) => {
        setText(value);
        onAnswer(parameters, value);
      }}
      style={[theme.text.bodyLarge, styles.input, { borderColor: theme.colors.divider }]}
    />
  );
}

/** The bottom sheet of a multi-select question; closes with the chosen items, or nothing when cancelled. */
function MultiSelectSheet({
  title,
  items,
  initial,
  close,
}: {
  title: string;
  items: readonly string[];
  initial: readonly string[];
  close: (chosen?: string[]) => void;
}) {
  const theme = useAppTheme();
  const [chosen, setChosen] = useState<string[]>(() => items.filter((item) => initial.includes(item)));
  const toggle = (item: string) =>
    setChosen((now) =>
      now.includes(item) ? now.filter((c) => c !== item) : items.filter((i) => i === item || now.includes(i)),
    );
  return (
    <View style={styles.sheet}>
      <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.sheetTitle]}>
        {title}
      </Text>
      <ScrollView style={styles.sheetList}>
        {items.map((item, i) => {
          const checked = chosen.includes(item);
          return (
            <Pressable
              key={`${item}-${i}`}
              accessibilityRole="checkbox"
              accessibilityLabel={item}
              aria-checked={checked}
              onPress={() => toggle(item)}
              style={styles.option}
            >
              <CheckBoxIcon color={theme.colors.secondary} checked={checked} />
              <Text style={[theme.text.bodyLarge, styles.optionText]}>{item}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.sheetActions}>
        <Pressable accessibilityRole="button" accessibilityLabel="Cancelar" onPress={() => close()} style={styles.flat}>
          <Text style={[theme.button.text, { color: theme.colors.focus }]}>Cancelar</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Aceptar"
          onPress={() => close(chosen)}
          style={styles.flat}
        >
          <Text style={[theme.button.text, { color: theme.colors.secondary }]}>Aceptar</Text>
        </Pressable>
      </View>
    </View>
  );
}

function MultiSelectQuestion({
  parameters,
  multiSelectItems,
  onAnswer,
}: {
  parameters: JsonMap;
  multiSelectItems: readonly string[];
  onAnswer: QuestionWidgetProps['onAnswer'];
}) {
  const theme = useAppTheme();
  const items = multiSelectChoices(parameters, multiSelectItems);
  const chosen = textsOf(parameters.answer) ?? [];
  const title = typeof parameters.question === 'string' ? parameters.question : 'Selecciona';
  const open = async () => {
    const picked = await Nav.showBottomSheet<string[]>(
      (close) => <MultiSelectSheet title={title} items={items} initial={chosen} close={close} />,
      { topRadius: 20 },
    );
    if (picked !== undefined) onAnswer(parameters, picked);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}: ${chosen.length > 0 ? chosen.join(', ') : 'sin elegir'}`}
      onPress={() => void open()}
      style={[styles.field, { borderColor: theme.colors.divider }]}
    >
      <Text style={[theme.text.bodyLarge, chosen.length === 0 ? { color: theme.colors.focus } : null]}>
        {chosen.length > 0 ? chosen.join(', ') : 'Selecciona una o más opciones'}
      </Text>
    </Pressable>
  );
}

export function QuestionWidget({ type, parameters, multiSelectItems, onAnswer }: QuestionWidgetProps) {
  const theme = useAppTheme();
  if (parameters === null) return null;
  switch (type) {
    case 'MULTIPLE_INPUT':
      return (
        <View style={styles.question}>
          <Label text={parameters.question} />
          <MultiSelectQuestion parameters={parameters} multiSelectItems={multiSelectItems} onAnswer={onAnswer} />
        </View>
      );
    case 'NUMBER_INPUT':
      return (
        <View style={styles.question}>
          <Label text={parameters.question} />
          <NumberQuestion parameters={parameters} onAnswer={onAnswer} />
        </View>
      );
    case 'RADIO_INPUT':
      return (
        <View style={styles.question}>
          <Label text={parameters.question} />
          <RadioQuestion parameters={parameters} onAnswer={onAnswer} />
        </View>
      );
    case 'TEXT': {
      const value = parameters.value;
      const shown = typeof value === 'string' ? value : '';
      return shown === '' ? null : (
        <View style={styles.question}>
          <Text style={[theme.text.bodyLarge, styles.label]}>{shown}</Text>
        </View>
      );
    }
    case 'TEXT_INPUT':
      return (
        <View style={styles.question}>
          <Label text={parameters.question} />
          <TextInputQuestion parameters={parameters} onAnswer={onAnswer} />
        </View>
      );
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  question: { gap: 8, paddingVertical: 8 },
  label: { textAlign: 'center' },
  stars: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  star: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  optionText: { flexShrink: 1 },
  input: {
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    textAlign: 'center',
    minHeight: 56,
  },
  field: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, minHeight: 48, justifyContent: 'center' },
  sheet: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 16 },
  sheetTitle: { marginBottom: 8 },
  sheetList: { maxHeight: 320 },
  sheetActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  flat: { minHeight: 44, minWidth: 88, alignItems: 'center', justifyContent: 'center' },
});
