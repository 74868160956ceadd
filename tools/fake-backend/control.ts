// The control API for tests, under "/__control/". It is test tooling, not
// part of the backend the app talks to, and takes calls from this machine only
// (never from a web page of another origin). Bodies are JSON.
//
//   POST reset                           fixtures back; faults, request log and clock cleared
//   POST fail    {path, times?, status?, body?, method?, skip?}   the next calls answer status and body
//   POST delay   {path, times?, ms, method?, skip?}               the next calls wait first
//   POST garble  {path, times?, method?, skip?}                   the next calls answer 200 with broken JSON
//   POST drop    {path, times?, method?, skip?}                   the next calls lose their connection
//                                                                 before any answer (a browser may send
//                                                                 such a call again by itself)
//   POST cut     {path, times?, method?, skip?}                   the next calls lose their connection
//                                                                 midway through the answer
//   POST hang    {path, times?, method?, skip?}                   the next calls are never answered nor
//                                                                 carried out (a server that stopped)
//   POST faults/clear                    forgets the faults and lets go of the calls left hanging
//   POST expire-token {userName? | token?}   those sessions (all without a filter) answer "jwt expired"
//   POST token-ttl {ms}                      lifetime of new session tokens (1 hour)
//   POST company {...keys}                   changes keys of the company configuration (versions, switches)
//   POST payment {waitingPolls?, finalReason?, pageShape?}  card payments: "waiting" answers of the log, then
//                                            the reason; the verification page as "text" in "html" or "inside" it
//   POST payment-methods {pickup, bpId?, codes}   only these payment methods for an order mode (and provider)
//   POST order {code, status?, courier?: {name, mobile, lat, lng}}
//   POST clock {now: ISO-8601 | null}        pins the clock of the time-of-day fixtures
//   POST cart {userName, pickup, storeId, lines: [{code, quantity?, options?: [option codes], note?}]}
//                                            puts these lines into the customer's cart of that store and mode
//   GET  requests?path=P                     requests received since the reset, oldest first
//   DELETE requests
//   GET  state                               sessions, carts, favourites, orders, reset codes, devices
//
// A path is the app's relative path ("api/em/company/get"); with its query text
// it names only that query; a trailing "*" names every path that begins so.
// With "skip" a fault lets that many matching calls through first, so a test
// can fail the third call of a path and no other.
import { productWire } from './api_catalogue';
import { isPinned, now, pinClock } from './clock';
import { fail, json, type Answer, type Request } from './http';
import { int, isMap, num, text, type Json, type JsonMap } from './json';
import type { State } from './state';

export type FaultAction =
  | { kind: 'fail'; status: number; body: Json; raw: boolean }
  | { kind: 'delay'; ms: number }
  | { kind: 'garble' }
  | { kind: 'drop' }
  | { kind: 'cut' }
  | { kind: 'hang' };

export interface FaultRule {
  path: string;
  method: string | null;
  remaining: number;
  /** Matching calls still to let through before the fault applies. */
  skip: number;
  action: FaultAction;
}

/** True when a rule's path names a request: the exact path (with or without its query), or a prefix ending in "*". */
export function pathMatches(pattern: string, req: Pick<Request, 'path' | 'pathname'>): boolean {
  const p = pattern.replace(/^\/+/, '');
  if (p.endsWith('*')) return req.path.startsWith(p.slice(0, -1));
  return req.path === p || req.pathname === p;
}

export class Faults {
  rules: FaultRule[] = [];
  /** Ends each call left hanging; run by `clear`. */
  private readonly hanging = new Set<() => void>();

  add(rule: FaultRule): void {
    this.rules.push(rule);
  }

  /** The actions that apply to a request, each rule used once; a delay may come before another action. */
  take(req: Request): FaultAction[] {
    const actions: FaultAction[] = [];
    for (const rule of this.rules) {
      if (rule.remaining <= 0 || !pathMatches(rule.path, req)) continue;
      if (rule.method && rule.method !== req.method) continue;
      if (rule.action.kind !== 'delay' && actions.some((a) => a.kind !== 'delay')) continue;
      if (rule.skip > 0) {
        rule.skip--;
        continue;
      }
      rule.remaining--;
      actions.push(rule.action);
    }
    this.rules = this.rules.filter((r) => r.remaining > 0);
    return actions;
  }

  /** Keeps `end`, which closes a call left hanging, until the call ends or the faults are cleared. */
  hold(end: () => void): () => void {
    this.hanging.add(end);
    return () => this.hanging.delete(end);
  }

