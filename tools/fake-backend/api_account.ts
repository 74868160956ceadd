// Sign-in and account, delivery addresses, stored cards and push devices.
import { bearer, fail, isAnswer, json, type Context, type Router } from './http';
import { int, isMap, text, type JsonMap } from './json';
import { addressJson, userJson, type AccountData, type AddressData } from './records';
import type { Session } from './state';

/** The code a customer receives by e-mail to reset the password. */
export function resetCodeFor(account: AccountData): string {
  return String(100000 + account.bpId);
}

/** The profile's own address, as the address calls give it (id 0, "Principal"). */
function principalJson(ctx: Context, a: AccountData): JsonMap | null {
  if (!a.home) return null;
  return addressJson({ id: 0, name: 'Principal', ...a.home }, ctx.state);
}

function addressFromBody(body: unknown, id: number, fallback?: AddressData): AddressData {
  return {
    id,
    name: text(body, 'name') ?? fallback?.name ?? '',
    address: text(body, 'address') ?? fallback?.address ?? '',
    reference: text(body, 'reference') ?? fallback?.reference ?? '',
    latitude: text(body, 'latitude') ?? fallback?.latitude ?? '',
    longitude: text(body, 'longitude') ?? fallback?.longitude ?? '',
    cityCode: text(body, 'location_two') ?? fallback?.cityCode ?? '',
    zoneId: int(body, 'locationZone') ?? fallback?.zoneId ?? null,
  };
}

/** The saved address `id` of the session's customer, or null. */
function ownAddress(ctx: Context, s: Session, id: number): AddressData | null {
  return ctx.state.addressesOf(s.bpId).find((a) => a.id === id) ?? null;
}

