// A recording fake of `fetch` for repository and controller tests.
//
//   const server = installFakeFetch();          // replaces fetch until the test ends
//   server.on('POST api/auth/refresh_token', json(200, { data: 'new' }));
//   server.on('api/em/order/get_filter/user', json(401, { message: 'jwt expired' }), json(200, []));
//   server.reply(json(200, { ok: true }));      // for requests no route takes
//   ... call the repository ...
//   expect(server.requests[0].headers['authorization']).toBe('Bearer t');
//   expect(server.requestsTo('POST api/auth/refresh_token')[0].json()).toEqual({ token: 't' });
//
// A route is "METHOD path" or just "path" (any method); the path is the URL
// without the base address and matches with or without its query. The
// answers given to a route are used in turn and the last one keeps answering.
// Requests that nothing answers fail as a transport error whose text says so.
import { defaultSettings } from '@/config/settings';
import { onResetFakes } from '@test/fakes';

/** One request as the app sent it. */
export interface RecordedRequest {
  method: string;
  url: string;
  /** The URL without the base address, query included. */
  path: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body text, or null. */
  body: string | null;
  /** The body parsed as JSON. */
  json(): unknown;
}

/** What the fake server answers. */
export type FakeAnswer =
  | {
      status?: number;
      statusText?: string;
      headers?: Record<string, string>;
      /** Sent as JSON text with the JSON content type. */
      json?: unknown;
      /** Sent verbatim. */
      text?: string;
      /** Milliseconds before the answer begins (works with fake timers). */
      delayMs?: number;
      /** Milliseconds more, once it has begun, before its body has come in. */
      bodyDelayMs?: number;
    }
  | { networkError: string }
  | 'hang';

/** Computes the answer of a request; may answer later. */
export type FakeHandler = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;

type Answerer = FakeAnswer | FakeHandler;

/** A JSON answer. */
export function json(status: number, body: unknown, headers: Record<string, string> = {}): FakeAnswer {
  return { status, json: body, headers };
}

/** An answer with a raw body text (no content type unless given). */
export function text(status: number, body: string, headers: Record<string, string> = {}): FakeAnswer {
  return { status, text: body, headers };
}

/** A transport failure (no connection, refused certificate, ...). */
export function networkError(message = 'Network request failed'): FakeAnswer {
  return { networkError: message };
}

/** An answer that never comes; only the client's time-out ends the request. */
export const hang: FakeAnswer = 'hang';

