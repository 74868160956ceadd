// A brand provider's notice, asked for before its menu opens or before one of
// its orders is placed again. A notice that cannot be loaded is skipped: the
// caller goes on.
import { showBrandNoticeDialog } from '@/common/brand_notice_dialog';
import { DialogBuilder2 } from '@/common/load_dialog';
import { log } from '@/core/logger';
import { Registry } from '@/core/registry';
import { SettingsRepository } from '@/data/repository/settings_repository';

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
  await showBrandNoticeDialog(notice);
}
