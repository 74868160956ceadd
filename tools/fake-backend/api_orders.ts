// Cart lines, coupons, payment methods, orders and their payments, timings,
// re-orders and ratings.
import { ecb } from '@noble/ciphers/aes.js';

import { productWire } from './api_catalogue';
import { now } from './clock';
import { ACTIVE_STATUSES, couponJson, PAYMENT_METHODS, PRODUCTS, RATING_FORMS } from './fixtures';
import { bearer, fail, isAnswer, json, type Answer, type Context, type Router } from './http';
import { int, isMap, num, parseOrNull, text, type Json, type JsonMap } from './json';
import { addressJson, evaluationJson, orderJson, orderTimingJson, qualificationJson, type OrderLine } from './records';
import type { State, StoredOrder } from './state';

/** The key the app encrypts the card data with; the same build setting as the app's. */
const CARD_DATA_KEY = process.env.VELKO_CARD_DATA_KEY ?? 'dev-only-key-16c';

/** Card numbers that the fake card gateway declines. */
const DECLINED_SUFFIX = '0002';

const bagOf = (body: unknown) => ({
  user: int(body, 'userid'),
  pickup: text(body, 'pickup'),
  provider: int(body, 'providerid'),
});

function linesOf(state: State, bag: ReturnType<typeof bagOf>): JsonMap[] {
  return [...state.carts.values()].filter(
    (l) => l.user_id === bag.user && l.pickup === bag.pickup && l.provider_id === bag.provider,
  );
}

/** Reads a cart line sent by the app: the line's map as JSON (its product copy and choices are JSON texts). */
function lineFromBody(body: Json): JsonMap | Answer {
  if (!isMap(body)) return fail(400, 'La línea del carrito no es válida', 'invalid');
  if (int(body, 'user_id') === null) return fail(400, 'Inicia sesión para agregar productos', 'no_user');
  if (int(body, 'provider_id') === null || !text(body, 'pickup')) {
    return fail(400, 'Selecciona una tienda antes de agregar productos', 'no_store');
  }
  if (!text(body, 'material_code')) return fail(400, 'Falta el producto', 'invalid');
  if (typeof body.material_json !== 'string' || !isMap(parseOrNull(body.material_json))) {
    return fail(400, 'El producto de la línea no es válido', 'invalid');
  }
  return body;
}

