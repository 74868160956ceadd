// The card-entry dialog behind the card face: brand, number, expiry, CVC and
// the holder's names. It edits the card object in place: a brand choice at
// once (it also empties the number), the other fields only when "Guardar"
// finds every one of them right. The form checks only on "Guardar"; each
// field then shows its first failing message under it.
//
// The fields carry the platforms' card autofill hints; the CVC is never shown
// in clear. Nothing typed here is logged or stored.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { PersonIcon } from '@/common/account_icons';
import { DropDownIcon } from '@/common/catalogue_icons';
import { FormState } from '@/common/form_state';
import { TextFormField } from '@/common/text_form_field';
import { Nav } from '@/core/navigation';
import { formatExpiryInput } from '@/data/helpers/input_formaters';
import type { CreditCard } from '@/data/models/credit_card';
import { useAppTheme } from '@/theme/theme_context';
import { DIALOG_SHADOW, VELKO_FONT, withOpacity } from '@/theme/themes';
import { Text } from '@/theme/text';

import { dialogBrandImage } from './card_brand_images';
import {
  CARD_BRANDS,
  cvcError,
  digitsUpTo,
  expiryError,
  expiryText,
  nameError,
  nameInput,
  numberError,
  numberHint,
  numberMask,
  saveEntry,
} from './card_entry_rules';

type Field = 'number' | 'expiry' | 'cvc' | 'firstNames' | 'lastNames';

export interface PaymentSettingsDialogProps {
  /** Edited in place. */
  card: CreditCard;
  /** Called with the card once "Guardar" has saved every field into it. */
  onSaved: (card: CreditCard) => void;
  /** Called with the brand chosen in the menu. */
  onTypeChanged: (type: string) => void;
  close: () => void;
}

/** The form of the dialog, its checks reading the card's brand as it stands. */
function cardForm(card: CreditCard): FormState<Field> {
  const check = (rule: (text: string) => string | null) => [(v: string | null | undefined) => rule(v ?? '')];
  return new FormState<Field>(
    {
      number: check((t) => numberError(t, card.type)),
      expiry: check((t) => expiryError(t)),
      cvc: check(cvcError),
      firstNames: check(nameError),
      lastNames: check(nameError),
    },
    {
      number: card.stripe_number,
      expiry: expiryText(card),
      cvc: card.stripe_cvc,
      firstNames: card.fullname,
      lastNames: card.lastname,
    },
  );
}

