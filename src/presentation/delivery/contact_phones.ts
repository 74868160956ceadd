// The contact phones of the delivery/pickup step, saved on the customer's
// profile. The step's card shows the new numbers once the profile comes back
// through the app-wide state; here the customer is only told how it went.
import { showToastErrorGet, showToastSuccessGet } from '@/common/custom_toast';
import { DialogBuilder2 } from '@/common/load_dialog';
import { log } from '@/core/logger';
import type { ApiUserModel } from '@/data/models/api_user_model';
import type { UserRepository } from '@/data/repository/user_repository';

export const PHONES_SAVED = 'Teléfonos actualizados correctamente';
export const PHONES_NOT_SAVED = 'Ocurrió un error al actualizar los teléfonos.\nPor favor intenta nuevamente.';

/** Saves the mobile and the other phone of `user`, and says whether they were saved. */
export async function savePhones(
  repository: UserRepository,
  user: ApiUserModel,
  mobile: string,
  phone: string,
): Promise<void> {
  const loading = new DialogBuilder2();
  loading.showLoadingIndicator('');
  let saved = false;
  let message: string | null = null;
  try {
    const result = await repository.update(user, { mobile, phone });
    saved = result.data !== null;
    message = result.message;
  } catch (err) {
    log.error('updateUserPhone2', err);
  } finally {
    loading.hideOpenDialog();
  }
  if (saved) showToastSuccessGet(PHONES_SAVED);
  else showToastErrorGet(message ?? PHONES_NOT_SAVED);
}
