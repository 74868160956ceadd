// The small HTTP vocabulary of the fake backend: the request a handler sees,
// the answer it gives, and a router of "METHOD path/:param" routes.
import type { Json } from './json';
import type { Session, State } from './state';

export interface Request {
  method: string;
  /** The path without its leading slash, query included ("api/em/material/paginate?skip=0&take=1000"). */
  path: string;
  /** The path without its leading slash and without the query. */
  pathname: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  /** The body parsed as JSON when it is JSON, else its text; null without a body. */
  body: Json;
  rawBody: string;
}

export interface Answer {
  status: number;
  /** A JSON value, or raw text when `raw` is set. */
  body: Json;
  raw?: boolean;
  contentType?: string;
}

export interface Context {
  req: Request;
  params: Record<string, string>;
  state: State;
  /** The backend's own base address, "http://127.0.0.1:PORT/". */
  base: string;
}

export type Handler = (ctx: Context) => Answer | Promise<Answer>;

/** A JSON answer. */
export function json(body: Json, status = 200): Answer {
  return { status, body };
}

/** A JSON error answer with the server's message. */
export function fail(status: number, message: string, error: string | null = null): Answer {
  return { status, body: error === null ? { message } : { message, error } };
}

/** The session named by the request's bearer header, or the answer that refuses it. */
export function bearer(ctx: Context): Session | Answer {
  const header = ctx.req.headers['authorization'] ?? '';
  const match = /^Bearer (.+)$/.exec(header);
  if (!match) return fail(401, 'No autorizado', 'unauthorized');
  const session = ctx.state.sessions.get(match[1]);
  if (!session) return fail(401, 'invalid token', 'unauthorized');
  if (ctx.state.isExpired(session)) return fail(401, 'jwt expired', 'unauthorized');
  return session;
}

/** True when a value is an answer (a refusal) rather than what the caller looked for. */
export function isAnswer<T extends object>(value: T | Answer): value is Answer {
  return typeof (value as Answer).status === 'number' && 'body' in value;
}

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

export class Router {
  private routes: Route[] = [];

  /** Adds a route such as "GET api/em/store/get_one/:id"; a path ending in "/" only matches with the slash. */
  add(route: string, handler: Handler): this {
    const [method, path] = route.split(' ');
    this.routes.push({ method, segments: path.split('/'), handler });
    return this;
  }

  /** The handler and path parameters of a request, or null; `allowed` lists the methods of a path that matched otherwise. */
  match(
    method: string,
    pathname: string,
  ): { handler: Handler; params: Record<string, string> } | { allowed: string[] } | null {
    const parts = pathname.split('/');
    const allowed: string[] = [];
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      if (route.method === method) return { handler: route.handler, params };
      allowed.push(route.method);
    }
    return allowed.length ? { allowed } : null;
  }
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p.startsWith(':')) {
      if (parts[i] === '') return null;
      try {
        params[p.slice(1)] = decodeURIComponent(parts[i]);
      } catch {
        return null;
      }
    } else if (p !== parts[i]) {
      return null;
    }
  }
  return params;
}
