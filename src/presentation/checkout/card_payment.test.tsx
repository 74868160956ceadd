import { createDecipheriv } from 'node:crypto';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { defaultSettings } from '@/config/settings';
import { Nav } from '@/core/navigation';
import { Registry } from '@/core/registry';
import { Coupon } from '@/data/models/coupon';
import { CreditCard } from '@/data/models/credit_card';
import { IncluirRTN } from '@/data/models/incluir_rtn';
import { ApiCompanyModel } from '@/data/models/api_company_model';
import { json, networkError, text, type FakeAnswer, type RecordedRequest } from '@test/fake_fetch';
import { loadWebViewPage, setWebViewSeesNavigations, shownWebViews } from '@test/fakes/web_view';
import { companyJson, couponJson } from '@test/fixtures/catalogue_records';
import { storedCardJson } from '@test/fixtures/card_records';

import { PAY_RESULT_UNCLEAR as PAYMENT_UNCLEAR } from '../delivery/pay_order_error_dialog';
import { CheckoutController } from './checkout_controller';
import { answerPayment, CARD_PAYMENT, openCheckout, opened, type CheckoutOptions } from './checkout.fixture';

afterEach(() => jest.useRealTimers());

/** The card record inside a payment, decrypted as the payment backend does. */
function cardRecordOf(request: RecordedRequest): Record<string, unknown> {
  const operationNumber = (request.json() as { operationNumber: string }).operationNumber;
  const decipher = createDecipheriv('aes-128-ecb', Buffer.from(defaultSettings.cryptoKey, 'utf8'), null);
  const plain = Buffer.concat([decipher.update(Buffer.from(operationNumber, 'base64')), decipher.final()]);
  return JSON.parse(plain.toString('utf8')) as Record<string, unknown>;
}

const NEW_CARD = () =>
  new CreditCard({
    stripe_number: '4111111111111111',
    stripe_exp_month: '05',
    stripe_exp_year: '30',
    stripe_cvc: '123',
    fullname: 'Jose Angel',
    lastname: 'Nunez',
  });

const STORED_PW = () => CreditCard.fromJsonTokenized(storedCardJson(2, { pwtoken: 'pw_2', token: 'tok_2' }));
const STORED = () => CreditCard.fromJsonTokenized(storedCardJson(3, { token: 'tok_3' }));

const ACCEPTED = json(200, { response: 'success', message: 'Pago registrado' });
const VERIFY = json(200, { response: 'success', html: '<p>Banco</p>', webhtml: '<p>Banco</p>' });
/** The verification page inside "html", the other shape the payment backend answers in. */
const VERIFY_INSIDE = json(200, { response: 'success', html: { webhtml: '<p>Banco</p>' } });
const reason = (r: string) => json(200, { reason: r, message: r });

/** The card screen with an order already made and `card` chosen. */
async function ready(card: CreditCard = NEW_CARD(), options: CheckoutOptions = {}) {
  const app = await openCheckout({ cards: [], ...options });
  await act(async () => {
    app.controller.updateCreditCard(card);
    app.controller.orderCode = 'VK-1';
  });
  return app;
}

async function pay(controller: CheckoutController): Promise<boolean> {
  let accepted = false;
  await act(async () => {
    accepted = await controller.onSavePayOrderCreditCard();
  });
  return accepted;
}