  clear(): void {
    this.rules = [];
    const ends = [...this.hanging];
    this.hanging.clear();
    for (const end of ends) end();
  }
}

export interface LoggedRequest {
  seq: number;
  at: string;
  method: string;
  path: string;
  pathname: string;
  headers: Record<string, string>;
  body: Json;
  status: number | null;
}

const LOG_LIMIT = 5000;

export class RequestLog {
  entries: LoggedRequest[] = [];
  private seq = 0;

  add(req: Request): LoggedRequest {
    const entry: LoggedRequest = {
      seq: ++this.seq,
      at: new Date().toISOString(),
      method: req.method,
      path: req.path,
      pathname: req.pathname,
      headers: req.headers,
      body: req.body,
      status: null,
    };
    this.entries.push(entry);
    if (this.entries.length > LOG_LIMIT) this.entries.shift();
    return entry;
  }

  clear(): void {
    this.entries = [];
  }
}

export interface ControlDeps {
  state: State;
  faults: Faults;
  log: RequestLog;
}

const LOOPBACK_HOST = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/;

/** True when a control request comes from this machine and from no web page of another origin. */
export function controlAllowed(req: Request, ownOrigin: string, remoteAddress: string | undefined): boolean {
  const remote = remoteAddress ?? '';
  const local = remote.startsWith('127.') || remote === '::1' || remote === '::ffff:127.0.0.1';
  const origin = req.headers['origin'];
  return local && LOOPBACK_HOST.test(req.headers['host'] ?? '') && (origin === undefined || origin === ownOrigin);
}

function faultRule(body: Json, action: FaultAction): FaultRule | Answer {
  const path = text(body, 'path');
  if (!path) return fail(400, 'path is required');
  return {
    path,
    method: text(body, 'method')?.toUpperCase() ?? null,
    remaining: int(body, 'times') ?? 1,
    skip: int(body, 'skip') ?? 0,
    action,
  };
}

/** Answers a control request; `name` is the path after "__control/". */
export function control(name: string, req: Request, deps: ControlDeps): Answer {
  const { state, faults, log } = deps;
  const body = req.body;
  const add = (action: FaultAction): Answer => {
    const rule = faultRule(body, action);
    if ('status' in rule) return rule;
    faults.add(rule);
    return json({ ok: true, rules: faults.rules.length });
  };
  switch (`${req.method} ${name}`) {
    case 'POST reset':
      state.reset();
      faults.clear();
      log.clear();
      pinClock(null);
      return json({ ok: true });
    case 'POST fail': {
      const b = isMap(body) ? body.body : undefined;
      return add({
        kind: 'fail',
        status: int(body, 'status') ?? 500,
        body: b === undefined ? { message: 'Error del servidor' } : b,
        raw: typeof b === 'string',
      });
    }
    case 'POST delay':
      return add({ kind: 'delay', ms: num(body, 'ms') ?? 1000 });
    case 'POST garble':
      return add({ kind: 'garble' });
    case 'POST drop':
      return add({ kind: 'drop' });
    case 'POST cut':
      return add({ kind: 'cut' });
    case 'POST hang':
      return add({ kind: 'hang' });
    case 'POST faults/clear':
      faults.clear();
      return json({ ok: true });
    case 'POST expire-token': {
      const userName = text(body, 'userName');
      const account = userName ? state.accountByName(userName) : null;
      if (userName && !account) return fail(404, 'no such account');
      const count = state.expireSessions({ token: text(body, 'token') ?? undefined, bpId: account?.bpId });
      return json({ ok: true, expired: count });
    }
    case 'POST token-ttl':
      state.tokenTtlMs = num(body, 'ms') ?? state.tokenTtlMs;
      return json({ ok: true, ms: state.tokenTtlMs });
    case 'POST company':
      if (!isMap(body)) return fail(400, 'a map of company keys is required');
      Object.assign(state.company, body);
      return json({ ok: true, company: state.company });
    case 'POST payment': {
      const shape = text(body, 'pageShape');
      state.payment = {
        waitingPolls: int(body, 'waitingPolls') ?? state.payment.waitingPolls,
        finalReason: text(body, 'finalReason') ?? state.payment.finalReason,
        pageShape: shape === 'inside' || shape === 'text' ? shape : state.payment.pageShape,
      };
      return json({ ok: true, payment: state.payment as unknown as JsonMap });
    }
    case 'POST payment-methods': {
      const pickup = text(body, 'pickup');
      const codes = isMap(body) && Array.isArray(body.codes) ? body.codes.map(String) : null;
      if (!pickup || codes === null) return fail(400, 'pickup and codes are required');
      const provider = int(body, 'bpId');
      state.paymentOffers.set(`${pickup}|${provider === null ? '*' : provider}`, codes);
      return json({ ok: true });
    }
    case 'POST order': {
      const order = state.order(text(body, 'code') ?? '');
      if (!order) return fail(404, 'no such order');
      order.status = text(body, 'status') ?? order.status;
      if (isMap(body) && isMap(body.courier)) {
        order.courier = {
          name: text(body.courier, 'name') ?? '',
          mobile: text(body.courier, 'mobile') ?? '',
          lat: text(body.courier, 'lat') ?? '',
          lng: text(body.courier, 'lng') ?? '',
        };
      }
      return json({ ok: true });
    }
    case 'POST clock': {
      const at = text(body, 'now');
      const moment = at ? new Date(at) : null;
      if (moment && Number.isNaN(moment.getTime())) return fail(400, 'now must be an ISO-8601 moment');
      pinClock(moment);
      return json({ ok: true, now: now().toISOString(), pinned: isPinned() });
    }
    case 'POST cart':
      return seedCart(state, body);
    case 'GET requests': {
      const path = req.query.get('path');
      const list = path ? log.entries.filter((e) => pathMatches(path, e)) : log.entries;
      return json(list as unknown as Json);
    }
    case 'DELETE requests':
      log.clear();
      return json({ ok: true });
    case 'GET state':
      return json(stateSummary(state));
    default:
      return fail(404, `unknown control call ${req.method} ${name}`);
  }
}

