// The delivery zone read again before a home delivery goes on: the step's
// "CONTINUAR" and the placing of the order each ask the backend for the zone
// of the delivery address, which must exist, not be removed, be in coverage
// and, when it has a closing hour, not be past it (a zone without one has no
// hour limit). The step tells its refusals in snack bars and records a
// removed zone on the stored address; the order tells them in toasts.
//
//   if (!(await deliveryZoneServes(step))) return;   // "CONTINUAR"
//   if (!(await zoneStillServed(global, repo))) return null; // placing the order
import { runInAction } from 'mobx';

import { showToastErrorGet } from '@/common/custom_toast';
import { DialogBuilder2 } from '@/common/load_dialog';
import { log } from '@/core/logger';
import type { ApiAddressModel } from '@/data/models/api_address_model';
import { Zone } from '@/data/models/zone';
import type { LocationRepository } from '@/data/repository/location_repository';
import type { UserRepository } from '@/data/repository/user_repository';
import type { GlobalController } from '@/services/global_controller';

export const NO_ADDRESS = 'No tiene una dirección';
export const NO_ZONE = 'No tiene una zona';
export const ZONE_REMOVED = 'Por favor actualiza tu Colonia o Residencial, para brindarte una mejor experiencia';
/** The zone refusal of order creation (with a full stop, unlike the step's own). */
export const ORDER_ZONE_REMOVED = `${ZONE_REMOVED}.`;
export const ZONE_OUT_OF_COVERAGE = 'Zona fuera de cobertura.';
export const ZONE_CHECK_FAILED = 'Error al validar la zona.';
export const ZONE_CHECK_ERROR = 'Error al validar la zona, por favor intente nuevamente.';

/** What the step's check reads and refreshes. */
export interface ZoneStep {
  readonly globalController: GlobalController;
  readonly locationRepository: LocationRepository;
  readonly userRepository: UserRepository;
  /** The step's copy of the delivery address, refreshed once a removed zone is recorded on it. */
  address: ApiAddressModel | null;
  showSnackBar(message: string): void;
}

/** The zone as the backend answered, the message of an answer without one, or the failure. */
type ZoneRead = { zone: Zone } | { unread: string | null } | { failed: unknown };

/** Why the zone takes no order now (`removed` is the caller's wording), or null. */
function zoneRefusal(zone: Zone, removed: string, now: Date): string | null {
  if (zone.idDelete === '1') return removed;
  if (zone.active === '2') return ZONE_OUT_OF_COVERAGE;
  return Zone.hourIsLowNow(zone.hourAttention, { toast: true, now });
}

/** The zone read behind the loading dialog with `caption`. */
async function readZone(repository: LocationRepository, zoneId: number, caption: string): Promise<ZoneRead> {
  const loading = new DialogBuilder2();
  loading.showLoadingIndicator(caption);
  try {
    const result = await repository.getZoneServerSideOne(zoneId);
    return result.data === null ? { unread: result.message } : { zone: result.data };
  } catch (failed) {
    return { failed };
  } finally {
    loading.hideOpenDialog();
  }
}

/**
 * The step's check of the delivery address's zone: false after telling why
 * it refuses. A refused zone is recorded on the stored address and on the
 * step's copy, so that the address card shows it.
 */
export async function deliveryZoneServes(step: ZoneStep): Promise<boolean> {
  const address = step.globalController.deliveryAddress;
  if (address === null) {
    step.showSnackBar(NO_ADDRESS);
    return false;
  }
  if (address.locationZoneId === null) {
    step.showSnackBar(NO_ZONE);
    return false;
  }
  const read = await readZone(step.locationRepository, address.locationZoneId, '');
  try {
    if ('failed' in read) throw read.failed;
    if ('unread' in read) {
      log.error('Error en el lista de zones', read.unread ?? '');
      step.showSnackBar(read.unread ?? 'Error');
      return false;
    }
    const refusal = zoneRefusal(read.zone, ZONE_REMOVED, new Date());
    if (refusal === null) return true;
    await step.userRepository.updateAddressOnUserOrListByZone(read.zone);
    runInAction(() => (step.address = step.globalController.deliveryAddress));
    showToastErrorGet(refusal);
    return false;
  } catch (err) {
    // The error's own text is the app's, in no words for the customer.
    log.error('error en el lsita de zones', err);
    step.showSnackBar(ZONE_CHECK_ERROR);
    return false;
  }
}

/**
 * The zone checked once more before a home delivery is placed, behind
 * "Validando Zona"; false after telling why it refuses.
 */
export async function zoneStillServed(global: GlobalController, repository: LocationRepository): Promise<boolean> {
  const zoneId = global.deliveryAddress?.locationZoneId ?? null;
  if (zoneId === null) {
    showToastErrorGet(ZONE_CHECK_FAILED);
    return false;
  }
  const read = await readZone(repository, zoneId, 'Validando Zona');
  let refusal: string | null;
  if ('failed' in read) {
    log.error('generateOrder zone', read.failed);
    refusal = ZONE_CHECK_ERROR;
  } else if ('unread' in read) {
    refusal = read.unread ?? ZONE_CHECK_FAILED;
  } else {
    refusal = zoneRefusal(read.zone, ORDER_ZONE_REMOVED, new Date());
  }
  if (refusal === null) return true;
  showToastErrorGet(refusal);
  return false;
}