describe('judging the answer of the payment', () => {
  test.each<[string, FakeAnswer, boolean, string | null]>([
    ['"success" without a page is accepted', ACCEPTED, true, null],
    [
      '"warning" is refused',
      json(200, { response: 'warning', message: 'El pedido ya cuenta con un pago' }),
      false,
      'El pedido ya cuenta con un pago',
    ],
    [
      '"response" "error" is refused',
      json(200, { response: 'error', message: 'Tarjeta inválida' }),
      false,
      'Tarjeta inválida',
    ],
    ['"error" "error" is refused', json(200, { response: 'success', error: 'error' }), false, 'Error'],
    ['a status outside 200-299 cannot be told', json(500, { message: 'Falla del banco' }), false, PAYMENT_UNCLEAR],
    ['a lost connection cannot be told', networkError(), false, PAYMENT_UNCLEAR],
    ['an answer without "response" cannot be told', json(200, { message: 'ok' }), false, PAYMENT_UNCLEAR],
    ['an unreadable answer cannot be told', text(200, '<html>'), false, PAYMENT_UNCLEAR],
    [
      'a verification the app cannot show is not a payment',
      json(200, { response: 'success', html: { form: 1 } }),
      false,
      PAYMENT_UNCLEAR,
    ],
  ])('%s', async (_, answer, accepted, shown) => {
    const { server, controller, global } = await ready();
    answerPayment(server, answer);
    expect(await pay(controller)).toBe(accepted);
    if (shown !== null) expect(await screen.findByText(shown)).toBeTruthy();
    expect(server.requestsTo('POST api/em/shopping_bag/delete_all')).toHaveLength(accepted ? 1 : 0);
    expect(global.cartCount).toBe(accepted ? 0 : 1);
    expect(controller.orderCode).toBe('VK-1');
  });

  test('without an order nothing is sent', async () => {
    const { server, controller } = await ready();
    controller.orderCode = null;
    expect(await pay(controller)).toBe(false);
    expect(await screen.findByText('No existe un pedido.')).toBeTruthy();
    expect(server.requestsTo('POST api/em/order_pay/set')).toHaveLength(0);
  });

  test('an accepted payment wipes the typed card and builds the summary with the discount', async () => {
    const { server, controller, global } = await ready(NEW_CARD(), { mode: 'RP' });
    const card = controller.creditCard;
    answerPayment(server, ACCEPTED);
    expect(await pay(controller)).toBe(true);
    expect([card.stripe_number, card.stripe_cvc, card.stripe_exp_month, card.fullname]).toEqual(['', '', '', '']);
    expect(controller.orderSuccess).toMatchObject({
      code: 'VK-1',
      subtotal: 200,
      total: 200,
      paymentType: '2',
      pickup: 'RP',
      date: '2025-03-04',
      hour: '10:00',
      storeName: global.currentStore?.name,
      discount: 0,
    });
    expect(global.carts).toHaveLength(0);
  });
});