/** A group or option of a product's option tree as the catalogue sends it. */
type Detail = JsonMap & { material?: JsonMap & { aditional?: JsonMap & { aditionalDetail?: Detail[] } } };

/**
 * Puts lines into a customer's cart as the product screen would have added
 * them: the product as the catalogue sends it, the chosen options marked in
 * its groups, and the price of the line.
 */
function seedCart(state: State, body: Json): Answer {
  const account = state.accountByName(text(body, 'userName'));
  if (!account) return fail(404, 'no such account');
  const store = state.store(int(body, 'storeId'));
  if (!store) return fail(404, 'no such store');
  const pickup = text(body, 'pickup');
  if (!pickup) return fail(400, 'pickup is required');
  const lines = isMap(body) && Array.isArray(body.lines) ? body.lines : [];
  const ids: number[] = [];
  for (const spec of lines) {
    const product = state.product(text(spec, 'code'));
    if (!product) return fail(404, `no product ${text(spec, 'code') ?? ''}`);
    const chosen = isMap(spec) && Array.isArray(spec.options) ? spec.options.map(String) : [];
    const item = productWire(state, product, account.bpId);
    const groups = ((item.aditional as Detail | null)?.aditionalDetail ?? []) as Detail[];
    let unit = Number(product.price);
    for (const group of groups) {
      for (const option of group.material?.aditional?.aditionalDetail ?? []) {
        if (!chosen.includes(String(option.material?.code))) continue;
        option.selected = true;
        group.selected = true;
        unit += Number(option.price) * Number(option.quantity ?? 1);
      }
    }
    const note = text(spec, 'note');
    if (note !== null) item.note = note;
    const quantity = num(spec, 'quantity') ?? 1;
    const id = state.newId(900);
    state.carts.set(id, {
      id,
      quantity,
      material_code: product.code,
      provider_id: store.providerId,
      user_id: account.bpId,
      price: unit * quantity,
      pickup,
      material_json: JSON.stringify(item),
      material_aditional: JSON.stringify(groups),
      store_id: store.id,
    });
    ids.push(id);
  }
  return json({ ok: true, ids });
}

function stateSummary(state: State): JsonMap {
  return {
    now: now().toISOString(),
    sessions: [...state.sessions.values()].map((s) => ({ token: s.token, bpId: s.bpId, expired: state.isExpired(s) })),
    accounts: state.accounts.map((a) => ({ bpId: a.bpId, userName: a.userName })),
    carts: [...state.carts.values()],
    favourites: [...state.favourites.values()],
    orders: state.orders.map((o) => ({ code: o.code, bpId: o.bpId, status: o.status, pickup: o.pickup })),
    pendingRatings: [...state.pendingRatings],
    resetCodes: [...state.resetTokens.keys()],
    devices: state.devices as unknown as Json,
    payment: state.payment as unknown as JsonMap,
  };
}
