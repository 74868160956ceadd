// The fake backend's state for one run: accounts and sessions, carts,
// favourites, addresses, stored cards, orders, ratings and the settings that
// tests change through the control API. `reset()` puts the fixtures back.
import { randomBytes } from 'node:crypto';

import { now } from './clock';
import {
  ACCOUNTS,
  ADDRESSES,
  CITIES,
  companyJson,
  ORDERS,
  PENDING_RATINGS,
  PRODUCTS,
  PROVIDERS,
  STORED_CARDS,
  STORES,
  ZONES,
} from './fixtures';
import { copy, type Json, type JsonMap } from './json';
import type {
  AccountData,
  AddressData,
  City,
  OrderData,
  PlaceLookup,
  ProductData,
  ProviderData,
  StoreData,
  ZoneData,
} from './records';

export interface Session {
  token: string;
  bpId: number;
  expiresAt: number;
  expired: boolean;
}

/**
 * How card payments end: the payment log answers "waiting" this many times,
 * then the final reason. The verification page comes as text in "html" (and
 * "webhtml"), or inside "html" ({"html": {"webhtml": …}}): the payment
 * backend answers in both shapes.
 */
export interface PaymentSettings {
  waitingPolls: number;
  finalReason: string;
  pageShape: 'text' | 'inside';
}

/** A placed order, with the moment it was placed for orders made during the run. */
export interface StoredOrder extends OrderData {
  placedAtMs?: number;
  /** The card it was paid with is one the fake gateway declines. */
  declined?: boolean;
}

const DEFAULT_TOKEN_TTL_MS = 60 * 60 * 1000;

export class State implements PlaceLookup {
  accounts: AccountData[] = [];
  addresses = new Map<number, AddressData[]>();
  sessions = new Map<string, Session>();
  carts = new Map<number, JsonMap>();
  favourites = new Map<number, JsonMap>();
  cards = new Map<number, JsonMap[]>();
  orders: StoredOrder[] = [];
  pendingRatings = new Set<string>();
  zones: ZoneData[] = [];
  resetTokens = new Map<string, string>();
  devices: { sender: string; bpId: number; body: Json }[] = [];
  company: JsonMap = {};
  payment: PaymentSettings = { waitingPolls: 1, finalReason: 'success', pageShape: 'text' };
  /**
   * The codes of the payment methods offered, by order mode and provider
   * ("RP|101") or by order mode alone ("RP|*"); every method where none is set.
   */
  paymentOffers = new Map<string, string[]>();
  /** Payment-log reads per order code, and whether the order was paid by card. */
  paymentLogs = new Map<string, { reads: number; card: boolean }>();
  tokenTtlMs = DEFAULT_TOKEN_TTL_MS;
  private nextId = 1;

  constructor() {
    this.reset();
  }

  /** Puts every fixture back and forgets everything the run changed. */
  reset(): void {
    this.accounts = ACCOUNTS.map((a) => ({ ...a, home: a.home ? { ...a.home } : null }));
    this.addresses = new Map(Object.entries(ADDRESSES).map(([bp, list]) => [Number(bp), list.map((a) => ({ ...a }))]));
    this.sessions.clear();
    this.carts.clear();
    this.favourites.clear();
    this.cards = new Map(Object.entries(STORED_CARDS).map(([bp, list]) => [Number(bp), copy(list)]));
    this.orders = ORDERS.map((o) => ({ ...o, lines: o.lines.map((l) => ({ ...l })) }));
    this.pendingRatings = new Set(PENDING_RATINGS);
    this.zones = ZONES.map((z) => ({ ...z }));
    this.resetTokens.clear();
    this.devices = [];
    this.company = companyJson();
    this.payment = { waitingPolls: 1, finalReason: 'success', pageShape: 'text' };
    this.paymentLogs.clear();
    this.paymentOffers.clear();
    this.tokenTtlMs = DEFAULT_TOKEN_TTL_MS;
    this.nextId = 1;
  }

  /** A fresh id for records made during the run. */
  newId(base: number): number {
    return base + this.nextId++;
  }

  // ---------------------------------------------------------------- lookups

  city(code: string | null): City | null {
    return CITIES.find((c) => c.code === code) ?? null;
  }

  zone(id: number | null): ZoneData | null {
    return this.zones.find((z) => z.id === id) ?? null;
  }

  provider(id: number | null): ProviderData | null {
    return PROVIDERS.find((p) => p.id === id) ?? null;
  }

  store(id: number | null): StoreData | null {
    return STORES.find((s) => s.id === id) ?? null;
  }

  product(code: string | null): ProductData | null {
    return PRODUCTS.find((p) => p.code === code) ?? null;
  }

  account(bpId: number | null): AccountData | null {
    return this.accounts.find((a) => a.bpId === bpId) ?? null;
  }

  accountByName(userName: string | null): AccountData | null {
    const name = (userName ?? '').trim().toLowerCase();
    return this.accounts.find((a) => a.userName.toLowerCase() === name || a.email.toLowerCase() === name) ?? null;
  }

  addressesOf(bpId: number): AddressData[] {
    let list = this.addresses.get(bpId);
    if (!list) {
      list = [];
      this.addresses.set(bpId, list);
    }
    return list;
  }

  order(code: string): StoredOrder | null {
    return this.orders.find((o) => o.code === code) ?? null;
  }

  /** An order as it stands now: orders of the run count their age from when they were placed. */
  orderNow(o: StoredOrder): OrderData {
    if (o.placedAtMs === undefined) return o;
    return { ...o, placedMinutesAgo: Math.max(0, Math.floor((now().getTime() - o.placedAtMs) / 60_000)) };
  }

  // ---------------------------------------------------------------- sessions

  /** Opens a session for a customer and gives its token. */
  openSession(bpId: number): Session {
    const session: Session = {
      token: `fake-${randomBytes(18).toString('hex')}`,
      bpId,
      expiresAt: now().getTime() + this.tokenTtlMs,
      expired: false,
    };
    this.sessions.set(session.token, session);
    return session;
  }

  /** True when a session's token can no longer be used. */
  isExpired(session: Session): boolean {
    return session.expired || now().getTime() >= session.expiresAt;
  }

  /** Expires the tokens of the sessions that match; all of them without a filter. Gives how many. */
  expireSessions(filter: { token?: string; bpId?: number }): number {
    let count = 0;
    for (const s of this.sessions.values()) {
      if (filter.token !== undefined && s.token !== filter.token) continue;
      if (filter.bpId !== undefined && s.bpId !== filter.bpId) continue;
      s.expired = true;
      count++;
    }
    return count;
  }
}
