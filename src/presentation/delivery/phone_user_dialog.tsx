// The dialog that edits the customer's two phones: the main one (required)
// and an additional one, each eight digits after the +504 prefix.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DialogActions, DialogButton, DialogCard, dialogCardStyles } from '@/common/dialog_card';
import { Nav } from '@/core/navigation';
import type { User } from '@/data/models/user';
import { useAppTheme } from '@/theme/theme_context';
import { Text, TextInput } from '@/theme/text';

import { ContactPhoneIcon } from './delivery_icons';

export const PHONE_INVALID = 'No es un teléfono válido';

/** Only the digits of what was typed, at most eight. */
function digits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 8);
}

interface PhoneFieldProps {
  label: string;
  hint: string;
  value: string;
  error: string | null;
  onChange: (text: string) => void;
}

function PhoneField({ label, hint, value, error, onChange }: PhoneFieldProps) {
  const theme = useAppTheme();
  const line = error ? theme.colors.secondary : theme.colors.focus;
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: line }]}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={(t) => onChange(digits(t))}
        placeholder={hint}
        placeholderTextColor={theme.colors.focus}
        keyboardType="phone-pad"
        maxLength={8}
        style={[theme.text.bodyLarge, styles.input, { borderBottomColor: line }]}
      />
      {error ? <Text style={[styles.error, { color: theme.colors.secondary }]}>{error}</Text> : null}
    </View>
  );
}

function PhoneForm({ user, close }: { user: User; close: (phones?: [string, string]) => void }) {
  const theme = useAppTheme();
  const [mobile, setMobile] = useState(digits(user.bp_mobile ?? ''));
  const [phone, setPhone] = useState(digits(user.bp_phone ?? ''));
  const [errors, setErrors] = useState<{ mobile: string | null; phone: string | null }>({ mobile: null, phone: null });
  const submit = () => {
    const m = mobile.trim();
    const p = phone.trim();
    const found = {
      mobile: m.length === 8 ? null : PHONE_INVALID,
      phone: p === '' || p.length === 8 ? null : PHONE_INVALID,
    };
    setErrors(found);
    if (found.mobile || found.phone) return;
    close([mobile, phone]);
  };
  return (
    <DialogCard
      icon={<ContactPhoneIcon color={theme.colors.secondary} />}
      title="Número de teléfono"
      style={[dialogCardStyles.card, styles.card]}
    >
      <PhoneField label="Teléfono (+504)*" hint="99998888" value={mobile} error={errors.mobile} onChange={setMobile} />
      <PhoneField
        label="Teléfono adicional (+504)"
        hint="22334455"
        value={phone}
        error={errors.phone}
        onChange={setPhone}
      />
      <DialogActions style={styles.actions}>
        <DialogButton label="Cancelar" color={theme.colors.hint} onPress={() => close()} />
        <DialogButton label="Guardar" color={theme.colors.secondary} onPress={submit} />
      </DialogActions>
    </DialogCard>
  );
}

/**
 * Opens the phone dialog for `user`; "Guardar" with valid phones closes it
 * and then calls `onSave` with the main and the additional phone.
 */
export async function PhoneUserDialog(onSave: (mobile: string, phone: string) => void, user: User): Promise<void> {
  const phones = await Nav.showDialog<[string, string]>((close) => <PhoneForm user={user} close={close} />);
  if (phones !== undefined) onSave(phones[0], phones[1]);
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 28 },
  field: { marginBottom: 12 },
  label: { fontSize: 12 },
  input: { borderBottomWidth: 1, paddingVertical: 6 },
  error: { fontSize: 12, marginTop: 4 },
  actions: { justifyContent: 'space-between' },
});
