// A card payment that asks for the bank's verification: the verification
// page is shown, and once it has closed the payment log of the order is read
// up to six times, 10 s apart, under "Verificando pago", until it says how
// the payment ended. Where the web view cannot see the gateway reach its end
// pages, the open page reads the log itself at the same pace and closes once
// it answers.
//
//   const status = await verifyCardPayment(screen, answer.data); // 'SUCCESS', ...
import { showToastErrorGet } from '@/common/custom_toast';
import { DialogBuilder2 } from '@/common/load_dialog';
import { log } from '@/core/logger';
import { isJsonMap, type JsonMap } from '@/data/helpers/json';
import type { ApiPayRepository } from '@/data/repository/api_pay_repository';
import { ResponseError } from '@/data/repository/response_error';

import { verificationPageOf } from './card_payment_outcome';
import { showFacDialog } from './fac_dialog_builder';
import type { PayingScreen } from './paying_screen';

/** How the polling of the payment log ended. */
export type PaymentLogStatus = 'SUCCESS' | 'EXPIRED' | 'DUPLICATE' | 'ERROR' | 'LOAD';
/** Between two reads of the payment log. */
export const LOG_POLL_MS = 10_000;
/** The longest wait for the payment log: six reads. */
export const LOG_POLL_LIMIT_MS = 60_000;

/**
 * Shows the verification page of the payment answer `data`, then polls the
 * payment log of the screen's order. A refusal is told here; an expired
 * wait and a failed read ("EXPIRED", "LOAD") are left to the caller, which
 * cannot tell how the payment ended. The polling stops when the screen goes.
 */
export async function verifyCardPayment(
  screen: Pick<PayingScreen, 'apiPayRepository' | 'orderCode' | 'closed'>,
  data: JsonMap,
): Promise<PaymentLogStatus> {
  const repository = screen.apiPayRepository;
  const code = screen.orderCode ?? '';
  const page = verificationPageOf(data);
  if (page === null) log.error('verifyCardPayment', 'the answer holds no verification page');
  else {
    try {
      await showFacDialog(page, { everyMs: LOG_POLL_MS, answered: () => paymentLogAnswered(repository, code) });
    } catch (err) {
      log.error('verifyCardPayment', err);
    }
  }
  let status: PaymentLogStatus = 'LOAD';
  let waited = 0;
  for (;;) {
    const loading = new DialogBuilder2();
    loading.showLoadingIndicator('Verificando pago');
    let reason: string;
    try {
      const answer = await repository.getLogPayment(code);
      const read = isJsonMap(answer) ? answer.reason : undefined;
      if (typeof read !== 'string') throw new Error('the payment log has no reason');
      reason = read;
      if (reason === 'waiting') {
        waited += LOG_POLL_MS;
        if (waited >= LOG_POLL_LIMIT_MS) status = 'EXPIRED';
        else {
          // The loading dialog stays up meanwhile.
          await pause(LOG_POLL_MS);
          status = 'LOAD';
        }
      }
    } catch (err) {
      loading.hideOpenDialog();
      log.error('verifyCardPayment', failureOf(err));
      return status;
    }
    loading.hideOpenDialog();
    if (reason === 'success') status = 'SUCCESS';
    else if (reason === 'duplicate') {
      showToastErrorGet(`'El pedido ${code} ya cuenta con un método de pago activo.'`);
      status = 'DUPLICATE';
    } else if (reason !== 'waiting') {
      showToastErrorGet(reason);
      status = 'ERROR';
    }
    if (status !== 'LOAD' || waited >= LOG_POLL_LIMIT_MS || screen.closed) return status;
  }
}

/**
 * Whether the payment log of the order has an answer, anything but
 * "waiting". A failed read is no answer: the customer's page stays open.
 */
async function paymentLogAnswered(repository: ApiPayRepository, order: string): Promise<boolean> {
  try {
    const answer = await repository.getLogPayment(order);
    const reason = isJsonMap(answer) ? answer.reason : undefined;
    return typeof reason === 'string' && reason !== 'waiting';
  } catch (err) {
    log.error('paymentLogAnswered', failureOf(err));
    return false;
  }
}

/** A failed payment call as logged: a refusal by its status only, never the body it carries; else the error. */
export function failureOf(err: unknown): unknown {
  return err instanceof ResponseError ? `status ${err.statusCode ?? 'none'}` : err;
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
