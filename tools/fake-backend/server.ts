// The fake backend: one local HTTP server that answers the app's backend
// calls from in-memory fixtures, serves the exported web build and the file
// bucket's stand-ins, and offers a control API to the tests.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import { addAccountRoutes } from './api_account';
import { addCatalogueRoutes } from './api_catalogue';
import { addOrderRoutes } from './api_orders';
import { control, controlAllowed, Faults, RequestLog } from './control';
import { fail, Router, type Answer, type Request } from './http';
import { parseOrNull, type Json } from './json';
import { State } from './state';
import { fromAnswer, serveBuild, serveChat, serveFile, serveTile, type StaticAnswer } from './static_files';

export interface FakeBackendOptions {
  /** Port on 127.0.0.1; 0 picks a free one. */
  port?: number;
  /** Folder of the exported web build. */
  distDir?: string;
}

export interface FakeBackend {
  /** "http://127.0.0.1:PORT/" */
  url: string;
  port: number;
  state: State;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';
const BODY_LIMIT = 2 * 1024 * 1024;
const LOOPBACK_ORIGIN = /^http:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/;

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((done, failed) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > BODY_LIMIT) {
        failed(new Error('body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    req.on('error', failed);
  });
}

function toRequest(req: IncomingMessage, raw: string): Request {
  const url = new URL(req.url ?? '/', `http://${HOST}`);
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers))
    if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(', ') : v;
  const parsed = raw === '' ? null : parseOrNull(raw);
  const path = (req.url ?? '/').replace(/^\/+/, '');
  return {
    method: (req.method ?? 'GET').toUpperCase(),
    path,
    pathname: url.pathname.replace(/^\/+/, ''),
    query: url.searchParams,
    headers,
    body: parsed === undefined ? raw : (parsed as Json),
    rawBody: raw,
  };
}

function send(res: ServerResponse, a: StaticAnswer, extraHeaders: Record<string, string> = {}): void {
  res.writeHead(a.status, { 'content-type': a.contentType, 'cache-control': 'no-store', ...extraHeaders });
  res.end(a.body);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/** How long a call hung by the control API is held at most. */
const HANG_LIMIT_MS = 120_000;

/** Starts the fake backend on 127.0.0.1. */
export async function startFakeBackend(options: FakeBackendOptions = {}): Promise<FakeBackend> {
  const distDir = resolve(options.distDir ?? resolve(__dirname, '..', '..', 'dist'));
  const state = new State();
  const faults = new Faults();
  const log = new RequestLog();
  const router = new Router();
  addAccountRoutes(router);
  addCatalogueRoutes(router);
  addOrderRoutes(router);
  let base = '';

  async function answerApi(req: Request): Promise<Answer> {
    const found = router.match(req.method, req.pathname);
    if (!found) return fail(404, 'Ruta no encontrada', 'not_found');
    if ('allowed' in found) return fail(405, 'Método no permitido', 'method_not_allowed');
    return found.handler({ req, params: found.params, state, base });
  }

  async function handle(incoming: IncomingMessage, res: ServerResponse): Promise<void> {
    const req = toRequest(incoming, await readBody(incoming));
    if (req.pathname.startsWith('__control/')) {
      if (!controlAllowed(req, base.replace(/\/$/, ''), incoming.socket.remoteAddress)) {
        send(res, fromAnswer(fail(403, 'control calls are only taken from this machine')));
        return;
      }
      send(res, fromAnswer(control(req.pathname.slice('__control/'.length), req, { state, faults, log })));
      return;
    }
    const origin = req.headers['origin'];
    const cors: Record<string, string> =
      origin && LOOPBACK_ORIGIN.test(origin)
        ? {
            'access-control-allow-origin': origin,
            'access-control-allow-headers': 'authorization, content-type',
            'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
            vary: 'Origin',
          }
        : {};
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    const entry = log.add(req);
    for (const action of faults.take(req)) {
      if (action.kind === 'delay') await sleep(action.ms);
      else if (action.kind === 'hang') {
        // Never answered and never carried out: the call ends when the app gives up on it,
        // when the faults are cleared, or at the latest after HANG_LIMIT_MS.
        await new Promise<void>((done) => {
          const end = () => {
            clearTimeout(limit);
            release();
            incoming.socket.destroy();
            done();
          };
          const limit = setTimeout(end, HANG_LIMIT_MS);
          const release = faults.hold(end);
          res.once('close', end);
        });
        return;
      } else if (action.kind === 'drop') {
        entry.status = 0;
        incoming.socket.destroy();
        return;
      } else if (action.kind === 'cut') {
        // The status and the start of the body, then the connection breaks: the answer had
        // begun, so the browser cannot send the call again on its own.
        entry.status = 0;
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': '4096', ...cors });
        res.write('{"data": [');
        setTimeout(() => incoming.socket.destroy(), 50);
        return;
      } else if (action.kind === 'garble') {
        entry.status = 200;
        send(res, { status: 200, contentType: 'application/json', body: '{"data": [{"code": ' }, cors);
        return;
      } else {
        entry.status = action.status;
        const body = action.raw ? String(action.body) : JSON.stringify(action.body);
        send(res, { status: action.status, contentType: 'application/json', body }, cors);
        return;
      }
    }
    let answer: StaticAnswer;
    if (req.pathname.startsWith('api/')) answer = fromAnswer(await answerApi(req));
    else if (req.pathname.startsWith('files/')) answer = serveFile(req.pathname);
    else if (req.pathname.startsWith('tiles/')) answer = serveTile(req.pathname);
    else if (req.pathname === 'chat/index.html' || req.pathname === 'chat/' || req.pathname === 'chat')
      answer = serveChat(req.query);
    else answer = serveBuild(distDir, req.pathname);
    entry.status = answer.status;
    send(res, answer, cors);
  }

  const server = createServer((incoming, res) => {
    handle(incoming, res).catch((err: unknown) => {
      if (res.headersSent) return res.destroy();
      send(res, fromAnswer(fail(500, 'Error interno del servidor', String(err))));
    });
  });
  await new Promise<void>((done, failed) => {
    server.once('error', failed);
    server.listen(options.port ?? 8787, HOST, () => done());
  });
  const port = (server.address() as AddressInfo).port;
  base = `http://${HOST}:${port}/`;
  return {
    url: base,
    port,
    state,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
