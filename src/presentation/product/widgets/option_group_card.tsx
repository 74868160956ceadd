// One option group of the product screen: its title with the counter of
// chosen quantities, and one row per option (radio for a single choice,
// check box otherwise) with its stepper and its price.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { CheckBoxIcon, MinusIcon, PlusIcon, RadioIcon } from '@/common/catalogue_icons';
import { Helper } from '@/data/helpers/helper';
import { tryParseDecimal } from '@/data/helpers/json';
import type { AdditionalDetail } from '@/data/models/additional_detail';
import { useAppTheme } from '@/theme/theme_context';
import { withOpacity } from '@/theme/themes';
import { Text } from '@/theme/text';

import type { ProductController } from '../product_controller';
import { canDecrementOption, canIncrementOption, counterText, groupMax, optionsOf } from '../option_rules';

interface OptionGroupCardProps {
  controller: ProductController;
  group: AdditionalDetail;
}

export const OptionGroupCard = observer(function OptionGroupCard({ controller, group }: OptionGroupCardProps) {
  const theme = useAppTheme();
  // Choices live in the records; the revision tells this card they changed.
  void controller.revision;
  const max = groupMax(group);
  const title = group.material.name.toUpperCase();
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.primary, borderColor: theme.colors.divider }]}>
      <View style={styles.header}>
        <Text
          accessibilityRole="header"
          aria-level={3}
          numberOfLines={3}
          style={[theme.text.titleMedium, styles.title]}
        >
          {title}
        </Text>
        {max !== 0 ? (
          <Text accessibilityLabel={`${title}, elegidas ${counterText(group)}`} style={theme.text.bodyMedium}>
            {counterText(group)}
          </Text>
        ) : null}
      </View>
      {optionsOf(group).map((option) => (
        <OptionRow key={option.id} controller={controller} group={group} option={option} single={max === 1} />
      ))}
    </View>
  );
});

function OptionRow({
  controller,
  group,
  option,
  single,
}: OptionGroupCardProps & { option: AdditionalDetail; single: boolean }) {
  const theme = useAppTheme();
  const chosen = option.selected === true;
  const name = option.material.name;
  const iconColor = chosen ? theme.colors.secondary : withOpacity(theme.colors.hint, 0.4);
  const price = option.isAditionalPrice === '1' ? tryParseDecimal(option.price) : null;
  const canMinus = canDecrementOption(option);
  const canPlus = canIncrementOption(option, group);
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole={single ? 'radio' : 'checkbox'}
        accessibilityLabel={name}
        aria-checked={chosen}
        onPress={() => controller.toggleAdditionalSelected(option, group)}
        style={styles.choice}
      >
        {single ? <RadioIcon color={iconColor} filled={chosen} /> : <CheckBoxIcon color={iconColor} filled={chosen} />}
        <Text numberOfLines={3} style={[theme.text.bodyLarge, styles.optionName, !chosen && styles.faded]}>
          {name}
        </Text>
      </Pressable>
      {option.isActiveQuantity === '1' ? (
        <View style={styles.stepper}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Menos ${name}`}
            aria-disabled={!canMinus}
            disabled={!canMinus}
            onPress={() => controller.decrementQuantitySub(option)}
            style={styles.step}
          >
            <MinusIcon size={22} color={canMinus ? theme.colors.secondary : theme.colors.focus} />
          </Pressable>
          <Text
            accessibilityLabel={`Cantidad de ${name}: ${option.quantity}`}
            style={[theme.text.titleMedium, styles.count]}
          >
            {option.quantity}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Más ${name}`}
            aria-disabled={!canPlus}
            disabled={!canPlus}
            onPress={() => controller.incrementQuantitySub(option)}
            style={styles.step}
          >
            <PlusIcon size={22} color={canPlus ? theme.colors.secondary : theme.colors.focus} />
          </Pressable>
        </View>
      ) : null}
      {price !== null ? <View style={styles.price}>{Helper.getPrice(price, theme.text.bodyLarge)}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 12, borderRadius: 10, borderWidth: 1, paddingVertical: 8 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6 },
  title: { flex: 1, marginRight: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 48 },
  choice: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 4 },
  optionName: { flex: 1, marginLeft: 10 },
  faded: { opacity: 0.6 },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  // 44 wide for the finger, drawn as before: the buttons reach 4 into the count's place.
  step: { width: 44, height: 44, marginHorizontal: -4, alignItems: 'center', justifyContent: 'center' },
  count: { minWidth: 24, textAlign: 'center' },
  price: { marginLeft: 8, minWidth: 64, alignItems: 'flex-end' },
});
