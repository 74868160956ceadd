// The fake backend's own checks: the answers carry what the app's readers
// require, the session rules hold, and the control API steers it.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { ecb } from '@noble/ciphers/aes.js';

import { isMap, type Json } from './json';
import { startFakeBackend, type FakeBackend } from './server';
import * as shapes from './wire_shapes';

/**
 * Shared by the tests in this file: set once before the first test, closed after the last, and put
 * back to its starting data between tests. The tests therefore have to run one after another,
 * which is how node:test treats tests in a file by default.
 */
let backend: FakeBackend;

/**
 * Holds the body twice on purpose: `body` is the parsed JSON, or the raw string when parsing
 * fails, while `text` keeps the exact characters for checks on wording, malformed JSON and HTML
 * pages. `type` is an empty string when the answer has no content-type header.
 */
interface Reply {
  status: number;
  body: Json;
  text: string;
  type: string;
}

/**
 * Joins the base address and the path with nothing between them, so paths are written without a
 * leading slash. An HTTP error status comes back as an ordinary Reply; the promise rejects only
 * when the connection fails, either in fetch or while the body is read. The fault tests rely on
 * that difference.
 */
async function call(method: string, path: string, body?: Json, headers: Record<string, string> = {}): Promise<Reply> {
  const res = await fetch(backend.url + path, {
    method,
    headers: body === undefined ? headers : { 'content-type': 'application/json; charset=utf-8', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A response body can be read just once, so it is taken as text and parsed from there. Calling
  // res.json() would lose the raw characters when parsing fails.
  const text = await res.text();
  let parsed: Json = null;
  try {
    parsed = JSON.parse(text) as Json;
  } catch {
    // HTML pages and garbled JSON end up here and are returned as they came, so a test can inspect
    // them instead of failing inside this helper.
    parsed = text;
  }
  return { status: res.status, body: parsed, text, type: res.headers.get('content-type') ?? '' };
}

const get = (path: string, headers?: Record<string, string>) => call('GET', path, undefined, headers);
const post = (path: string, body: Json, headers?: Record<string, string>) => call('POST', path, body, headers);

/**
 * Creates a session on the backend with each call and returns its bearer token. The status is
 * checked here, so a refused sign-in fails at this point and not later as a puzzling 401.
 */
async function signIn(userName = 'cliente@velko.hn', password = 'Velko123'): Promise<string> {
  const r = await post('api/auth/signin', { userName, password });
  assert.equal(r.status, 200);
  return String((r.body as { token: string }).token);
}

const auth = (token: string) => ({ authorization: `Bearer ${token}` });

/**
 * Compares the list of misfits with an empty list instead of testing its length, so a failing run
 * prints the misfits themselves. `where` becomes their prefix: "store[0]" is passed on as
 * "store[0].".
 */
function assertShape(record: Json, shape: shapes.Shape, where: string): void {
  assert.deepEqual(shapes.misfits(record, shape, `${where}.`), []);
}

/**
 * Fails with the reply's own text when the status is not 200 or the body is not an array. An empty
 * array passes, so a caller that loops over the result needs its own length check if an empty list
 * would be wrong.
 */
function list(reply: Reply): Json[] {
  assert.equal(reply.status, 200, reply.text);
  assert.ok(Array.isArray(reply.body), `expected a list: ${reply.text.slice(0, 200)}`);
  return reply.body as Json[];
}

// Port 0 is the usual way to ask the operating system for a free port, so the tests take the
// address from `backend.url` and don't assume a number.
before(async () => {
  backend = await startFakeBackend({ port: 0 });
});

after(async () => {
  await backend.close();
});

// Tests leave narrowed payment methods, a pinned clock, carts and sessions behind without tidying
// up. This reset is what lets later tests count on exact numbers, such as one expired session or
// one logged request.
beforeEach(async () => {
  await post('__control/reset', {});
});

describe('answers carry what the app reads', () => {
  test('company, brands, slides, stores and places', async () => {
    const company = await get('api/em/company/get');
    assert.match(company.type, /application\/json/);
    assertShape(company.body, shapes.COMPANY, 'company');
    // Pins the number of top-level fields as well as their shape. Adding or removing a field in
    // the company fixture means changing this number too.
    assert.equal(Object.keys(company.body as object).length, 68);

    const providers = list(await get('api/em/brand/get_store_brand/'));
    assert.ok(providers.length >= 3);
    providers.forEach((p, i) => assertShape(p, shapes.PROVIDER, `provider[${i}]`));

    // Each mode is asked for separately and must have at least one slide. The mode is the
    // assertion message, so a failure names the one that came back empty.
    for (const mode of ['PD', 'RC', 'RP', 'PR']) {
      const slides = list(await post('api/velko/slides/get_filter', { pickPosition: mode }));
      assert.ok(slides.length > 0, mode);
      slides.forEach((s, i) => assertShape(s, shapes.SLIDE, `slide[${i}]`));
    }

    const stores = list(
      await post('api/em/store/get_filter', { business_partner: '101', cityCode: null, pickPosition: 'RC' }),
    );
    assert.ok(stores.length >= 2);
    stores.forEach((s, i) => assertShape(s, shapes.STORE, `store[${i}]`));
    // The request sends a null city, so the answer must not be narrowed to one: the distinct city
    // codes among the stores have to number two or more.
    const cities = new Set(stores.map((s) => (s as { location_two_code: string }).location_two_code));
    assert.ok(cities.size >= 2, 'stores in two cities');

    const zones = list(await get('api/em/location_zone/get_cb_filter/location_two?ltCode=0801&search='));
    zones.forEach((z, i) => assertShape(z, shapes.ZONE, `zone[${i}]`));
    // Reduces the zones to their distinct `active` values, which must be exactly these three
    // strings. Several zones may share a value, but a missing or a fourth one fails.
    const states = new Set(zones.map((z) => (z as { active: string }).active));
    assert.deepEqual([...states].sort(), ['0', '1', '2']);
    assert.ok(zones.some((z) => (z as { idDelete: string }).idDelete === '1'));
  });

  test('the large menu: 500 products in 20 categories, each with pictures and option groups', async () => {
    const categories = list(await get('api/em/material_group/get_cb/105'));
    assert.equal(categories.length, 20);
    // `take` is 1000, well above the 500 products expected, so one page holds the whole menu and
    // its length can be compared directly.
    const page = await post('api/em/material/paginate?skip=0&take=1000', {
      businessPartner: 105,
      storeId: 208,
      userid: null,
      type: 'RP',
      search: '',
    });
    const items = (page.body as { data: { code: string; images: Json[]; materialGroupCode: string }[] }).data;
    assert.equal(items.length, 500);
    items.forEach((m, i) => assertShape(m, shapes.MENU_ITEM, `menuItem[${i}]`));
    assert.ok(items.every((m) => m.images.length === 3));
    // Counts the distinct group codes among the products. With 20 categories listed above, a
    // product set that used just 19 of them would fail here even if it still held 500 items.
    assert.equal(new Set(items.map((m) => m.materialGroupCode)).size, 20);
    // Index 499 is the last product, which exists because the length was checked above. Taking the
    // far end of the list shows that the detail call knows products beyond the first few.
    const detail = list(await get(`api/em/material/get/${items[499].code}/RP/0`))[0] as {
      aditional: { aditionalDetail: Json[] };
    };
    assertShape(detail, shapes.ITEM, items[499].code);
    assert.equal(detail.aditional.aditionalDetail.length, 2);
  });

  test('menus and products with their option trees', async () => {
    const categories = list(await get('api/em/material_group/get_cb/101'));
    assert.ok(categories.length >= 3);
    const page = await post('api/em/material/paginate?skip=0&take=1000', {
      businessPartner: 101,
      storeId: 201,
      userid: null,
      type: 'RC',
      search: '',
    });
    assert.equal(page.status, 200);
    const items = (page.body as { data: Json[] }).data;
    items.forEach((m, i) => assertShape(m, shapes.MENU_ITEM, `menuItem[${i}]`));

    // Follows the option tree two levels down for each product on the page: the product's
    // `aditional` holds entries, each entry has a `material`, and that material may have an
    // `aditional` of its own whose entries are the options. The detail call is needed because the
    // menu list is checked against a different shape.
    for (const m of items) {
      const code = (m as { code: string }).code;
      const detail = list(await get(`api/em/material/get/${code}/RC/0`));
      const item = detail[0];
      assertShape(item, shapes.ITEM, code);
      (item as { images: Json[] }).images.forEach((img) => assertShape(img, shapes.ITEM_IMAGE, `${code}.image`));
      const tree = (item as { aditional: Json }).aditional;
      // A null tree is a valid answer for a product without options, so the loop moves on instead
      // of reporting a misfit.
      if (tree === null) continue;
      assertShape(tree, shapes.ADDITIONAL, `${code}.aditional`);
      for (const entry of (tree as { aditionalDetail: Json[] }).aditionalDetail) {
        assertShape(entry, shapes.DETAIL, `${code}.entry`);
        const material = (entry as { material: Json }).material;
        assertShape(material, shapes.MATERIAL, `${code}.material`);
        (material as { priceList: Json[] }).priceList.forEach((p) => assertShape(p, shapes.PRICE_LIST, 'priceList'));
        const options = (material as { aditional: Json }).aditional;
        // Null is allowed at this level as well: an entry can be a plain material with no options
        // beneath it.
        if (options !== null) {
          assertShape(options, shapes.ADDITIONAL, `${code}.group`);
          (options as { aditionalDetail: Json[] }).aditionalDetail.forEach((o) =>
            assertShape(o, shapes.DETAIL, 'option'),
          );
        }
      }
    }

    // If the product is missing, find gives undefined and the next line throws, so the test fails
    // in that case too. The clock is not pinned here, so the flag has to be '0' at whatever hour
    // the test runs.
    const closed = items.find((m) => (m as { code: string }).code === 'PD-DESAYUNO') as { material_flag_hour: string };
    assert.equal(closed.material_flag_hour, '0');
  });

  test('the signed-in customer: profile, addresses, cards, orders, timings and ratings', async () => {
    // Signs in by hand instead of through signIn, because the `user` record of the same answer is
    // checked as well as the token.
    const login = await post('api/auth/signin', { userName: 'cliente@velko.hn', password: 'Velko123' });
    const token = String((login.body as { token: string }).token);
    assertShape((login.body as { user: Json }).user, shapes.USER, 'user');

    list(await get('api/em/business_partner_address/get_cb', auth(token))).forEach((a, i) =>
      assertShape(a, shapes.ADDRESS, `address[${i}]`),
    );
    list(await get('api/token_card/get/5001', auth(token))).forEach((c) => assertShape(c, shapes.STORED_CARD, 'card'));

    // Gathers the order statuses from both lists, 'A' and 'H', so that the check after the loops
    // covers them together.
    const seen = new Set<string>();
    for (const type of ['A', 'H']) {
      const orders = list(
        await post(
          'api/em/order/get_filter/user',
          { dateini: '2000-01-01', datefin: '2100-01-01', type, bussinessPartnerProvider: null },
          auth(token),
        ),
      );
      for (const o of orders) {
        const order = o as { code: string; status: string; store: Json; orderPays: Json[]; orderDetail: Json[] };
        seen.add(order.status);
        assertShape(o, shapes.ORDER, order.code);
        assertShape(order.store, shapes.ORDER_STORE, `${order.code}.store`);
        order.orderPays.forEach((p) => assertShape(p, shapes.ORDER_PAY, `${order.code}.pay`));
        order.orderDetail.forEach((d) => assertShape(d, shapes.ORDER_DETAIL, `${order.code}.detail`));
        // The timing is asked for by order code and without a bearer token, unlike the order lists
        // around it.
        const timing = await get(`api/em/order/get_time/${order.code}`);
        assertShape(timing.body, shapes.TIMING, `${order.code}.timing`);
      }
    }
    // Requires exactly these eight statuses across both lists, with '2' not among them. It also
    // guards the loops above: had both lists been empty, no shape would have been checked and this
    // comparison would fail.
    assert.deepEqual([...seen].sort(), ['0', '1', '3', '4', '5', '6', '7', '8']);

    const pending = list(await get('api/market/evaluation/v2/get_pendings/5001'));
    // Without this check an empty list would let the nested loops below pass without looking at
    // anything.
    assert.ok(pending.length > 0);
    for (const q of pending) {
      const rating = q as { order: Json; evaluation: Json[] };
      assertShape(rating.order, shapes.QUALI_ORDER, 'rating.order');
      for (const form of rating.evaluation) {
        assertShape(form, shapes.QUALI_EVALUATION, 'rating.form');
        for (const question of (form as { question: Json[] }).question) {
          assertShape(question, shapes.QUESTION, 'rating.question');
          // `parameters` is JSON text inside the JSON answer, so it needs a second parse. The
          // result must be a map; a list or a bare value is not enough.
          assert.ok(isMap(JSON.parse(String((question as { parameters: string }).parameters))));
        }
      }
    }
  });

  test('coupons and payment methods', async () => {
    const token = await signIn();
    // The outcome is read from the `response` field, not from the HTTP status. These four codes
    // must give 'success' with a coupon in `data`, while the unknown code further down gives
    // 'error'.
    for (const code of ['DESC10', 'MENOS50', 'POSTRE', 'VENCIDO']) {
      const r = await get(`api/em/fidelization/cupon_verified/${code}`, auth(token));
      assert.equal((r.body as { response: string }).response, 'success', code);
      assertShape((r.body as { data: Json }).data, shapes.COUPON, code);
    }
    const unknown = await get('api/em/fidelization/cupon_verified/NOEXISTE', auth(token));
    assert.equal((unknown.body as { response: string }).response, 'error');
    const methods = list(await get('api/em/payment_method/filter?pickup=PD&city_code=0801&bp_id=101'));
    methods.forEach((m) => assertShape(m, shapes.PAYMENT_METHOD, 'method'));
    // Sorted before comparing, so the order of the methods is free here, but there must be exactly
    // two, one of each type.
    assert.deepEqual(methods.map((m) => (m as { type: string }).type).sort(), ['0', '2']);
  });

  test('the payment methods can be narrowed for an order mode and provider', async () => {
    // The first rule names no provider and is seen to apply to provider 101 in mode PR. The second
    // names provider 103, so in mode PD that provider is left with TC while provider 101 keeps
    // both methods.
    await post('__control/payment-methods', { pickup: 'PR', codes: ['EFE'] });
    await post('__control/payment-methods', { pickup: 'PD', bpId: 103, codes: ['TC'] });
    // Keeps the order of the answer, so the last comparison expects EFE before TC and would fail
    // if they were swapped.
    const codes = async (query: string) =>
      list(await get(`api/em/payment_method/filter?${query}`)).map((m) => (m as { code: string }).code);
    assert.deepEqual(await codes('pickup=PR&city_code=0801&bp_id=101'), ['EFE']);
    assert.deepEqual(await codes('pickup=PD&city_code=0801&bp_id=103'), ['TC']);
    assert.deepEqual(await codes('pickup=PD&city_code=0801&bp_id=101'), ['EFE', 'TC']);
  });

  test('a table QR code checks out, an inactive table does not', async () => {
    // An accepted table is recognised by an empty `message` and a refused one by any other text.
    // The HTTP status is not looked at in either case.
    const ok = await post('api/em/table/validate_table', {
      business_partner: 101,
      business_partner_address: 201,
      pickup: 'PR',
      table: 1,
    });
    assertShape(ok.body, shapes.TABLE_RESPONSE, 'table');
    assert.equal((ok.body as { message: string }).message, '');
    const inactive = await post('api/em/table/validate_table', {
      business_partner: 101,
      business_partner_address: 201,
      pickup: 'PR',
      table: 9,
    });
    assert.notEqual((inactive.body as { message: string }).message, '');
  });
});

describe('sessions', () => {
  test('an expired token answers "jwt expired" until it is refreshed', async () => {
    const token = await signIn();
    // The reset before the test cleared earlier sessions and signIn made one, so exactly one token
    // is expired.
    const expired = await post('__control/expire-token', { userName: 'cliente@velko.hn' });
    assert.equal((expired.body as { expired: number }).expired, 1);
    const refused = await get('api/em/business_partner_address/get_cb', auth(token));
    assert.equal(refused.status, 401);
    assert.equal((refused.body as { message: string }).message, 'jwt expired');

    // The expired token goes in the body, with no authorization header, because a bearer call with
    // it has just been refused.
    const refreshed = await post('api/auth/refresh_token', { token });
    const fresh = String((refreshed.body as { data: string }).data);
    // The refresh has to hand out a different token, and the next line shows that this one opens
    // the call that answered 401 before.
    assert.notEqual(fresh, token);
    assert.equal((await get('api/em/business_partner_address/get_cb', auth(fresh))).status, 200);
  });

  test('a bearer call without a token, or for another customer, is refused', async () => {
    assert.equal((await get('api/em/business_partner_address/get_cb')).status, 401);
    // Customer 5001 is the default sign-in's account, so this token is valid but belongs to
    // someone else. That gives 403, whereas a call with no token gives 401.
    const token = await signIn('nuevo@velko.hn');
    assert.equal((await get('api/token_card/get/5001', auth(token))).status, 403);
  });
});

describe('cart and orders', () => {
  test('a cart line is kept per customer, mode and provider; a cash order is placed and paid', async () => {
    // `price` is the total of the line: 2 pieces at 35.0 make 70.0. The order placed further down
    // carries the price of one piece in its detail instead. `material_json` is the product record
    // as JSON text within the JSON body.
    const line = {
      id: null,
      quantity: 2.0,
      material_code: 'PD-HORCHATA',
      provider_id: 101,
      user_id: 5001,
      price: 70.0,
      pickup: 'RC',
      material_json: JSON.stringify((list(await get('api/em/material/get/PD-HORCHATA/RC/0'))[0] as object) ?? {}),
      material_aditional: '[]',
      store_id: 201,
    };
    const added = await post('api/em/shopping_bag/set/', line);
    assert.equal(added.status, 200);
    const bag = { pickup: 'RC', userid: 5001, providerid: 101 };
    // The answer is a bare number, compared as text. It counts lines and not pieces: the quantity
    // is 2, yet the count is 1. With the mode changed to PD, the same customer and provider have
    // 0.
    assert.equal((await post('api/em/shopping_bag/get_count', bag)).text, '1');
    assert.equal((await post('api/em/shopping_bag/get_count', { ...bag, pickup: 'PD' })).text, '0');

    const placed = await post('api/em/order/set', {
      bussinessPartner: 5001,
      deliveryType: 1,
      addressId: null,
      pickup: 'RC',
      storeId: 201,
      bussinessPartnerProvider: 101,
      priceDelivery: 0.0,
      detail: [{ material: 'PD-HORCHATA', quantity: 2, price: 35.0, aditionalDetail: [] }],
    });
    // The order code comes back in `data` and is what the payment call refers to, so placing the
    // order has to come first.
    const code = String((placed.body as { data: string }).data);
    assert.equal((placed.body as { response: string }).response, 'success');
    const paid = await post('api/em/order_pay/set', {
      order: code,
      paymentMethod: 'EFE',
      operationNumber: 'Pago en Efectivo',
      type_order: 'RC',
      new_total: '70.0',
      bp_id: '5001',
    });
    assert.equal((paid.body as { response: string }).response, 'success');
    // A cash payment finishes in this one answer, with no page to show. Card payments are told
    // apart by the presence of `html`.
    assert.equal((paid.body as { html?: string }).html, undefined);
  });

  test('a card payment shows the verification page and its log ends after the set number of polls', async () => {
    const placed = await post('api/em/order/set', {
      bussinessPartner: 5001,
      pickup: 'RP',
      storeId: 204,
      bussinessPartnerProvider: 102,
      detail: [{ material: 'PC-PERSONAL', quantity: 1, price: 99.0, aditionalDetail: [] }],
    });
    const code = String((placed.body as { data: string }).data);
    // Set before the payment is sent. With waitingPolls at 2, the log answers 'waiting' for the
    // first two reads and gives the final reason on the third.
    await post('__control/payment', { waitingPolls: 2, finalReason: 'success' });
    const record = JSON.stringify({ CardNumber: '4111111111111111', order: code, state_token: '0' });
    // Card data travels as a JSON record encrypted with AES in ECB mode and then base64-encoded.
    // The key text has 16 characters, which makes it AES-128, and the library pads the record to
    // whole blocks by default, so its length is free.
    const cipher = ecb(new TextEncoder().encode('dev-only-key-16c'));
    const operationNumber = Buffer.from(cipher.encrypt(new TextEncoder().encode(record))).toString('base64');
    const paid = await post('api/em/order_pay/set', { order: code, paymentMethod: 'TC', type: 'W', operationNumber });
    assert.match(String((paid.body as { html: string }).html), /Verificación de tarjeta/);
    const reasons = [];
    // Each poll is awaited before the next is sent, because a read uses up one of the waiting
    // answers. Sending them in parallel would leave their order to chance.
    for (let i = 0; i < 3; i++) reasons.push((await get(`api/em/order/log/get/${code}`)).body);
    assert.deepEqual(
      reasons.map((r) => (r as { reason: string }).reason),
      ['waiting', 'waiting', 'success'],
    );

    // The other shape of the answer: the page inside "html".
    const again = await post('api/em/order/set', {
      bussinessPartner: 5001,
      deliveryType: 1,
      pickup: 'RP',
      storeId: 204,
      bussinessPartnerProvider: 102,
      detail: [{ material: 'PC-PERSONAL', quantity: 1, price: 99.0, aditionalDetail: [] }],
    });
    // Changes where the page is put in later payment answers. In the first payment `html` was the
    // page text itself; from here on it is an object with the page in `webhtml`, and nothing may
    // appear at the top level.
    await post('__control/payment', { pageShape: 'inside' });
    const card = JSON.stringify({ CardNumber: '4111111111111111', order: (again.body as { data: string }).data });
    const inside = await post('api/em/order_pay/set', {
      order: (again.body as { data: string }).data,
      paymentMethod: 'TC',
      type: 'W',
      operationNumber: Buffer.from(
        ecb(new TextEncoder().encode('dev-only-key-16c')).encrypt(new TextEncoder().encode(card)),
      ).toString('base64'),
    });
    const body = inside.body as { html: { webhtml: string }; webhtml?: string };
    assert.match(body.html.webhtml, /Verificación de tarjeta/);
    assert.equal(body.webhtml, undefined);
  });

  test('a gateway token is charged at once; a card to keep leads to the token end page', async () => {
    // Places a fresh order with each call, so the two payments below don't share a code and one's
    // log can't affect the other's.
    const order = async () => {
      const placed = await post('api/em/order/set', {
        bussinessPartner: 5001,
        pickup: 'RP',
        storeId: 204,
        bussinessPartnerProvider: 102,
        detail: [{ material: 'PC-PERSONAL', quantity: 1, price: 99.0, aditionalDetail: [] }],
      });
      return String((placed.body as { data: string }).data);
    };
    const key = new TextEncoder().encode('dev-only-key-16c');
    // `order` is spread in last, so the encrypted record names the same order as the plain field
    // beside it, whatever `card` contains.
    const pay = (code: string, card: Record<string, string>) =>
      post('api/em/order_pay/set', {
        order: code,
        paymentMethod: 'TC',
        type: 'W',
        operationNumber: Buffer.from(
          ecb(key).encrypt(new TextEncoder().encode(JSON.stringify({ ...card, order: code }))),
        ).toString('base64'),
      });
    const stored = await order();
    const direct = await pay(stored, { CardNumber: 'pw_mc_5454', state_token: '2', is_save: '0' });
    // Compares the whole body, which also proves that no verification page is sent along. The log
    // must then read 'success' on its first poll, with no waiting in between.
    assert.deepEqual(direct.body, { response: 'success', message: 'Pago aprobado' });
    assert.equal(((await get(`api/em/order/log/get/${stored}`)).body as { reason: string }).reason, 'success');

    const kept = await pay(await order(), { CardNumber: '4111111111111111', state_token: '0', is_save: '1' });
    // Here `is_save` is '1' with a full card number, so a page comes back, and it must contain the
    // address of the token end page. That page is then fetched directly.
    assert.match(String((kept.body as { html: string }).html), /api\/em\/order_pay\/save_token\?order=/);
    const end = await get('api/em/order_pay/save_token?order=VK-1');
    assert.match(end.text, /Tarjeta guardada/);
  });
});

describe('control API', () => {
  test('fails, delays, garbles, drops and cuts the next calls of a path, then answers normally', async () => {
    // `times` is 2, so the calls below get 503, 503 and then 200. The second one also shows that
    // the given body is sent unchanged.
    await post('__control/fail', {
      path: 'api/em/company/get',
      times: 2,
      status: 503,
      body: { message: 'Mantenimiento' },
    });
    assert.equal((await get('api/em/company/get')).status, 503);
    assert.equal((await get('api/em/company/get')).text, '{"message":"Mantenimiento"}');
    assert.equal((await get('api/em/company/get')).status, 200);

    await post('__control/garble', { path: 'api/em/fag/get' });
    // A garbled answer keeps status 200 and breaks only the text, so a reader that trusts the
    // status still has to cope with a parse error.
    const garbled = await get('api/em/fag/get');
    assert.equal(garbled.status, 200);
    assert.throws(() => JSON.parse(garbled.text));

    await post('__control/delay', { path: 'api/em/delivery/type/get_cb', ms: 300 });
    const started = Date.now();
    assert.equal((await get('api/em/delivery/type/get_cb')).status, 200);
    // The delay is 300 ms but 280 is accepted, which leaves 20 ms for timer and clock rounding.
    assert.ok(Date.now() - started >= 280);

    // With no `times` given, the fault hits one call: the first rejects and the second answers
    // 200. The cut below follows the same pattern, and `call` rejects whether the connection
    // breaks before or during the body.
    await post('__control/drop', { path: 'api/em/country/get_cb' });
    await assert.rejects(get('api/em/country/get_cb'));
    assert.equal((await get('api/em/country/get_cb')).status, 200);

    await post('__control/cut', { path: 'api/em/country/get_cb' });
    await assert.rejects(get('api/em/country/get_cb'));
    assert.equal((await get('api/em/country/get_cb')).status, 200);
  });

  test('fails only the nth call with skip, and hangs a call without carrying it out until the faults are cleared', async () => {
    // `skip` lets one call through before the fault applies. The awaits in the array run from left
    // to right, so the results line up as 200, 500, 200.
    await post('__control/fail', { path: 'api/em/fag/get', skip: 1, status: 500 });
    assert.deepEqual(
      [
        (await get('api/em/fag/get')).status,
        (await get('api/em/fag/get')).status,
        (await get('api/em/fag/get')).status,
      ],
      [200, 500, 200],
    );

    await post('__control/hang', { path: 'api/em/shopping_bag/set/' });
    const token = await signIn();
    const line = { user_id: 5001, provider_id: 101, pickup: 'RP', material_code: 'PD-HORCHATA', material_json: '{}' };
    // Left unawaited, since it can't settle until the faults are cleared. Both outcomes are mapped
    // to a word straight away, so the later rejection is already handled and doesn't surface as an
    // unhandled one.
    const hung = post('api/em/shopping_bag/set/', line, auth(token)).then(
      () => 'answered',
      () => 'dropped',
    );
    // Gives the request time to reach the server. Reading the state at once could find an empty
    // cart simply because the call had not arrived yet.
    await new Promise((r) => setTimeout(r, 200));
    assert.equal(((await get('__control/state')).body as { carts: Json[] }).carts.length, 0);
    await post('__control/faults/clear', {});
    assert.equal(await hung, 'dropped');
    // Checked again after the release: clearing the faults must drop the held call, not carry it
    // out late.
    assert.equal(((await get('__control/state')).body as { carts: Json[] }).carts.length, 0);
  });

  test('matches a path with its query text, and logs what the app sent', async () => {
    await post('__control/fail', { path: 'api/em/material/paginate?skip=0&take=1000', status: 500 });
    assert.equal((await post('api/em/material/paginate?skip=0&take=1000', { businessPartner: 101 })).status, 500);
    // The log is filtered by the path without its query, yet it finds the entry whose stored path
    // includes the query. The failed call is logged too, with the injected 500 as its status.
    const log = list(await get('__control/requests?path=api/em/material/paginate'));
    assert.equal(log.length, 1);
    const entry = log[0] as {
      method: string;
      path: string;
      body: Json;
      headers: Record<string, string>;
      status: number;
    };
    assert.equal(entry.method, 'POST');
    assert.equal(entry.path, 'api/em/material/paginate?skip=0&take=1000');
    assert.deepEqual(entry.body, { businessPartner: 101 });
    assert.match(entry.headers['content-type'], /application\/json/);
    assert.equal(entry.status, 500);
  });

  test('sets the versions of the company configuration', async () => {
    await post('__control/company', { version: '9.0.0', version_android: '9.1.0', version_ios: null });
    const company = (await get('api/em/company/get')).body as { version: string; version_android: string };
    assert.equal(company.version, '9.0.0');
    assert.equal(company.version_android, '9.1.0');
    // Resets within the test to show that overridden versions go back to the fixture's '1.0.0'.
    await post('__control/reset', {});
    assert.equal(((await get('api/em/company/get')).body as { version: string }).version, '1.0.0');
  });

  test('refuses control calls from a web page of another origin', async () => {
    // Node's fetch lets the caller set the origin header, which a browser would fill in itself.
    // The other control calls here send none and are accepted.
    const r = await post('__control/reset', {}, { origin: 'http://example.test' });
    assert.equal(r.status, 403);
  });

  test('pins the clock that the time-of-day fixtures follow', async () => {
    // With the clock at 10:00, provider 104 must report 12:00 to 13:00, so it opens two hours
    // after the pinned time. Without the pin, fixtures that follow the clock could give other
    // hours on each run.
    await post('__control/clock', { now: '2025-03-04T10:00:00-06:00' });
    const providers = list(await get('api/em/brand/get_store_brand/'));
    const baleadas = providers.find((p) => (p as { id: number }).id === 104) as {
      open_hour: string;
      close_hour: string;
    };
    assert.deepEqual([baleadas.open_hour, baleadas.close_hour], ['12:00', '13:00']);
  });

  test('puts lines into the cart of a customer, with their chosen options', async () => {
    // The call names a store but no provider; the line is then found under provider 101, so the
    // provider has to come from the store or the product.
    const seeded = await post('__control/cart', {
      userName: 'cliente@velko.hn',
      pickup: 'RP',
      storeId: 201,
      lines: [{ code: 'PD-COMBO1', quantity: 2, options: ['COMP-PAPAS'] }],
    });
    assert.equal(seeded.status, 200, seeded.text);
    const [line] = list(await post('api/em/shopping_bag/get', { pickup: 'RP', userid: 5001, providerid: 101 })) as {
      quantity: number;
      price: number;
      material_json: string;
      material_aditional: string;
    }[];
    assert.equal(line.quantity, 2);
    // The option's price is added to the product's before multiplying: 189 + 25 is 214, and two of
    // them make 428.
    assert.equal(line.price, 2 * (189 + 25));
    assert.equal((JSON.parse(line.material_json) as { code: string }).code, 'PD-COMBO1');
    const groups = JSON.parse(line.material_aditional) as {
      selected: boolean | null;
      material: { aditional: { aditionalDetail: { selected: boolean | null; material: { code: string } }[] } };
    }[];
    // An option counts as chosen when both it and its group are marked `selected`. Options in an
    // unselected group are left out even if they carry the mark themselves.
    const chosen = groups.flatMap((g) =>
      g.selected ? g.material.aditional.aditionalDetail.filter((o) => o.selected).map((o) => o.material.code) : [],
    );
    assert.deepEqual(chosen, ['COMP-PAPAS']);
    assert.equal(
      (await post('__control/cart', { userName: 'nadie@velko.hn', pickup: 'RP', storeId: 201 })).status,
      404,
    );
  });
});

describe('web build and files', () => {
  test('unknown paths of the app give its page; API paths never do', async () => {
    const page = await get('tracking/VK-1007');
    // Either status is accepted, but both must come as HTML. An API path that doesn't exist must
    // answer 404 in JSON, so the app's reader isn't handed a page.
    assert.ok(page.status === 200 || page.status === 503);
    assert.match(page.type, /text\/html/);
    const missing = await get('api/em/no/such/call');
    assert.equal(missing.status, 404);
    assert.match(missing.type, /application\/json/);
    // The slashes are percent-encoded because fetch would resolve a plain "../" before sending,
    // and the server would not see it. The check is on the content, so any status will do.
    const escape = await get('..%2F..%2Fpackage.json');
    assert.doesNotMatch(escape.text, /"velko-app"/);
  });

  test('file-bucket pictures and the chat page', async () => {
    // Uses fetch directly, because `call` reads the body as text and decoding would damage the
    // bytes of a picture. The first four bytes are the start of the PNG signature.
    const res = await fetch(`${backend.url}files/products/500X500/combo-dorado.png`);
    assert.equal(res.headers.get('content-type'), 'image/png');
    assert.deepEqual([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
    // The name decodes to a `b` element around "Ana". The page must show it with its angle
    // brackets escaped, as text and not as markup.
    const chat = await get('chat/index.html?username=%3Cb%3EAna%3C%2Fb%3E&mail=ana%40velko.hn');
    assert.match(chat.text, /Hola &lt;b&gt;Ana&lt;\/b&gt;/);
  });

  test('map tiles are plain pictures; other paths of their folder are not found', async () => {
    const tile = await fetch(`${backend.url}tiles/12/1434/1925.png`);
    assert.equal(tile.status, 200);
    assert.equal(tile.headers.get('content-type'), 'image/png');
    // In a PNG the 8-byte signature is followed by a 4-byte length and the 4-byte chunk name, so
    // the width starts at byte 16 and the height at byte 20. Both are big-endian: 0, 0, 1, 0 is
    // 256.
    const bytes = new Uint8Array(await tile.arrayBuffer());
    assert.deepEqual([...bytes.slice(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
    // The width and height in the header: 256 × 256.
    assert.deepEqual([...bytes.slice(16, 24)], [0, 0, 1, 0, 0, 0, 1, 0]);
    assert.equal((await fetch(`${backend.url}tiles/12/1434/x.png`)).status, 404);
  });
});