describe('the card record, encrypted for the payment backend', () => {
  test.each<[string, () => CreditCard, string, Record<string, unknown>]>([
    [
      'a new card',
      NEW_CARD,
      '1',
      {
        CardNumber: '4111111111111111',
        BillToFirstName: 'Jose Angel',
        BillToLastName: 'Nunez',
        CardCVV2: '123',
        CardExpiryDate: '0530',
        state_token: '0',
        is_save: '1',
      },
    ],
    ['a new card not to be kept', NEW_CARD, '0', { CardNumber: '4111111111111111', state_token: '0', is_save: '0' }],
    [
      'a stored card with a gateway token',
      STORED_PW,
      '1',
      {
        CardNumber: 'pw_2',
        BillToFirstName: '',
        BillToLastName: '',
        CardCVV2: '',
        CardExpiryDate: '1230',
        state_token: '2',
        is_save: '0',
      },
    ],
    [
      'a stored card with the backend token',
      STORED,
      '1',
      { CardNumber: 'tok_3', CardCVV2: '', state_token: '1', is_save: '0' },
    ],
  ])('%s', async (_, card, save, expected) => {
    const { server, controller } = await ready(card());
    controller.saveCard = save;
    answerPayment(server, ACCEPTED);
    await pay(controller);
    const record = cardRecordOf(server.requestsTo('POST api/em/order_pay/set')[0]);
    expect(Object.keys(record)).toEqual([
      'CardNumber',
      'BillToFirstName',
      'BillToLastName',
      'CardCVV2',
      'CardExpiryDate',
      'BillToAddress',
      'BillToTelephone',
      'BillToZipPostCode',
      'BillToEmail',
      'order',
      'user_bp_id',
      'state_token',
      'is_save',
      'type',
    ]);
    expect(record).toMatchObject({ ...expected, order: 'VK-1', user_bp_id: 77, type: 'visa' });
    const kept = server.requestsTo('POST api/em/order_pay/send_tokenize');
    if (expected.is_save === '1') {
      expect(kept.map((r) => r.json())).toEqual([
        {
          CardPan: '4111111111111111',
          CardCvv: '123',
          CardExpiration: '0530',
          CardholderName: 'Jose Angel Nunez',
          code: 77,
        },
      ]);
    } else {
      expect(kept).toHaveLength(0);
    }
  });

  test('the payment record: the total, the coupon, and the invoice only with the company switch', async () => {
    const { server, controller, global } = await ready(STORED());
    global.company = ApiCompanyModel.fromJson(companyJson({ switchDocument: '1' }));
    global.incluirRTN = new IncluirRTN(true, '08011999000011', 'Pollos SA');
    await act(async () => {
      controller.coupon = Coupon.fromJson(couponJson({ uniqueCode: 'DESC35', type: '0', value: '35' }));
      controller.discount = 35;
      controller.total = 165;
    });
    answerPayment(server, ACCEPTED);
    await pay(controller);
    const body = server.requestsTo('POST api/em/order_pay/set')[0].json() as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'order',
      'paymentMethod',
      'type_order',
      'new_total',
      'bp_id',
      'operationNumber',
      'type',
      'typeDocument',
      'typeDocumentInfo',
      'coupons',
      'discount',
    ]);
    expect(body).toMatchObject({
      order: 'VK-1',
      paymentMethod: 'TC',
      type_order: 'RP',
      new_total: '165.0',
      bp_id: '77',
      type: 'W',
      typeDocument: '1',
      typeDocumentInfo: '08011999000011/Pollos SA',
      coupons: 'DESC35',
      discount: '35.0',
    });
  });

  test('without the company switch no invoice is sent, and without a coupon the discount is "0.0"', async () => {
    const { server, controller, global } = await ready(STORED());
    global.incluirRTN = new IncluirRTN(true, '0801', 'Pollos SA');
    answerPayment(server, ACCEPTED);
    await pay(controller);
    const body = server.requestsTo('POST api/em/order_pay/set')[0].json() as Record<string, unknown>;
    expect(body.typeDocument).toBeUndefined();
    expect(body).toMatchObject({ coupons: null, discount: '0.0' });
  });

  test('a failed token saving never fails the payment', async () => {
    const { server, controller } = await ready();
    answerPayment(server, ACCEPTED);
    server.on('POST api/em/order_pay/send_tokenize', json(400, { message: 'Datos incompletos' }));
    expect(await pay(controller)).toBe(true);
  });
});

