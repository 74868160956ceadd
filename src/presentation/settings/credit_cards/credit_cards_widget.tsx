// The face of the card being typed in at checkout, drawn in front of two
// shadow cards. A tap opens the card-entry dialog; so does the app-wide card
// action "new", which the checkout sets right after the customer asked for a
// new card. The CVC is drawn as one "*" per digit, never in clear.
import { reaction } from 'mobx';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Registry } from '@/core/registry';
import { Helper } from '@/data/helpers/helper';
import type { CreditCard } from '@/data/models/credit_card';
import { GlobalController } from '@/services/global_controller';
import { BRAND_BLUE, VELKO_FONT } from '@/theme/themes';
import { Text } from '@/theme/text';

import { brandImage } from './card_brand_images';
import { showPaymentSettingsDialog } from './payment_settings_dialog';

export interface CreditCardsWidgetProps {
  /** The card being typed in; the dialog edits it in place. */
  card: CreditCard;
  /** Called with the card once the dialog saved it. */
  onChanged: (card: CreditCard) => void;
  /** Called with the brand chosen in the dialog. */
  onTypeChanged: (type: string) => void;
}

const FACE = BRAND_BLUE;

export function CreditCardsWidget({ card, onChanged, onTypeChanged }: CreditCardsWidgetProps) {
  // The card changes in place: the face draws again after each change.
  const [, setDrawn] = useState(0);
  const redraw = () => setDrawn((n) => n + 1);

  const onTap = () =>
    void showPaymentSettingsDialog(
      card,
      (saved) => {
        redraw();
        onChanged(saved);
      },
      (type) => {
        redraw();
        onTypeChanged(type);
      },
    );

  // Follows the app-wide card action from the moment the face shows, its value then included.
  useEffect(() => {
    const global = Registry.find(GlobalController);
    const stop = reaction(
      () => global.creditCardAction,
      (action) => {
        if (action === 'new') onTap();
      },
      { fireImmediately: true },
    );
    return () => {
      stop();
      global.creditCardAction = '';
    };
    // The subscription lives as long as the face; the card it opens on is the one shown then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [card]);

  const expiry = card.stripe_exp_month === '' ? '' : `${card.stripe_exp_month}/${card.stripe_exp_year}`;
  const holder = `${card.fullname} ${card.lastname}`.trim();
  return (
    <View style={styles.stack}>
      <View style={[styles.shadowCard, styles.back2]} />
      <View style={[styles.shadowCard, styles.back1]} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Editar tarjeta"
        onPress={onTap}
        style={[styles.front, { backgroundColor: FACE }]}
      >
        <View style={styles.topRow}>
          <Image source={brandImage(card.type)} style={styles.brand} resizeMode="contain" />
          <Text style={styles.edit}>Editar</Text>
        </View>
        <Text style={styles.head}>NÚMERO DE TARJETA</Text>
        <Text numberOfLines={1} style={[styles.value, styles.number]}>
          {Helper.getCreditCardNumber(card.stripe_number)}
        </Text>
        <View style={styles.pair}>
          <View style={styles.half}>
            <Text style={styles.head}>FECHA DE CADUCIDAD</Text>
            <Text style={styles.value}>{expiry}</Text>
          </View>
          <View style={styles.half}>
            <Text style={styles.head}>CVV</Text>
            <Text style={styles.value}>{'*'.repeat(card.stripe_cvc.length)}</Text>
          </View>
        </View>
        <Text style={styles.head}>TITULAR DE LA TARJETA</Text>
        <Text numberOfLines={1} style={styles.value}>
          {holder}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { marginHorizontal: 24, marginTop: 8, marginBottom: 28 },
  shadowCard: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, borderRadius: 14 },
  back2: { backgroundColor: '#11365D33', transform: [{ translateY: 20 }, { scale: 0.86 }] },
  back1: { backgroundColor: '#11365D66', transform: [{ translateY: 10 }, { scale: 0.93 }] },
  front: { borderRadius: 14, padding: 18, minHeight: 190, boxShadow: '0px 6px 16px rgba(0,0,0,0.25)' },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  brand: { width: 54, height: 36 },
  edit: { color: '#FFFFFF', fontFamily: VELKO_FONT, fontSize: 14, fontWeight: '700' },
  head: { color: '#FFFFFFB3', fontFamily: VELKO_FONT, fontSize: 11, letterSpacing: 0.5, marginTop: 6 },
  value: { color: '#FFFFFF', fontFamily: VELKO_FONT, fontSize: 16, fontWeight: '700', minHeight: 22, marginTop: 2 },
  number: { fontSize: 19, letterSpacing: 2 },
  pair: { flexDirection: 'row' },
  half: { flex: 1 },
});