/** A promise and the functions that settle it, for answers a test releases itself. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function headerMap(init: HeadersInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!init) return out;
  if (Array.isArray(init)) {
    for (const [k, v] of init) out[k.toLowerCase()] = v;
  } else if (typeof (init as Headers).forEach === 'function') {
    (init as Headers).forEach((v, k) => (out[k.toLowerCase()] = v));
  } else {
    for (const [k, v] of Object.entries(init as Record<string, string>)) out[k.toLowerCase()] = v;
  }
  return out;
}

function abortError(): Error {
  const e = new Error('Aborted');
  e.name = 'AbortError';
  return e;
}

/** Waits `ms` milliseconds, or until `signal` aborts; no timer is left behind either way. */
function waitUnlessAborted(ms: number, signal: AbortSignal | null): Promise<void> {
  if (signal?.aborted) return Promise.reject(abortError());
  return new Promise((resolve, reject) => {
    const onAbort = () => {
      clearTimeout(timer);
      reject(abortError());
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

function responseOf(
  answer: Exclude<FakeAnswer, 'hang' | { networkError: string }>,
  signal: AbortSignal | null,
): Response {
  const headers: Record<string, string> = {};
  let body = '';
  if (answer.json !== undefined) {
    body = JSON.stringify(answer.json);
    headers['content-type'] = 'application/json; charset=utf-8';
  } else if (answer.text !== undefined) {
    body = answer.text;
  }
  for (const [k, v] of Object.entries(answer.headers ?? {})) headers[k.toLowerCase()] = v;
  const status = answer.status ?? 200;
  const fake = {
    ok: status >= 200 && status <= 299,
    status,
    statusText: answer.statusText ?? '',
    headers: {
      get: (name: string) => headers[name.toLowerCase()] ?? null,
      has: (name: string) => name.toLowerCase() in headers,
      forEach: (fn: (value: string, name: string) => void) => Object.entries(headers).forEach(([k, v]) => fn(v, k)),
    },
    // As with fetch, aborting the request also stops the reading of its body.
    text: async () => {
      if (answer.bodyDelayMs) await waitUnlessAborted(answer.bodyDelayMs, signal);
      return body;
    },
    json: async () => JSON.parse(await fake.text()),
  };
  return fake as unknown as Response;
}

/** The fake server behind `fetch`. */
export class FakeFetch {
  /** Every request, in the order sent. */
  readonly requests: RecordedRequest[] = [];
  private readonly routes = new Map<string, Answerer[]>();
  private readonly queue: Answerer[] = [];

  constructor(readonly baseUrl: string = defaultSettings.apiDomain) {}

  /** Answers requests to `route` with these answers in turn; the last one keeps answering. */
  on(route: string, ...answers: Answerer[]): this {
    if (answers.length === 0) throw new Error('on() needs an answer');
    this.routes.set(route, [...answers]);
    return this;
  }

  /** Queues answers for requests that no route takes, one per request. */
  reply(...answers: Answerer[]): this {
    this.queue.push(...answers);
    return this;
  }

  /** The requests that `route` matches ("METHOD path" or "path"). */
  requestsTo(route: string): RecordedRequest[] {
    return this.requests.filter((r) => this.matches(route, r));
  }

  /** The `fetch` function of this server. */
  readonly fetch = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const bodyText = init.body === undefined || init.body === null ? null : String(init.body);
    const request: RecordedRequest = {
      method: (init.method ?? 'GET').toUpperCase(),
      url,
      path: url.startsWith(this.baseUrl) ? url.slice(this.baseUrl.length) : url,
      headers: headerMap(init.headers),
      body: bodyText,
      json: () => JSON.parse(bodyText ?? ''),
    };
    this.requests.push(request);
    const signal = init.signal ?? null;
    if (signal?.aborted) throw abortError();

    const aborted = new Promise<never>((_, reject) => {
      signal?.addEventListener('abort', () => reject(abortError()));
      // A request still waiting when its test ends fails then, so the client's timers end with the test.
      unsettled.add(() => reject(new TypeError('the test ended before an answer')));
    });
    aborted.catch(() => undefined);
    const answerer = this.answererFor(request);
    if (answerer === null) throw new TypeError(`FakeFetch has no answer for ${request.method} ${request.path}`);
    const answer = await Promise.race([typeof answerer === 'function' ? answerer(request) : answerer, aborted]);
    if (answer === 'hang') return aborted;
    if ('networkError' in answer) throw new TypeError(answer.networkError);
    if (answer.delayMs) await waitUnlessAborted(answer.delayMs, signal);
    return responseOf(answer, signal);
  };

  /** Makes this server the global `fetch` until the test ends. */
  install(): this {
    installed ??= globalThis.fetch;
    globalThis.fetch = this.fetch as typeof fetch;
    return this;
  }

  private answererFor(request: RecordedRequest): Answerer | null {
    const exact = [...this.routes.keys()].filter((r) => this.matches(r, request));
    // A route naming the method wins over one that does not.
    const route = exact.find((r) => r.includes(' ')) ?? exact[0];
    if (route !== undefined) {
      const answers = this.routes.get(route)!;
      return answers.length > 1 ? answers.shift()! : answers[0];
    }
    return this.queue.shift() ?? null;
  }

  private matches(route: string, request: RecordedRequest): boolean {
    const space = route.indexOf(' ');
    const method = space > 0 ? route.slice(0, space).toUpperCase() : null;
    const path = space > 0 ? route.slice(space + 1) : route;
    if (method !== null && method !== request.method) return false;
    return request.path === path || (!path.includes('?') && request.path.split('?')[0] === path);
  }
}

let installed: typeof fetch | undefined;
const unsettled = new Set<() => void>();

onResetFakes(() => {
  for (const fail of unsettled) fail();
  unsettled.clear();
  if (installed !== undefined) {
    globalThis.fetch = installed;
    installed = undefined;
  }
});

/** A new fake server installed as the global `fetch` until the test ends. */
export function installFakeFetch(baseUrl?: string): FakeFetch {
  return new FakeFetch(baseUrl).install();
}
