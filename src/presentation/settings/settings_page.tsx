// The settings screen, route "/settings": the signed-in customer's profile
// with its edit dialog, the ways to the delivery addresses, the stored cards
// and the frequent questions, and the account deletion.
import { observer } from 'mobx-react-lite';
import { useContext, type ComponentType, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  ChevronRightIcon,
  CreditCardIcon,
  DeleteIcon,
  HelpOutlineIcon,
  PersonIcon,
  PlaceIcon,
  WarningIcon,
  type AccountIconProps,
} from '@/common/account_icons';
import { CircularLoadingWidget } from '@/common/circular_progress_indicator';
import { DialogActions, DialogButton, DialogCard, dialogCardStyles } from '@/common/dialog_card';
import { TextFormField } from '@/common/text_form_field';
import { TitleAppBar } from '@/common/title_app_bar';
import { Nav } from '@/core/navigation';
import { useController } from '@/core/use_controller';
import { SettingsController } from '@/presentation/settings/settings_controller';
import { ProfileSettingsDialog } from '@/presentation/settings/widgets/profile_settings_dialog';
import { useAppTheme } from '@/theme/theme_context';
import { BRAND_RED, type AppTheme } from '@/theme/themes';
import { Text } from '@/theme/text';

const RED_ACCENT = '#FF5252';

function Card({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return <View style={[styles.card, { backgroundColor: theme.colors.primary }]}>{children}</View>;
}

function ValueRow({
  label,
  value,
  labelColor,
  theme,
}: {
  label: string;
  value: string;
  labelColor?: string;
  theme: AppTheme;
}) {
  return (
    <View accessible accessibilityLabel={`${label}: ${value}`} style={styles.valueRow}>
      <Text style={[theme.text.bodyMedium, styles.rowLabel, labelColor ? { color: labelColor } : null]}>{label}</Text>
      <Text style={[theme.text.bodySmall, styles.rowValue]}>{value}</Text>
    </View>
  );
}

function LinkRow({
  title,
  icon: Icon,
  onPress,
  color,
  theme,
}: {
  title: string;
  icon: ComponentType<AccountIconProps>;
  onPress: () => void;
  color?: string;
  theme: AppTheme;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.linkRow, pressed && { backgroundColor: theme.colors.divider }]}
    >
      <Icon color={color ?? theme.colors.focus} />
      <Text style={[theme.text.bodyLarge, styles.linkTitle, color ? { color } : null]}>{title}</Text>
      {color === undefined ? <ChevronRightIcon size={18} color={theme.colors.focus} /> : null}
    </Pressable>
  );
}

/** A button of the deletion dialogs: a larger label, bold for the step that deletes. */
function DeletionButton({ bold, ...props }: { label: string; color: string; onPress: () => void; bold?: boolean }) {
  return (
    <DialogButton {...props} style={styles.dialogButton} labelStyle={[styles.dialogButtonText, bold && styles.bold]} />
  );
}

/** "¿Estás seguro?": true when the customer chose "SI". */
async function confirmDeletion(): Promise<boolean> {
  const answer = await Nav.showDialog<'yes'>((close) => <ConfirmDeletionDialog close={close} />);
  return answer === 'yes';
}

function ConfirmDeletionDialog({ close }: { close: (result?: 'yes') => void }) {
  const theme = useAppTheme();
  return (
    <DialogCard
      icon={<WarningIcon color={RED_ACCENT} />}
      title="¿Estás seguro?"
      style={dialogCardStyles.narrow}
      titleStyle={[theme.text.headlineMedium, { color: RED_ACCENT }]}
    >
      <Text style={theme.text.bodyLarge}>
        Se eliminará todo registro de tu cuenta desde direcciones y pedidos, ¿Deseas continuar?
      </Text>
      <DialogActions style={styles.dialogActions}>
        <DeletionButton label="NO" color={theme.colors.hint} onPress={() => close()} />
        <DeletionButton label="SI" color={RED_ACCENT} onPress={() => close('yes')} bold />
      </DialogActions>
    </DialogCard>
  );
}

const PasswordDialog = observer(function PasswordDialog({
  controller,
  close,
}: {
  controller: SettingsController;
  close: (result?: 'delete') => void;
}) {
  const theme = useAppTheme();
  const form = controller.passwordController;
  const cancel = () => {
    form.reset();
    close();
  };
  const remove = () => {
    if (form.value('password') === '') return;
    close('delete');
  };
  return (
    <DialogCard
      icon={<DeleteIcon color={RED_ACCENT} />}
      title="Eliminar Cuenta"
      style={dialogCardStyles.narrow}
      titleStyle={[theme.text.headlineMedium, { color: RED_ACCENT }]}
    >
      <Text style={[theme.text.bodyLarge, styles.dialogText]}>
        Para eliminar tu cuenta ingresa tu contraseña y haz click en &apos;Eliminar&apos;
      </Text>
      <TextFormField
        form={form}
        name="password"
        variant="outlined"
        filled
        label="Contraseña"
        hint="*********"
        obscure
        autoComplete="current-password"
        textContentType="password"
        autoCapitalize="none"
      />
      <DialogActions style={styles.dialogActions}>
        <DeletionButton label="Cancelar" color={theme.colors.hint} onPress={cancel} />
        <DeletionButton label="Eliminar" color={RED_ACCENT} onPress={remove} bold />
      </DialogActions>
    </DialogCard>
  );
});

