// What the backend's answer to a card payment means for the customer's money.
// Only a plain "success" without a verification request is a payment taken at
// once; an answer that asks for the bank's verification page is never taken
// as paid without it, even when the app cannot read the page it carries.
//
//   const outcome = cardPaymentOutcome(result);
//   if (outcome.kind === 'verify') await showVerificationPage(outcome.page);
import { isJsonMap, type JsonMap } from '@/data/helpers/json';
import type { ApiResponse } from '@/data/models/api_response';

/** How the backend answered a card payment. */
export type CardPaymentOutcome =
  | { kind: 'accepted' }
  /** The bank's verification page, as HTML text, must be shown before the payment log is read. */
  | { kind: 'verify'; page: string }
  | { kind: 'refused' }
  | { kind: 'unclear' };

/**
 * The card payment answer judged: a refusal ("warning" or "error"); a
 * verification request (any "html", or a "webhtml" text), whose page is the
 * text at "html", else at "html" → "webhtml", else at "webhtml"; an
 * acceptance ("success" and no verification request); or an answer the app
 * cannot tell: none, a failed status, any other "response", or a
 * verification request without a page the app can show.
 */
export function cardPaymentOutcome(result: ApiResponse<unknown>): CardPaymentOutcome {
  const data = result.data;
  if (!isJsonMap(data)) return { kind: 'unclear' };
  if (data.response === 'warning' || data.response === 'error' || data.error === 'error') return { kind: 'refused' };
  if (asksForVerification(data)) {
    const page = verificationPageOf(data);
    return page === null ? { kind: 'unclear' } : { kind: 'verify', page };
  }
  return data.response === 'success' ? { kind: 'accepted' } : { kind: 'unclear' };
}

/** Whether the answer asks for the verification page: it carries an "html" of any kind, or a "webhtml" text. */
function asksForVerification(data: JsonMap): boolean {
  return present(data.html) || text(data.webhtml) !== null;
}

/** The verification page's HTML in a payment answer; null when it holds none the app can show. */
export function verificationPageOf(data: JsonMap): string | null {
  const html = data.html;
  return text(html) ?? (isJsonMap(html) ? text(html.webhtml) : null) ?? text(data.webhtml);
}

/** Anything but absent, null or the empty text. */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
