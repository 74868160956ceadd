// The "Editar" button of the settings screen and the profile dialog it opens:
// full name, main phone and additional phone. "Guardar" copies the values
// into the edited profile, checks them and, when they pass, hands the profile
// to the save callback and closes.
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { EditIcon, PersonIcon } from '@/common/account_icons';
import { DialogActions, DialogButton, DialogCard, dialogCardStyles } from '@/common/dialog_card';
import { FormState } from '@/common/form_state';
import type { Validator } from '@/common/form_validators';
import { TextFormField, digitsOnly } from '@/common/text_form_field';
import { Nav } from '@/core/navigation';
import { UserProfileDto } from '@/presentation/settings/user_profile_dto';
import { useAppTheme } from '@/theme/theme_context';
import { Text } from '@/theme/text';

export const NAME_INVALID = 'No es un nombre completo válido';
export const PHONE_INVALID = 'No es un teléfono válido';
const PHONE_LENGTH = 8;

const trimmed = (value: string | null | undefined) => (value ?? '').trim();

/** The rules of the profile form, on the trimmed values. */
export const PROFILE_RULES: Readonly<Record<'bpAgent' | 'bpMobile' | 'bpPhone', readonly Validator[]>> = {
  bpAgent: [(v) => (trimmed(v).length < 3 ? NAME_INVALID : null)],
  bpMobile: [(v) => (trimmed(v).length !== PHONE_LENGTH ? PHONE_INVALID : null)],
  bpPhone: [(v) => (trimmed(v) !== '' && trimmed(v).length !== PHONE_LENGTH ? PHONE_INVALID : null)],
};

type ProfileForm = FormState<'bpAgent' | 'bpMobile' | 'bpPhone'>;

/** Copies the form's values into `profile`, then checks them; true when they pass. */
export function submitProfile(form: ProfileForm, profile: UserProfileDto): boolean {
  profile.name = form.value('bpAgent');
  profile.mobile = form.value('bpMobile');
  profile.phone = form.value('bpPhone');
  return form.validate();
}

function ProfileDialog({
  profile,
  onSave,
  close,
}: {
  profile: UserProfileDto;
  onSave: (profile: UserProfileDto) => void;
  close: () => void;
}) {
  const theme = useAppTheme();
  const [form] = useState<ProfileForm>(
    () => new FormState(PROFILE_RULES, { bpAgent: profile.name, bpMobile: profile.mobile, bpPhone: profile.phone }),
  );
  const save = () => {
    if (!submitProfile(form, profile)) return;
    onSave(profile);
    close();
  };
  return (
    <DialogCard
      icon={<PersonIcon color={theme.colors.text} />}
      title="Configuración de perfil"
      style={dialogCardStyles.narrow}
      titleStyle={theme.text.headlineMedium}
    >
      <TextFormField
        form={form}
        name="bpAgent"
        variant="underlined"
        label="Nombre completo"
        hint="Juan Pérez"
        autoComplete="name"
        textContentType="name"
        autoCapitalize="words"
      />
      <TextFormField
        form={form}
        name="bpMobile"
        variant="underlined"
        label="Teléfono (+504)"
        hint="00000000"
        keyboardType="number-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        maxLength={PHONE_LENGTH}
        transform={digitsOnly}
      />
      <TextFormField
        form={form}
        name="bpPhone"
        variant="underlined"
        label="Teléfono adicional (+504)"
        hint="00000000"
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        maxLength={PHONE_LENGTH}
        transform={digitsOnly}
      />
      <DialogActions style={styles.actions}>
        <DialogButton
          label="Cancelar"
          color={theme.colors.hint}
          onPress={close}
          style={styles.action}
          labelStyle={theme.text.bodyLarge}
        />
        <DialogButton
          label="Guardar"
          color={theme.colors.secondary}
          onPress={save}
          style={styles.action}
          labelStyle={[theme.text.bodyLarge, styles.strong]}
        />
      </DialogActions>
    </DialogCard>
  );
}

export interface ProfileSettingsDialogProps {
  /** The profile the dialog edits; it keeps the last values saved from the dialog. */
  profile: UserProfileDto;
  /** Receives the edited profile once its values pass. */
  onSave: (profile: UserProfileDto) => void;
}

/** The "Editar" button that opens the profile dialog. */
export function ProfileSettingsDialog({ profile, onSave }: ProfileSettingsDialogProps) {
  const theme = useAppTheme();
  const open = () => {
    void Nav.showDialog((close) => <ProfileDialog profile={profile} onSave={onSave} close={() => close()} />);
  };
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Editar" onPress={open} style={styles.edit}>
      <EditIcon size={18} color={theme.colors.secondary} />
      <Text style={[styles.editText, { color: theme.colors.secondary }]}>Editar</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  actions: { marginTop: 16, columnGap: 8 },
  action: { paddingHorizontal: 12 },
  strong: { fontWeight: 'bold' },
  edit: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 8, columnGap: 4 },
  editText: { fontSize: 15, fontWeight: 'bold' },
});
