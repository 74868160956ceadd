// Whether the store attends a home delivery now: within the company's
// provider hours, and when the backend says the store attends the address.
// A pickup is always attended here (the slots and "Pedir Ahora" carry the
// store's own hours). A check that could not be made is no answer, which is
// not a closed store: the step says so and checks again on request.
//
//   const status = await attentionNow(screen, new Date()); // 'OPEN', 'CLOSE' or null
//   await new AttentionCheck(step).run(); // the step's status, one check at a time
import { runInAction } from 'mobx';

import { log } from '@/core/logger';
import { isJsonMap } from '@/data/helpers/json';
import type { ApiCompanyModel } from '@/data/models/api_company_model';
import type { StoreRepository } from '@/data/repository/store_repository';

import type { PayingScreen } from './paying_screen';
import { openingRanges } from './pickup_schedule';

/** The store-hours check could not be made (not: the store is closed). */
export const ATTENTION_CHECK_FAILED = 'No pudimos comprobar si la tienda atiende tu dirección.';

export type AttentionStatus = 'OPEN' | 'CLOSE';

/** What the check reads: where the customer orders from, for which address, and in which mode. */
export type AttentionScreen = Pick<PayingScreen, 'globalController' | 'orderMode' | 'currentStore'> & {
  readonly storeRepository: StoreRepository;
};

/** The step that shows the attention: the status once a check has run, and whether the check failed. */
export type AttendedStep = AttentionScreen & {
  attentionStatus: AttentionStatus | null;
  attentionFailed: boolean;
};

/**
 * The step's attention check. A check that could not be made is no answer:
 * `attentionFailed` says so and the status stays open to a new check. While
 * one check runs, another call waits for it instead of asking twice.
 */
export class AttentionCheck {
  private running: Promise<void> | null = null;

  constructor(private readonly step: AttendedStep) {}

  run(): Promise<void> {
    this.running ??= this.check().finally(() => (this.running = null));
    return this.running;
  }

  private async check(): Promise<void> {
    const step = this.step;
    runInAction(() => {
      step.attentionFailed = false;
      step.attentionStatus = null;
    });
    const status = await attentionNow(step, new Date());
    runInAction(() => {
      step.attentionStatus = status;
      step.attentionFailed = status === null;
    });
  }
}

/** "OPEN" or "CLOSE"; null when the store's answer could not be had. */
export async function attentionNow(screen: AttentionScreen, now: Date): Promise<AttentionStatus | null> {
  if (screen.orderMode() !== 'PD') return 'OPEN';
  // The store is not asked once the provider hours have said no.
  const open = isOpenAtentionBrandProvider(screen.globalController.company, now)
    ? await storeAttendsAddress(screen)
    : false;
  return open === null ? null : open ? 'OPEN' : 'CLOSE';
}

/** The company-wide provider hours: open strictly between them; open when they are not set. */
export function isOpenAtentionBrandProvider(company: ApiCompanyModel | null, now: Date): boolean {
  const openHour = company?.provider_open_hour;
  const closeHour = company?.provider_close_hour;
  if (!openHour || !closeHour) {
    log.debug(`isOpenAtentionBrandProvider: ${closeHour || 'no hay configuracion'}`);
    return true;
  }
  const [range] = openingRanges([{ name: `${openHour} ${closeHour}` }], now);
  if (range === undefined) return true;
  return range.start.getTime() < now.getTime() && now.getTime() < range.end.getTime();
}

/**
 * Asks the backend whether the store attends the delivery address now: only
 * the answer true counts as attending ("false" or 0 do not); null when no
 * readable answer came (a refusal, no connection).
 */
export async function storeAttendsAddress(screen: AttentionScreen): Promise<boolean | null> {
  const global = screen.globalController;
  try {
    const answer = await screen.storeRepository.onValidateStore({
      customer: global.currentUser?.user.bp_id ?? null,
      customer_address: global.deliveryAddress?.id ?? null,
      provider: screen.currentStore()?.businessPatnerId ?? null,
    });
    if (!isJsonMap(answer)) return null;
    return answer.response === true;
  } catch (err) {
    log.error('storeAttendsAddress', err);
    return null;
  }
}