export function addAccountRoutes(router: Router): void {
  router
    .add('POST api/auth/signin', (ctx) => {
      const a = ctx.state.accountByName(text(ctx.req.body, 'userName'));
      if (!a || a.password !== text(ctx.req.body, 'password')) {
        return fail(401, 'Usuario o contraseña incorrectos', 'invalid_credentials');
      }
      const s = ctx.state.openSession(a.bpId);
      return json({ token: s.token, user: userJson(a, ctx.state) });
    })
    .add('POST api/auth/refresh_token', (ctx) => {
      const old = ctx.state.sessions.get(text(ctx.req.body, 'token') ?? '');
      if (!old || !ctx.state.account(old.bpId)) return fail(401, 'invalid token', 'unauthorized');
      ctx.state.sessions.delete(old.token);
      const fresh = ctx.state.openSession(old.bpId);
      return json({ message: 'Token actualizado', data: fresh.token });
    })
    .add('POST api/auth/delete_account', (ctx) => {
      const a = ctx.state.accountByName(text(ctx.req.body, 'userName'));
      if (!a) return fail(404, 'La cuenta no existe', 'not_found');
      if (a.password !== text(ctx.req.body, 'password')) return fail(400, 'Contraseña incorrecta', 'invalid_password');
      ctx.state.accounts = ctx.state.accounts.filter((x) => x !== a);
      ctx.state.expireSessions({ bpId: a.bpId });
      return json({ message: 'Tu cuenta fue eliminada', error: null });
    })
    .add('POST api/em/auth/register_csm', (ctx) => {
      const email = (text(ctx.req.body, 'email') ?? '').trim();
      const password = text(ctx.req.body, 'password') ?? '';
      const agent = (text(ctx.req.body, 'agent') ?? '').trim();
      if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email) || password === '' || agent === '') {
        return fail(400, 'Datos de registro incompletos', 'invalid');
      }
      if (ctx.state.accountByName(email)) return fail(400, 'El correo ya existe.', 'duplicate');
      const id = ctx.state.newId(100);
      ctx.state.accounts.push({
        id,
        bpId: 6000 + id,
        userName: text(ctx.req.body, 'userName') ?? email,
        email,
        password,
        agent,
        mobile: null,
        phone: null,
        identificationDocument: null,
        home: null,
        addressSelected: null,
        createdAt: new Date().toISOString(),
      });
      return json({ message: 'Tu cuenta fue creada, ya puedes iniciar sesión', error: null });
    })
    .add('POST api/em/auth/req_reset_password', (ctx) => {
      const a = ctx.state.accountByName(text(ctx.req.body, 'email'));
      if (!a) return fail(404, 'El correo no está registrado', 'not_found');
      ctx.state.resetTokens.set(resetCodeFor(a), a.userName);
      return json({ message: 'Te enviamos un código a tu correo electrónico', error: null });
    })
    .add('POST api/em/auth/valid_password_token', (ctx) => {
      // The backend's own wording for a code it does not know.
      if (!ctx.state.resetTokens.has(text(ctx.req.body, 'resettoken') ?? '')) {
        return fail(400, 'Url no valida.', 'invalid_token');
      }
      return json({ message: 'Código verificado', error: null });
    })
    .add('POST api/em/auth/new_password', (ctx) => {
      const token = text(ctx.req.body, 'resettoken') ?? '';
      const userName = ctx.state.resetTokens.get(token);
      const a = userName ? ctx.state.accountByName(userName) : null;
      if (!a) return fail(400, 'Url no valida.', 'invalid_token');
      const password = text(ctx.req.body, 'newPassword') ?? '';
      if (password === '' || password !== text(ctx.req.body, 'confirmPassword')) {
        return fail(400, 'Las contraseñas no coinciden', 'mismatch');
      }
      a.password = password;
      ctx.state.resetTokens.delete(token);
      return json({ message: 'Tu contraseña fue actualizada', error: null });
    })
    .add('PUT api/em/auth/update_csm/:bp', (ctx) => {
      const a = ctx.state.account(Number(ctx.params.bp));
      if (!a) return fail(404, 'Cliente no encontrado', 'not_found');
      applyProfile(a, ctx.req.body);
      return json(userJson(a, ctx.state));
    })
    .add('PUT api/em/auth/address_selected/:bp', (ctx) => {
      const s = bearer(ctx);
      if (isAnswer(s)) return s;
      const a = ctx.state.account(Number(ctx.params.bp));
      if (!a || a.bpId !== s.bpId) return fail(403, 'No puedes cambiar la dirección de otro cliente', 'forbidden');
      const id = int(ctx.req.body, 'addressSelected');
      const chosen = id === 0 ? principalJson(ctx, a) : id === null ? null : ownAddress(ctx, s, id);
      if (!chosen) return fail(404, 'Dirección no encontrada', 'not_found');
      a.addressSelected = id;
      const data = id === 0 ? chosen : addressJson(chosen as AddressData, ctx.state);
      return json({ message: 'Dirección seleccionada', data: data as JsonMap, error: null });
    })
    .add('GET api/em/business_partner_address/get_cb', (ctx) => {
      const s = bearer(ctx);
      if (isAnswer(s)) return s;
      return json(ctx.state.addressesOf(s.bpId).map((a) => addressJson(a, ctx.state)));
    })
    .add('GET api/em/business_partner_address/get/:id', (ctx) => {
      const s = bearer(ctx);
      if (isAnswer(s)) return s;
      const a = ownAddress(ctx, s, Number(ctx.params.id));
      if (!a) return fail(404, 'Dirección no encontrada', 'not_found');
      return json({ ...addressJson(a, ctx.state), message: 'Dirección encontrada' });
    })
    .add('POST api/em/business_partner_address/set', (ctx) => {
      const s = bearer(ctx);
      if (isAnswer(s)) return s;
      if (!isMap(ctx.req.body) || !text(ctx.req.body, 'address'))
        return fail(400, 'La dirección es requerida', 'invalid');
      const a = addressFromBody(ctx.req.body, ctx.state.newId(410));
      ctx.state.addressesOf(s.bpId).push(a);
      return json({ message: 'Dirección registrada', id: a.id });
    })
    .add('PUT api/em/business_partner_address/put/:id', (ctx) => {
      const s = bearer(ctx);
      if (isAnswer(s)) return s;
      const list = ctx.state.addressesOf(s.bpId);
      const i = list.findIndex((a) => a.id === Number(ctx.params.id));
      if (i < 0) return fail(404, 'Dirección no encontrada', 'not_found');
      list[i] = addressFromBody(ctx.req.body, list[i].id, list[i]);
      return json({ ...addressJson(list[i], ctx.state), message: 'Dirección actualizada' });
    })
    .add('DELETE api/em/business_partner_address/delete/:id', (ctx) => {
      const s = bearer(ctx);
      if (isAnswer(s)) return s;
      const list = ctx.state.addressesOf(s.bpId);
      const i = list.findIndex((a) => a.id === Number(ctx.params.id));
      if (i < 0) return fail(404, 'Dirección no encontrada', 'not_found');
      const [removed] = list.splice(i, 1);
      const a = ctx.state.account(s.bpId);
      if (a && a.addressSelected === removed.id) a.addressSelected = 0;
      return json({ ...addressJson(removed, ctx.state), message: 'Dirección eliminada' });
    })
    .add('GET api/token_card/get/:bp', (ctx) => {
      const s = bearer(ctx);
      if (isAnswer(s)) return s;
      if (Number(ctx.params.bp) !== s.bpId) return fail(403, 'No puedes ver las tarjetas de otro cliente', 'forbidden');
      return json(ctx.state.cards.get(s.bpId) ?? []);
    })
    .add('PUT api/token_card/put/:id', (ctx) => {
      const s = bearer(ctx);
      if (isAnswer(s)) return s;
      const cards = ctx.state.cards.get(s.bpId) ?? [];
      const card = cards.find((c) => String(c.id) === ctx.params.id);
      if (!card) return fail(404, 'Tarjeta no encontrada', 'not_found');
      for (const c of cards) c.selected = c === card ? '1' : '0';
      return json({ message: 'Tarjeta seleccionada', error: null });
    })
    .add('DELETE api/token_card/delete/:id', (ctx) => {
      const s = bearer(ctx);
      if (isAnswer(s)) return s;
      const cards = ctx.state.cards.get(s.bpId) ?? [];
      const i = cards.findIndex((c) => String(c.id) === ctx.params.id);
      if (i < 0) return fail(404, 'Tarjeta no encontrada', 'not_found');
      cards.splice(i, 1);
      return json({ message: 'Tarjeta eliminada', error: null });
    })
    .add('PUT api/device/:sender/:bp', (ctx) => {
      if (!text(ctx.req.body, 'fcmToken')) return fail(400, 'Falta el token del dispositivo', 'invalid');
      ctx.state.devices.push({ sender: ctx.params.sender, bpId: Number(ctx.params.bp), body: ctx.req.body });
      return json({ response: 'success', message: 'Dispositivo registrado' });
    });
}

/** Applies the fields of a profile update: the profile's own fields or its own address. */
function applyProfile(a: AccountData, body: unknown): void {
  if (!isMap(body)) return;
  const has = (key: string) => key in body;
  if (has('agent')) a.agent = text(body, 'agent') ?? a.agent;
  if (has('identificationDocument')) a.identificationDocument = text(body, 'identificationDocument');
  if (has('email')) a.email = text(body, 'email') ?? a.email;
  if (has('mobile')) a.mobile = text(body, 'mobile');
  if (has('phone')) a.phone = text(body, 'phone');
  if (has('address') || has('latitude') || has('locationZone')) {
    const home = a.home ?? { address: '', reference: '', latitude: '', longitude: '', cityCode: '', zoneId: null };
    a.home = {
      address: text(body, 'address') ?? home.address,
      reference: text(body, 'reference') ?? home.reference,
      latitude: text(body, 'latitude') ?? home.latitude,
      longitude: text(body, 'longitude') ?? home.longitude,
      cityCode: text(body, 'location_two') ?? home.cityCode,
      zoneId: int(body, 'locationZone') ?? home.zoneId,
    };
  }
}