describe('the verification page and the payment log', () => {
  /** Pays with the verification page (answered by `payment`) and closes it as the customer would. */
  async function payThroughPage(log: FakeAnswer[], payment: FakeAnswer = VERIFY) {
    const app = await ready();
    const reads: number[] = [];
    answerPayment(app.server, payment);
    const answers = [...log];
    app.server.on('GET api/em/order/log/get/VK-1', () => {
      reads.push(Date.now());
      return answers.length > 1 ? answers.shift()! : answers[0];
    });
    jest.useFakeTimers({ now: new Date('2025-03-04T10:00:00-06:00') });
    let accepted: boolean | null = null;
    let flow: Promise<unknown> = Promise.resolve();
    await act(async () => {
      flow = app.controller.onSavePayOrderCreditCard().then((a) => (accepted = a));
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(screen.getByRole('header', { name: 'Proceso de Pago' })).toBeTruthy();
    expect(shownWebViews().map((v) => v.source)).toEqual([{ html: '<p>Banco</p>' }]);
    // Nothing is taken as paid while the bank's page is open.
    expect(app.server.requestsTo('POST api/em/shopping_bag/delete_all')).toHaveLength(0);
    expect(reads).toEqual([]);
    const start = Date.now();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Atrás' })));
    // Second by second until the payment has ended: a toast it ends with is still showing then.
    for (let s = 0; s < 70 && accepted === null; s++) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
    }
    await act(async () => {
      await flow;
    });
    return { ...app, reads: reads.map((t) => Math.round((t - start) / 1000)), accepted: () => accepted };
  }

  test('six "waiting" answers, 10 s apart, end as a payment that cannot be told', async () => {
    const { reads, accepted, server } = await payThroughPage([reason('waiting')]);
    expect(reads).toEqual([0, 10, 20, 30, 40, 50]);
    expect(accepted()).toBe(false);
    expect(screen.getByText(PAYMENT_UNCLEAR)).toBeTruthy();
    expect(server.requestsTo('POST api/em/shopping_bag/delete_all')).toHaveLength(0);
  });

  test.each<[string, FakeAnswer]>([
    ['as text', VERIFY],
    ['inside "html"', VERIFY_INSIDE],
  ])('the page %s: "waiting" then "success" is accepted on the second read', async (_, payment) => {
    const { reads, accepted, server } = await payThroughPage([reason('waiting'), reason('success')], payment);
    expect(reads).toEqual([0, 10]);
    expect(accepted()).toBe(true);
    expect(server.requestsTo('POST api/em/shopping_bag/delete_all')).toHaveLength(1);
  });

  test.each<[string, FakeAnswer, string]>([
    [
      '"duplicate" tells the order has a payment',
      reason('duplicate'),
      "'El pedido VK-1 ya cuenta con un método de pago activo.'",
    ],
    [
      'a bank refusal tells its reason',
      reason('La tarjeta fue rechazada por el banco'),
      'La tarjeta fue rechazada por el banco',
    ],
    ['a failed read cannot be told', json(500, { message: 'Falla' }), PAYMENT_UNCLEAR],
    ['a log without a reason cannot be told', json(200, { reason: 7 }), PAYMENT_UNCLEAR],
  ])('%s', async (_, answer, shown) => {
    const { reads, accepted, controller } = await payThroughPage([answer]);
    expect(reads).toEqual([0]);
    expect(accepted()).toBe(false);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(controller.orderCode).toBe('VK-1');
  });
});

describe('the verification page closes itself only on its end pages', () => {
  async function openPage() {
    const app = await ready();
    answerPayment(app.server, VERIFY, reason('waiting'));
    jest.useFakeTimers({ now: new Date('2025-03-04T10:00:00-06:00') });
    await act(async () => {
      void app.controller.onSavePayOrderCreditCard();
      await jest.advanceTimersByTimeAsync(10);
    });
    return app;
  }

  const pageOpen = () => screen.queryByRole('header', { name: 'Proceso de Pago' }) !== null;
  const after = async (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });

  test.each<[string, string[], number | null]>([
    ['the payment info page, after 8 s', ['https://pagos.velko.test/api/em/order_pay/pay_card/get_info?o=1'], 8000],
    ['the token page, after 3 s', ['https://pagos.velko.test/api/em/order_pay/save_token'], 3000],
    [
      'only the first end page counts',
      ['http://x.test/order_pay/pay_card/get_info', 'https://x.test/em/order_pay/save_token'],
      8000,
    ],
    ['a page with both texts, after 8 s', ['https://x.test/em/order_pay/save_token/order_pay/pay_card/get_info'], 8000],
    ['never on a "data:" page', ['data:text/html,order_pay/pay_card/get_info'], null],
    ['never on another page', ['https://banco.test/3ds/challenge'], null],
  ])('%s', async (_, urls, closesAfter) => {
    await openPage();
    await act(async () => urls.forEach((u) => loadWebViewPage(u)));
    if (closesAfter === null) {
      await after(20_000);
      expect(pageOpen()).toBe(true);
      return;
    }
    await after(closesAfter - 1);
    expect(pageOpen()).toBe(true);
    await after(1);
    expect(pageOpen()).toBe(false);
  });

  test('closed by the customer first, the delayed close does nothing', async () => {
    await openPage();
    await act(async () => loadWebViewPage('https://x.test/em/order_pay/save_token'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Atrás' })));
    await after(100);
    expect(pageOpen()).toBe(false);
    expect(screen.getByText('Verificando pago')).toBeTruthy();
    await after(5000);
    expect(Nav.currentRoute).toBe('/checkOut');
    expect(screen.getByText('Verificando pago')).toBeTruthy();
  });
});

describe('where the web view cannot see the gateway (the web build)', () => {
  /** The verification page open, the payment log answering `log` in turn (the last one again and again). */
  async function openBlindPage(log: FakeAnswer[], sees = false) {
    const app = await ready();
    setWebViewSeesNavigations(sees);
    answerPayment(app.server, VERIFY);
    const reads: number[] = [];
    const answers = [...log];
    app.server.on('GET api/em/order/log/get/VK-1', () => {
      reads.push(Date.now());
      return answers.length > 1 ? answers.shift()! : answers[0];
    });
    jest.useFakeTimers({ now: new Date('2025-03-04T10:00:00-06:00') });
    const result: { accepted: boolean | null } = { accepted: null };
    await act(async () => {
      void app.controller.onSavePayOrderCreditCard().then((a) => (result.accepted = a));
      await jest.advanceTimersByTimeAsync(10);
    });
    const opened = Date.now();
    const seconds = () => reads.map((t) => Math.round((t - opened) / 1000));
    return { ...app, result, seconds };
  }

  const pageOpen = () => screen.queryByRole('header', { name: 'Proceso de Pago' }) !== null;
  const after = async (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });

  test('the open page reads the log every 10 s and closes once it has an answer; the payment is then read as usual', async () => {
    const { seconds, result } = await openBlindPage([reason('waiting'), reason('success')]);
    await after(9_900);
    expect(seconds()).toEqual([]);
    await after(100);
    expect(seconds()).toEqual([10]);
    expect(pageOpen()).toBe(true);
    await after(10_000);
    expect(pageOpen()).toBe(false);
    await after(100);
    expect(seconds()).toEqual([10, 20, 20]);
    expect(result.accepted).toBe(true);
  });

  test('a failed read is no answer: the page stays open and asks again 10 s later', async () => {
    const { seconds } = await openBlindPage([json(500, { message: 'Falla' }), reason('success')]);
    await after(10_100);
    expect(pageOpen()).toBe(true);
    await after(10_000);
    expect(pageOpen()).toBe(false);
    expect(seconds().slice(0, 2)).toEqual([10, 20]);
  });

  test('the back arrow still closes it, and the page asks no more', async () => {
    const { seconds, result } = await openBlindPage([reason('waiting'), reason('success')]);
    await after(5_000);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Atrás' })));
    await after(30_000);
    // The payment's own reads: right after the page closed, and 10 s later.
    expect(seconds()).toEqual([5, 15]);
    expect(result.accepted).toBe(true);
  });

  test('a refusal found by the open page closes it and is told', async () => {
    const { result } = await openBlindPage([reason('La tarjeta fue rechazada por el banco')]);
    await after(10_100);
    expect(pageOpen()).toBe(false);
    expect(result.accepted).toBe(false);
    expect(screen.getByText('La tarjeta fue rechazada por el banco')).toBeTruthy();
  });

  test("on Android and iOS the open page reads nothing: it closes on the gateway's end pages", async () => {
    const { seconds } = await openBlindPage([reason('success')], true);
    await after(30_000);
    expect(seconds()).toEqual([]);
    expect(pageOpen()).toBe(true);
  });
});

describe('"PAGAR"', () => {
  /** The card screen with `card` chosen and no order yet. */
  async function choose(card: CreditCard) {
    const app = await openCheckout({ cards: [] });
    await act(async () => app.controller.updateCreditCard(card));
    return app;
  }

  /** Presses "PAGAR" and "Continuar" on the notice, and waits for the road to end. */
  async function payNow(controller: CheckoutController) {
    const road = act(() => controller.onPayCreditCard());
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Continuar' })));
    await road;
  }

  const orders = (app: { server: { requestsTo(r: string): RecordedRequest[] } }) =>
    app.server.requestsTo('POST api/em/order/set').length;
  const paidOrders = (app: { server: { requestsTo(r: string): RecordedRequest[] } }) =>
    app.server.requestsTo('POST api/em/order_pay/set').map((r) => (r.json() as { order: string }).order);

  test('acts once until its flow ends: a double tap creates one order and one payment', async () => {
    const app = await choose(STORED());
    answerPayment(app.server, ACCEPTED);
    const first = act(() => app.controller.onPayCreditCard());
    const second = act(() => app.controller.onPayCreditCard());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Continuar' })).toBeTruthy());
    expect(app.controller.payEnabled).toBe(false);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continuar' })));
    await Promise.all([first, second]);
    expect(orders(app)).toBe(1);
    expect(paidOrders(app)).toEqual(['VK-1']);
    expect(await screen.findByText('Pedido VK-1 realizado')).toBeTruthy();
    expect(opened.confirmation).toMatchObject({ id: '0', heroTag: 'Pago en fectivo' });
  });

  test('"Cancelar" on the notice creates and pays nothing', async () => {
    const app = await choose(STORED());
    answerPayment(app.server, ACCEPTED);
    const road = act(() => app.controller.onPayCreditCard());
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Cancelar' })));
    await road;
    expect(orders(app)).toBe(0);
    expect(paidOrders(app)).toEqual([]);
    expect(app.controller.payEnabled).toBe(true);
  });

  test('a second attempt after a refusal pays the order already created', async () => {
    const app = await choose(STORED());
    answerPayment(app.server, ACCEPTED);
    app.server.on(
      'POST api/em/order_pay/set',
      json(200, { response: 'warning', message: 'Fondos insuficientes' }),
      ACCEPTED,
    );
    await payNow(app.controller);
    expect(await screen.findByText('Fondos insuficientes')).toBeTruthy();
    await payNow(app.controller);
    expect(orders(app)).toBe(1);
    expect(paidOrders(app)).toEqual(['VK-1', 'VK-1']);
    expect(await screen.findByText('Pedido VK-1 realizado')).toBeTruthy();
  });

  test('coming back to the card screen with the same cart pays the order already created; a changed cart makes a new one', async () => {
    const app = await choose(STORED());
    answerPayment(app.server, json(200, { response: 'warning', message: 'Fondos insuficientes' }));
    await payNow(app.controller);
    await act(async () => Nav.back());
    await act(async () => void Nav.toNamed('/checkOut', CARD_PAYMENT));
    await screen.findByRole('header', { name: 'Tarjeta de Crédito' });
    const again = Registry.find(CheckoutController);
    await waitFor(() => expect(again.loadingCarts || again.loadingTotals).toBe(false));
    await act(async () => again.updateCreditCard(STORED()));
    await payNow(again);
    expect(orders(app)).toBe(1);
    expect(paidOrders(app)).toEqual(['VK-1', 'VK-1']);

    app.server.on('POST api/em/order/set', json(200, { response: 'success', data: 'VK-2' }));
    await act(async () => {
      again.carts[0].quantity = 3;
      await again.calculateSubtotal();
    });
    await payNow(again);
    expect(orders(app)).toBe(2);
    expect(paidOrders(app)).toEqual(['VK-1', 'VK-1', 'VK-2']);
  });

  test('"Ir a mis pedidos" replaces the screens by the orders tab', async () => {
    const { server, controller } = await ready(STORED());
    answerPayment(server, json(502, {}));
    await pay(controller);
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Ir a mis pedidos' })));
    expect(await screen.findByText('Pestaña 3')).toBeTruthy();
    expect(Registry.tryFind(CheckoutController)).toBeNull();
  });
});
