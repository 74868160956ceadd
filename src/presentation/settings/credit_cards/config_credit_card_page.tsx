// The stored-cards screen of the settings ("/settings/configCreditCard"): the
// customer's cards, a tap choosing the card the checkout offers first (also
// on the backend) and a swipe or the more button removing one after asking.
// Cards are added only while paying.
import { useContext } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { backButtonCustom } from '@/common/back_button_custom_widget';
import { Nav } from '@/core/navigation';
import { useController } from '@/core/use_controller';
import { useAppTheme } from '@/theme/theme_context';
import { Text } from '@/theme/text';

import { ListCreditCardWidget } from './list_credit_card_widget';
import { ListCreditCardWidgetController } from './list_credit_card_widget_controller';

export function ConfigCreditCardPage() {
  const theme = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const cards = useController(ListCreditCardWidgetController, () => new ListCreditCardWidgetController());
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background, paddingTop: insets?.top ?? 0 }]}>
      <View style={styles.appBar}>
        <View style={styles.side}>{backButtonCustom(() => Nav.back())}</View>
        <Text accessibilityRole="header" aria-level={1} numberOfLines={1} style={[theme.text.titleLarge, styles.title]}>
          Tarjetas de Crédito
        </Text>
        <View style={styles.side} />
      </View>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 24 + (insets?.bottom ?? 0) }]}>
        <View style={[styles.card, { backgroundColor: theme.colors.primary }]}>
          <ListCreditCardWidget controller={cards} origin="profile" />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // Transparent and flat, over the screen's own background.
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  side: { width: 48, alignItems: 'flex-start' },
  title: { flex: 1, textAlign: 'center' },
  content: { padding: 16 },
  card: { borderRadius: 12, overflow: 'hidden', paddingVertical: 4, boxShadow: '0px 1px 6px rgba(0,0,0,0.08)' },
});
