// A brand provider's notice ("Información"), shown before its menu opens or
// before one of its orders is placed again, when its company record switches
// one on. A notice that cannot be loaded is skipped: the caller goes on.
import { StyleSheet } from 'react-native';

import { DialogActions, DialogButton, DialogCard } from '@/common/dialog_card';
import { InfoOutlineIcon } from '@/common/icons';
import { DialogBuilder2 } from '@/common/load_dialog';
import { log } from '@/core/logger';
import { Nav } from '@/core/navigation';
import { Registry } from '@/core/registry';
import { SettingsRepository } from '@/data/repository/settings_repository';
import { useAppTheme } from '@/theme/theme_context';
import { VELKO_FONT } from '@/theme/themes';
import { Text } from '@/theme/text';

/** "Información" with the notice text and one "Aceptar". */
export function BrandNoticeDialog({ text, close }: { text: string; close: () => void }) {
  const theme = useAppTheme();
  return (
    <DialogCard icon={<InfoOutlineIcon color={theme.colors.secondary} />} title="Información">
      <Text style={theme.text.bodyLarge}>{text}</Text>
      <DialogActions style={styles.actions}>
        <DialogButton label="Aceptar" color={theme.colors.secondary} onPress={close} labelStyle={styles.actionLabel} />
      </DialogActions>
    </DialogCard>
  );
}

/**
 * Asks for the notice of provider `providerId` behind the loading dialog and,
 * when there is one, shows it and resolves once it has been closed. Without a
 * notice, or when it cannot be loaded (logged), it resolves at once.
 */
export async function openDialogBannerBlack(providerId: number): Promise<void> {
  const loading = new DialogBuilder2();
  let notice: string | null = null;
  try {
    loading.showLoadingIndicator('');
    const settings = Registry.putIfAbsent(SettingsRepository, () => new SettingsRepository());
    const res = await settings.getBannerBlackByProvider(providerId);
    if (res.isOk) notice = res.body;
  } catch (err) {
    log.error('openDialogBannerBlack', err);
  } finally {
    loading.hideOpenDialog();
  }
  if (notice === null || notice === '') return;
  const text = notice;
  await Nav.showDialog<void>((close) => <BrandNoticeDialog text={text} close={() => close()} />);
}

const styles = StyleSheet.create({
  actions: { marginTop: 8 },
  actionLabel: { fontFamily: VELKO_FONT },
});
