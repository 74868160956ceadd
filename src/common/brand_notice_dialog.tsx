// A brand provider's notice ("Información"), shown before its menu opens or
// before one of its orders is placed again, when its company record switches
// one on. A notice that cannot be loaded is skipped: the caller goes on.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { InfoOutlineIcon } from '@/common/icons';
import { DialogBuilder2 } from '@/common/load_dialog';
import { log } from '@/core/logger';
import { Nav } from '@/core/navigation';
import { Registry } from '@/core/registry';
import { SettingsRepository } from '@/data/repository/settings_repository';
import { useAppTheme } from '@/theme/theme_context';
import { DIALOG_SHADOW, VELKO_FONT } from '@/theme/themes';

/** "Información" with the notice text and one "Aceptar". */
export function BrandNoticeDialog({ text, close }: { text: string; close: () => void }) {
  const theme = useAppTheme();
  return (
    <View accessibilityRole="alert" style={[styles.card, { backgroundColor: theme.colors.primary }]}>
      <View style={styles.titleRow}>
        <InfoOutlineIcon color={theme.colors.secondary} />
        <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.title]}>
          Información
        </Text>
      </View>
      <Text style={theme.text.bodyLarge}>{text}</Text>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" accessibilityLabel="Aceptar" onPress={close} style={styles.action}>
          <Text style={[styles.actionLabel, { color: theme.colors.secondary }]}>Aceptar</Text>
        </Pressable>
      </View>
    </View>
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
  card: {
    alignSelf: 'stretch',
    marginHorizontal: 32,
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    boxShadow: DIALOG_SHADOW,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  title: { flexShrink: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  action: { minWidth: 64, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  actionLabel: { fontFamily: VELKO_FONT, fontSize: 14, fontWeight: '600' },
});