/** Decrypts the card data of a card payment; null when it cannot be read. */
export function decryptCardData(operationNumber: string): JsonMap | null {
  try {
    const cipher = ecb(new TextEncoder().encode(CARD_DATA_KEY));
    const plainBytes = cipher.decrypt(Uint8Array.from(Buffer.from(operationNumber, 'base64')));
    const parsed = parseOrNull(new TextDecoder().decode(plainBytes));
    return isMap(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/**
 * The card-verification page that the card gateway hands back. Its button
 * leads to one of the gateway's end pages: the token page when the card is to
 * be kept, else the payment-info page.
 */
function verificationPage(base: string, code: string, keep: boolean): string {
  const end = keep ? 'api/em/order_pay/save_token' : 'api/em/order_pay/pay_card/get_info';
  const next = `${base}${end}?order=${encodeURIComponent(code)}`;
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Verificación de tarjeta</title></head><body style="font-family:sans-serif;padding:24px">
<h1>Verificación de tarjeta</h1><p>Pedido ${escapeHtml(code)}</p>
<p>Confirma el pago con el código que envió tu banco.</p>
<a id="confirmar" href="${escapeHtml(next)}">Confirmar pago</a></body></html>`;
}

/** An end page of the card gateway. */
function endPage(title: string, order: string | null): Answer {
  return {
    status: 200,
    raw: true,
    contentType: 'text/html; charset=utf-8',
    body: `<!doctype html><html lang="es"><body style="font-family:sans-serif;padding:24px"><h1>${escapeHtml(title)}</h1><p>Pedido ${escapeHtml(order ?? '')}</p></body></html>`,
  };
}

/** Option names by option code, so placed orders can name their options. */
const OPTION_NAMES = new Map(
  PRODUCTS.flatMap((p) => (p.groups ?? []).flatMap((g) => g.options.map((o) => [o.code, o.name] as const))),
);

/** The wire form of an order as it stands now. */
export function orderWire(state: State, stored: StoredOrder): JsonMap {
  const o = state.orderNow(stored);
  const store = state.store(o.storeId);
  const account = state.account(o.bpId);
  let address: JsonMap | null = null;
  if (o.addressId === 0 && account?.home) address = addressJson({ id: 0, name: 'Principal', ...account.home }, state);
  else if (o.addressId !== null) {
    const saved = state.addressesOf(o.bpId).find((a) => a.id === o.addressId);
    if (saved) address = addressJson(saved, state);
  }
  return orderJson(
    o,
    {
      id: o.storeId,
      name: store?.name ?? '',
      address: store?.address ?? '',
      reference: store?.reference ?? '',
      latitude: store?.latitude ?? '0',
      longitude: store?.longitude ?? '0',
      cityName: state.city(store?.cityCode ?? null)?.name ?? '',
    },
    o.pickup === 'PD' ? address : null,
  );
}

function ratingOf(state: State, o: StoredOrder): JsonMap {
  const provider = state.provider(o.providerId);
  const wire = orderWire(state, o);
  const forms = o.pickup === 'PD' && o.courier ? RATING_FORMS : RATING_FORMS.filter((f) => f.typeName !== 'MOTORIZADO');
  return qualificationJson(
    {
      code: o.code,
      storeId: o.storeId,
      storeName: state.store(o.storeId)?.name ?? '',
      courierName: o.courier?.name ?? null,
      materialNames: o.lines.map((l) => l.name).join(', '),
      pickup: o.pickup,
      providerId: o.providerId,
      providerName: provider?.name ?? '',
      brandId: provider?.brandId ?? 0,
      brandName: provider?.brandName ?? '',
      brandImage: provider?.brandImage ?? '',
      total: String(wire.total),
      newTotal: String(wire.new_total),
      payMethod: o.payMethod || null,
    },
    forms,
  );
}

const pendingOf = (state: State, bpId: number) =>
  state.orders.filter((o) => o.bpId === bpId && state.pendingRatings.has(o.code));

/** The order of the session's customer, or the refusal. */
function ownOrder(ctx: Context, code: string): StoredOrder | Answer {
  const s = bearer(ctx);
  if (isAnswer(s)) return s;
  const o = ctx.state.order(code);
  if (!o || o.bpId !== s.bpId) return fail(404, 'Pedido no encontrado', 'not_found');
  return o;
}

export function addOrderRoutes(router: Router): void {
  router
    .add('POST api/em/shopping_bag/get', (ctx) => json(linesOf(ctx.state, bagOf(ctx.req.body))))
    .add('POST api/em/shopping_bag/get_count', (ctx) => json(linesOf(ctx.state, bagOf(ctx.req.body)).length))
    .add('POST api/em/shopping_bag/set/', (ctx) => {
      const line = lineFromBody(ctx.req.body);
      if (isAnswer(line)) return line;
      const id = ctx.state.newId(900);
      const stored = { ...line, id };
      ctx.state.carts.set(id, stored);
      return json(stored);
    })
    .add('PUT api/em/shopping_bag/put/:id', (ctx) => {
      const id = Number(ctx.params.id);
      if (!ctx.state.carts.has(id)) return fail(404, 'La línea del carrito no existe', 'not_found');
      const line = lineFromBody(ctx.req.body);
      if (isAnswer(line)) return line;
      const stored = { ...line, id };
      ctx.state.carts.set(id, stored);
      return json(stored);
    })
    .add('DELETE api/em/shopping_bag/delete/:id', (ctx) => {
      if (!ctx.state.carts.delete(Number(ctx.params.id)))
        return fail(404, 'La línea del carrito no existe', 'not_found');
      return json({ response: 'success', message: 'Producto eliminado del carrito' });
    })
    .add('POST api/em/shopping_bag/delete_all', (ctx) => {
      for (const l of linesOf(ctx.state, bagOf(ctx.req.body))) ctx.state.carts.delete(l.id as number);
      return json({ response: 'success', message: 'Carrito vacío' });
    })
    .add('POST api/em/shopping_bag/delete_all_bags', (ctx) => {
      const user = int(ctx.req.body, 'userid');
      for (const [id, l] of ctx.state.carts) if (l.user_id === user) ctx.state.carts.delete(id);
      return json({ response: 'success', message: 'Carritos vacíos' });
    })
    .add('GET api/em/fidelization/cupon_verified/:code', (ctx) => {
      const s = bearer(ctx);
      if (isAnswer(s)) return s;
      const coupon = couponJson(ctx.params.code.trim().toUpperCase());
      if (!coupon) return json({ response: 'error', message: 'El cupón no existe', error: 'not_found' });
      return json({ response: 'success', message: 'Cupón válido', data: coupon });
    })
    .add('GET api/em/payment_method/filter', (ctx) => json(offeredMethods(ctx)))
    .add('POST api/em/order/set', (ctx) => placeOrder(ctx))
    .add('POST api/em/order_pay/set', (ctx) => payOrder(ctx))
    .add('POST api/em/order_pay/send_tokenize', (ctx) => {
      const b = ctx.req.body;
      const pan = (text(b, 'CardPan') ?? '').replace(/\D/g, '');
      const account = ctx.state.account(int(b, 'code'));
      if (!account || pan.length < 13 || !text(b, 'CardExpiration')) {
        return fail(400, 'Los datos de la tarjeta están incompletos', 'invalid');
      }
      const [first, ...rest] = (text(b, 'CardholderName') ?? '').trim().split(/\s+/);
      const cards = ctx.state.cards.get(account.bpId) ?? [];
      const last4 = pan.slice(-4);
      // Only the last digits are kept: the fake gateway stores no card number or code.
      cards.push({
        id: ctx.state.newId(20),
        token: `tok_${last4}_${cards.length + 1}`,
        business_partner: account.bpId,
        firstName: first ?? '',
        lastName: rest.join(' '),
        type: pan.startsWith('4') ? 'visa' : pan.startsWith('3') ? 'american-express' : 'mastercard',
        selected: '0',
        pwtoken: null,
        card_visible: `**** **** **** ${last4}`,
      });
      ctx.state.cards.set(account.bpId, cards);
      return json({ response: 'success', message: 'Tarjeta guardada' });
    })
    .add('GET api/em/order/log/get/:code', (ctx) => {
      const o = ctx.state.order(ctx.params.code);
      if (!o) return fail(404, 'Pedido no encontrado', 'not_found');
      const log = ctx.state.paymentLogs.get(o.code);
      if (!log) return json({ reason: 'waiting', message: 'Sin pago registrado' });
      if (!log.card) return json({ reason: 'success', message: 'Pago registrado' });
      log.reads++;
      if (log.reads <= ctx.state.payment.waitingPolls)
        return json({ reason: 'waiting', message: 'Esperando al banco' });
      const reason = o.declined ? 'La tarjeta fue rechazada por el banco' : ctx.state.payment.finalReason;
      if (reason === 'success' && o.status === '1') o.status = '4';
      return json({ reason, message: reason === 'success' ? 'Pago aprobado' : reason });
    })
    .add('GET api/em/order_pay/pay_card/get_info', (ctx) => endPage('Pago procesado', ctx.req.query.get('order')))
    .add('GET api/em/order_pay/save_token', (ctx) => endPage('Tarjeta guardada', ctx.req.query.get('order')))
    .add('POST api/em/order/get_filter/user', (ctx) => {
      const s = bearer(ctx);
      if (isAnswer(s)) return s;
      const type = text(ctx.req.body, 'type');
      const provider = int(ctx.req.body, 'bussinessPartnerProvider');
      const from = text(ctx.req.body, 'dateini') ?? '0000-00-00';
      const to = text(ctx.req.body, 'datefin') ?? '9999-99-99';
      const list = ctx.state.orders
        .filter((o) => o.bpId === s.bpId && (provider === null || o.providerId === provider))
        .filter((o) => (type === 'H' ? !ACTIVE_STATUSES.includes(o.status) : ACTIVE_STATUSES.includes(o.status)))
        .map((o) => orderWire(ctx.state, o))
        .filter((w) => String(w.creationDate) >= from && String(w.creationDate) <= to);
      return json(list);
    })
    .add('GET api/em/order/get_one/by_code/:code', (ctx) => {
      const o = ownOrder(ctx, ctx.params.code);
      return isAnswer(o) ? o : json(orderWire(ctx.state, o));
    })
    .add('GET api/em/order/get_time/:code', (ctx) => {
      const o = ctx.state.order(ctx.params.code);
      return o ? json(orderTimingJson(ctx.state.orderNow(o))) : fail(404, 'Pedido no encontrado', 'not_found');
    })
    .add('POST api/em/material/order_return/:code', (ctx) => {
      const o = ownOrder(ctx, ctx.params.code);
      if (isAnswer(o)) return { ...o, body: { response: 'error', ...(o.body as JsonMap) } };
      for (const l of o.lines) {
        const product = ctx.state.product(l.code);
        if (!product) continue;
        const id = ctx.state.newId(900);
        ctx.state.carts.set(id, {
          id,
          quantity: l.quantity,
          material_code: l.code,
          provider_id: o.providerId,
          user_id: o.bpId,
          price: Number(product.price) * l.quantity,
          pickup: o.pickup,
          material_json: JSON.stringify(productWire(ctx.state, product)),
          material_aditional: '[]',
          store_id: o.storeId,
        });
      }
      return json({ response: 'success', message: 'Los productos fueron agregados a tu carrito' });
    })
    .add('GET api/market/question/get', () => json(RATING_FORMS.map(evaluationJson)))
    .add('POST api/market/evaluation/set', (ctx) =>
      Array.isArray(ctx.req.body) ? json({ response: 'success' }) : fail(400, 'Respuestas no válidas', 'invalid'),
    )
    .add('POST api/market/evaluation/v2/set', (ctx) => {
      const o = ctx.state.order(text(ctx.req.body, 'order_code') ?? '');
      if (!o || !ctx.state.pendingRatings.has(o.code))
        return fail(404, 'No hay una calificación pendiente de este pedido', 'not_found');
      ctx.state.pendingRatings.delete(o.code);
      o.evaluationStatus = '1';
      return json({ response: 'success', message: 'Gracias por tu calificación' });
    })
    .add('GET api/market/evaluation/v2/get_pendings/:bp', (ctx) =>
      json(pendingOf(ctx.state, Number(ctx.params.bp)).map((o) => ratingOf(ctx.state, o))),
    )
    .add('GET api/market/evaluation/v2/get_pending/:bp', (ctx) => {
      const o = pendingOf(ctx.state, Number(ctx.params.bp))[0];
      return o ? json(ratingOf(ctx.state, o)) : fail(404, 'No hay calificaciones pendientes', 'not_found');
    })
    .add('GET api/market/evaluation/v2/get_pending/:bp/:code', (ctx) => {
      const o = pendingOf(ctx.state, Number(ctx.params.bp)).find((x) => x.code === ctx.params.code);
      return o ? json(ratingOf(ctx.state, o)) : fail(404, 'No hay calificaciones pendientes', 'not_found');
    })
    .add('POST api/em/order/set/evaluation_status', (ctx) => {
      const o = ctx.state.order(text(ctx.req.body, 'code') ?? '');
      const status = text(ctx.req.body, 'evaluation_status');
      if (!o || !status) return fail(404, 'Pedido no encontrado', 'not_found');
      o.evaluationStatus = status;
      if (status === '3') ctx.state.pendingRatings.delete(o.code);
      return json({ response: 'success', message: 'Estado de calificación actualizado' });
    });
}

/** Places an order from the record that the delivery/pickup step builds. */
/** The payment methods offered for the order mode and provider of the query. */
function offeredMethods(ctx: Context): JsonMap[] {
  const pickup = ctx.req.query.get('pickup') ?? '';
  const provider = ctx.req.query.get('bp_id') ?? '';
  const offers = ctx.state.paymentOffers;
  const codes = offers.get(`${pickup}|${provider}`) ?? offers.get(`${pickup}|*`);
  return codes === undefined ? PAYMENT_METHODS : PAYMENT_METHODS.filter((m) => codes.includes(String(m.code)));
}

function placeOrder(ctx: Context): Answer {
  const b = ctx.req.body;
  const account = ctx.state.account(int(b, 'bussinessPartner'));
  const store = ctx.state.store(int(b, 'storeId'));
  const detail = isMap(b) && Array.isArray(b.detail) ? b.detail : [];
  if (!account) return json({ response: 'error', data: 'Inicia sesión para realizar tu pedido' });
  if (!store) return json({ response: 'error', data: 'La tienda del pedido no existe' });
  if (detail.length === 0) return json({ response: 'error', data: 'El pedido no tiene productos' });
  const lines: OrderLine[] = detail.filter(isMap).map((d) => {
    const product = ctx.state.product(text(d, 'material'));
    const options = Array.isArray(d.aditionalDetail) ? d.aditionalDetail.filter(isMap) : [];
    return {
      code: text(d, 'material') ?? '',
      name: product?.name ?? text(d, 'material') ?? '',
      quantity: int(d, 'quantity') ?? 1,
      price: num(d, 'price') ?? 0,
      image: product?.image ?? '',
      options: options.map((x) => OPTION_NAMES.get(text(x, 'material') ?? '') ?? text(x, 'material') ?? ''),
      note: text(d, 'note') ?? '',
    };
  });
  const code = `VK-${2000 + ctx.state.newId(0)}`;
  ctx.state.orders.unshift({
    code,
    bpId: account.bpId,
    providerId: int(b, 'bussinessPartnerProvider') ?? store.providerId,
    storeId: store.id,
    pickup: text(b, 'pickup') ?? 'PD',
    status: '1',
    evaluationStatus: '0',
    lines,
    deliveryFee: num(b, 'priceDelivery') ?? 0,
    discount: 0,
    coupon: null,
    payMethod: '',
    placedMinutesAgo: 0,
    placedAtMs: now().getTime(),
    reservedHour: text(b, 'deliveryHour') ?? '',
    addressId: int(b, 'addressId'),
  });
  return json({ response: 'success', data: code, message: 'Pedido generado' });
}

/** Pays an order: in cash at once, by card through the verification page and the payment log. */
function payOrder(ctx: Context): Answer {
  const b = ctx.req.body;
  const o = ctx.state.order(text(b, 'order') ?? '');
  if (!o) return fail(404, 'El pedido no existe', 'not_found');
  if (ctx.state.paymentLogs.has(o.code) && o.status !== '1') {
    return json({ response: 'warning', message: 'El pedido ya cuenta con un pago' });
  }
  o.discount = num(b, 'discount') ?? 0;
  o.coupon = text(b, 'coupons');
  const method = PAYMENT_METHODS.find((m) => m.code === text(b, 'paymentMethod'));
  o.payMethod = String(method?.name ?? '');
  if (text(b, 'type') !== 'W') {
    ctx.state.paymentLogs.set(o.code, { reads: 0, card: false });
    return json({ response: 'success', message: 'Pago registrado', data: { order: o.code } });
  }
  const card = decryptCardData(text(b, 'operationNumber') ?? '');
  if (!card) return json({ response: 'error', error: 'error', message: 'No se pudieron leer los datos de la tarjeta' });
  o.declined = (text(card, 'CardNumber') ?? '').endsWith(DECLINED_SUFFIX);
  // A gateway token ("state_token" "2") is charged at once, without the verification page.
  if (text(card, 'state_token') === '2') {
    ctx.state.paymentLogs.set(o.code, { reads: 0, card: false });
    if (o.status === '1') o.status = '4';
    return json({ response: 'success', message: 'Pago aprobado' });
  }
  ctx.state.paymentLogs.set(o.code, { reads: 0, card: true });
  const html = verificationPage(ctx.base, o.code, text(card, 'is_save') === '1');
  if (ctx.state.payment.pageShape === 'inside') {
    return json({ response: 'success', message: 'Verifica tu tarjeta', html: { webhtml: html } });
  }
  return json({ response: 'success', message: 'Verifica tu tarjeta', html, webhtml: html });
}
