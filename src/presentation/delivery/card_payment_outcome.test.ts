import type { JsonMap } from '@/data/helpers/json';
import { ApiResponse } from '@/data/models/api_response';

import { cardPaymentOutcome, type CardPaymentOutcome } from './card_payment_outcome';

const FORM = '<form action="https://banco.test/3ds">';

describe('what a card payment answer means', () => {
  test.each<[string, JsonMap | string | null, CardPaymentOutcome]>([
    ['"success" alone is paid', { response: 'success', message: 'Pago registrado' }, { kind: 'accepted' }],
    ['"success" with empty pages is paid', { response: 'success', html: '', webhtml: '' }, { kind: 'accepted' }],
    ['"success" with a null "html" is paid', { response: 'success', html: null }, { kind: 'accepted' }],
    ['the page as text in "html"', { response: 'success', html: FORM, webhtml: '<p>otra</p>' }, verify(FORM)],
    ['the page inside "html"', { response: 'success', html: { webhtml: FORM } }, verify(FORM)],
    ['the page only in "webhtml"', { response: 'success', webhtml: FORM }, verify(FORM)],
    [
      'an "html" without a page of its own takes "webhtml"',
      { response: 'success', html: { form: 7 }, webhtml: FORM },
      verify(FORM),
    ],
    ['an "html" holding an empty page', { response: 'success', html: { webhtml: '' } }, { kind: 'unclear' }],
    ['an "html" that is not a page', { response: 'success', html: { form: 7 } }, { kind: 'unclear' }],
    ['an "html" that is a number', { response: 'success', html: 1 }, { kind: 'unclear' }],
    ['an empty "html" object', { response: 'success', html: {} }, { kind: 'unclear' }],
    ['"warning" is refused', { response: 'warning', message: 'Fondos insuficientes' }, { kind: 'refused' }],
    ['"error" is refused', { response: 'error', html: FORM }, { kind: 'refused' }],
    ['an "error" of "error" is refused', { response: 'success', error: 'error' }, { kind: 'refused' }],
    ['no "response" cannot be told', { message: 'ok' }, { kind: 'unclear' }],
    ['another "response" cannot be told', { response: 'pending' }, { kind: 'unclear' }],
    ['an answer that is not an object cannot be told', 'ok', { kind: 'unclear' }],
    ['no answer (a failed status) cannot be told', null, { kind: 'unclear' }],
  ])('%s', (_, data, outcome) => {
    expect(cardPaymentOutcome(new ApiResponse<unknown>({ data }))).toEqual(outcome);
  });
});

function verify(page: string): CardPaymentOutcome {
  return { kind: 'verify', page };
}