export const SettingsPage = observer(function SettingsPage() {
  const controller = useController(SettingsController, () => new SettingsController());
  const theme = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const session = controller.globalController.currentUser;

  /** The first deletion dialog; "SI" leads to the password dialog. */
  const onDeleteAccount = async () => {
    if (await confirmDeletion()) await openConfirmDelete();
  };

  /** The password dialog; "Eliminar" with a password starts the deletion. */
  const openConfirmDelete = async () => {
    const answer = await Nav.showDialog<'delete'>((close) => <PasswordDialog controller={controller} close={close} />);
    const current = controller.globalController.currentUser;
    if (answer === 'delete' && current !== null) await controller.deleteAccount(current);
  };

  const user = session?.user ?? null;
  const mobile = user?.bp_mobile ?? '';
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background, paddingTop: insets?.top ?? 0 }]}>
      <TitleAppBar title="Configuraciones" sideWidth={56} titleStyle={styles.appBarTitle} />
      {user === null ? (
        <CircularLoadingWidget height={500} />
      ) : (
        <ScrollView contentContainerStyle={[styles.body, { paddingBottom: 24 + (insets?.bottom ?? 0) }]}>
          <View style={styles.header}>
            <Text style={theme.text.displayLarge}>{user.bp_agent ?? ''}</Text>
            <Text style={theme.text.bodySmall}>{user.email ?? ''}</Text>
          </View>
          <Card theme={theme}>
            <View style={styles.cardTitleRow}>
              <PersonIcon color={theme.colors.text} />
              <Text style={[theme.text.titleMedium, styles.cardTitle]}>Configuración de perfil</Text>
              <ProfileSettingsDialog
                profile={controller.profileDraft}
                onSave={(profile) => controller.saveProfile(profile)}
              />
            </View>
            <ValueRow label="Nombre completo" value={user.bp_agent ?? ''} theme={theme} />
            <ValueRow label="Correo electrónico" value={user.email ?? ''} theme={theme} />
            <ValueRow
              label={mobile === '' ? 'Teléfono *' : 'Teléfono'}
              labelColor={mobile === '' ? BRAND_RED : undefined}
              value={mobile}
              theme={theme}
            />
            <ValueRow label="Teléfono adicional" value={user.bp_phone ?? ''} theme={theme} />
          </Card>
          <Card theme={theme}>
            <LinkRow
              title="Direcciones de entrega"
              icon={PlaceIcon}
              onPress={() => void Nav.toNamed('/settings/deliveryAddresses')}
              theme={theme}
            />
            <LinkRow
              title="Tarjetas de Crédito"
              icon={CreditCardIcon}
              onPress={() => void Nav.toNamed('/settings/configCreditCard')}
              theme={theme}
            />
            <LinkRow
              title="Preguntas frecuentes"
              icon={HelpOutlineIcon}
              onPress={() => void Nav.toNamed('/faq')}
              theme={theme}
            />
          </Card>
          <Card theme={theme}>
            <LinkRow
              title="Eliminar Cuenta"
              icon={DeleteIcon}
              color={BRAND_RED}
              onPress={() => void onDeleteAccount()}
              theme={theme}
            />
          </Card>
        </ScrollView>
      )}
    </View>
  );
});

export default SettingsPage;

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBarTitle: { letterSpacing: 1.3 },
  body: { paddingHorizontal: 16, maxWidth: 720, width: '100%', alignSelf: 'center' },
  header: { paddingVertical: 12, paddingHorizontal: 4 },
  card: {
    borderRadius: 8,
    marginVertical: 8,
    paddingVertical: 6,
    boxShadow: '0px 1px 4px rgba(0,0,0,0.12)',
  },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 14, paddingRight: 6, minHeight: 48 },
  cardTitle: { flex: 1, marginLeft: 10 },
  valueRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 9,
    columnGap: 12,
  },
  rowLabel: { flexShrink: 0 },
  rowValue: { flexShrink: 1, textAlign: 'right' },
  linkRow: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 14, columnGap: 12 },
  linkTitle: { flex: 1 },
  dialogText: { marginBottom: 8 },
  dialogActions: { marginTop: 16, columnGap: 8 },
  dialogButton: { paddingHorizontal: 12 },
  dialogButtonText: { fontSize: 15, fontWeight: 'normal' },
  bold: { fontWeight: 'bold' },
});