function BrandMenu({ card, onChoose }: { card: CreditCard; onChoose: (type: string) => void }) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const current = CARD_BRANDS.find((b) => b.type === card.type);
  return (
    <View style={styles.brandBox}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Marca de la tarjeta: ${current?.label ?? card.type}`}
        aria-expanded={open}
        onPress={() => setOpen(!open)}
        style={styles.brandButton}
      >
        <Image source={dialogBrandImage(card.type)} style={styles.brandImage} resizeMode="contain" />
        <DropDownIcon color={theme.colors.hint} />
      </Pressable>
      {open ? (
        <View accessibilityRole="menu" style={[styles.menu, { backgroundColor: theme.colors.primary }]}>
          {CARD_BRANDS.map((b) => {
            const chosen = b.type === card.type;
            return (
              <Pressable
                key={b.type}
                accessibilityRole="menuitem"
                accessibilityLabel={b.label}
                aria-selected={chosen}
                onPress={() => {
                  setOpen(false);
                  onChoose(b.type);
                }}
                style={[styles.menuItem, chosen && { backgroundColor: withOpacity(theme.colors.secondary, 0.1) }]}
              >
                <Image source={dialogBrandImage(b.type)} style={styles.menuImage} resizeMode="contain" />
                <Text style={[theme.text.bodyLarge, chosen && { color: theme.colors.secondary, fontWeight: '700' }]}>
                  {b.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

export const PaymentSettingsDialog = observer(function PaymentSettingsDialog({
  card,
  onSaved,
  onTypeChanged,
  close,
}: PaymentSettingsDialogProps) {
  const theme = useAppTheme();
  const [form] = useState(() => cardForm(card));
  const [brand, setBrand] = useState(card.type);

  const chooseBrand = (type: string) => {
    onTypeChanged(type);
    card.type = type;
    card.stripe_number = '';
    form.setValue('number', '');
    setBrand(type);
  };

  const submit = () => {
    if (!form.validate()) return;
    saveEntry(card, {
      number: form.value('number'),
      expiry: form.value('expiry'),
      cvc: form.value('cvc'),
      firstNames: form.value('firstNames'),
      lastNames: form.value('lastNames'),
    });
    onSaved(card);
    close();
  };

  return (
    <View style={[styles.card, { backgroundColor: theme.colors.primary }]}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={styles.titleRow}>
          <PersonIcon color={theme.colors.secondary} />
          <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.title]}>
            Configuraciones de pago
          </Text>
        </View>
        <BrandMenu card={card} onChoose={chooseBrand} />
        <TextFormField
          key={brand}
          form={form}
          name="number"
          label="Número"
          hint={numberHint(brand)}
          variant="underlined"
          mask={numberMask(brand)}
          keyboardType="number-pad"
          autoComplete="cc-number"
          textContentType="creditCardNumber"
        />
        <TextFormField
          form={form}
          name="expiry"
          label="Fecha de exp."
          hint="mm/yy"
          variant="underlined"
          keyboardType="number-pad"
          autoComplete="cc-exp"
          textContentType="creditCardExpiration"
          transform={(typed) => formatExpiryInput(form.value('expiry'), typed)}
        />
        <TextFormField
          form={form}
          name="cvc"
          label="CVC"
          hint="Número detrás de la tarjeta"
          variant="underlined"
          obscure
          keyboardType="number-pad"
          autoComplete="cc-csc"
          textContentType="creditCardSecurityCode"
          transform={(typed) => digitsUpTo(typed, 4)}
        />
        <View style={styles.pair}>
          <View style={styles.half}>
            <TextFormField
              form={form}
              name="firstNames"
              label="Nombres"
              hint="Nombres"
              variant="underlined"
              autoComplete="cc-given-name"
              textContentType="creditCardGivenName"
              autoCapitalize="words"
              transform={nameInput}
            />
          </View>
          <View style={styles.half}>
            <TextFormField
              form={form}
              name="lastNames"
              label="Apellidos"
              hint="Apellidos"
              variant="underlined"
              autoComplete="cc-family-name"
              textContentType="creditCardFamilyName"
              autoCapitalize="words"
              transform={nameInput}
            />
          </View>
        </View>
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" accessibilityLabel="Cancelar" onPress={close} style={styles.action}>
            <Text style={[styles.actionText, { color: theme.colors.hint }]}>Cancelar</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Guardar"
            onPress={submit}
            style={[styles.action, styles.save, { backgroundColor: theme.colors.secondary }]}
          >
            <Text style={[styles.actionText, styles.saveText]}>Guardar</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * Opens the card-entry dialog for `card`; resolves when it has closed. A tap
 * outside, like "Cancelar", closes it without saving the fields.
 */
export async function showPaymentSettingsDialog(
  card: CreditCard,
  onSaved: (card: CreditCard) => void,
  onTypeChanged: (type: string) => void,
): Promise<void> {
  await Nav.showDialog((close) => (
    <PaymentSettingsDialog card={card} onSaved={onSaved} onTypeChanged={onTypeChanged} close={() => close()} />
  ));
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    marginHorizontal: 20,
    borderRadius: 12,
    maxHeight: '90%',
    boxShadow: DIALOG_SHADOW,
  },
  content: { padding: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { marginLeft: 10, flexShrink: 1 },
  brandBox: { alignSelf: 'flex-start', marginBottom: 4, zIndex: 1 },
  brandButton: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  brandImage: { width: 60, height: 40, marginRight: 4 },
  menu: {
    marginTop: 4,
    borderRadius: 8,
    paddingVertical: 4,
    boxShadow: '0px 2px 10px rgba(0,0,0,0.2)',
  },
  menuItem: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 12 },
  menuImage: { width: 42, height: 28, marginRight: 10 },
  pair: { flexDirection: 'row', alignItems: 'flex-start', columnGap: 12 },
  half: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 16 },
  action: { minHeight: 44, minWidth: 88, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  save: { borderRadius: 100, marginLeft: 8 },
  actionText: { fontFamily: VELKO_FONT, fontSize: 15, fontWeight: '700' },
  saveText: { color: '#FFFFFF' },
});
