// What the fake backend serves besides the API: the exported web build
// (a single-page app, so unknown paths give its index.html), stand-ins for
// the file bucket's pictures and a tiny chat page.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';

import type { Answer } from './http';
import { pictureFor, tilePng } from './png';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};

export interface StaticAnswer {
  status: number;
  contentType: string;
  body: Buffer | string;
}

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/** A file of the web build, or its index.html for any other path of the single-page app. */
export function serveBuild(distDir: string, pathname: string): StaticAnswer {
  const root = resolve(distDir);
  const index = resolve(root, 'index.html');
  if (!existsSync(index)) {
    return {
      status: 503,
      contentType: TYPES['.html'],
      body: '<!doctype html><p>No hay build web: ejecuta <code>npm run export:web</code>.</p>',
    };
  }
  let file = index;
  try {
    const wanted = resolve(root, decodeURIComponent(pathname));
    if (wanted.startsWith(root + sep) && existsSync(wanted) && statSync(wanted).isFile()) file = wanted;
  } catch {
    // A path that does not decode is just another page of the app.
  }
  return { status: 200, contentType: TYPES[extname(file)] ?? 'application/octet-stream', body: readFileSync(file) };
}

/** The stand-in picture of a file-bucket path such as "files/products/500X500/a.png". */
export function serveFile(pathname: string): StaticAnswer {
  return { status: 200, contentType: 'image/png', body: pictureFor(pathname) };
}

/** A stand-in map tile for "tiles/{z}/{x}/{y}.png"; other paths of the folder are not found. */
export function serveTile(pathname: string): StaticAnswer {
  const m = /^tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/.exec(pathname);
  if (!m) return { status: 404, contentType: 'text/plain; charset=utf-8', body: 'no such tile' };
  return { status: 200, contentType: 'image/png', body: tilePng(Number(m[1]), Number(m[2]), Number(m[3])) };
}

/** The hosted chat page: greets the customer named in its query. */
export function serveChat(query: URLSearchParams): StaticAnswer {
  const name = escapeHtml(query.get('username') ?? '');
  const mail = escapeHtml(query.get('mail') ?? '');
  return {
    status: 200,
    contentType: TYPES['.html'],
    body: `<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Chat Velko</title></head><body style="font-family:sans-serif;padding:16px">
<h1>Chat Velko</h1><p id="saludo">Hola ${name}, ¿en qué podemos ayudarte?</p><p id="correo">${mail}</p>
<form onsubmit="event.preventDefault();var m=document.getElementById('m');var li=document.createElement('li');li.textContent=m.value;document.getElementById('mensajes').appendChild(li);m.value='';">
<input id="m" aria-label="Mensaje" placeholder="Escribe tu mensaje"><button type="submit">Enviar</button></form>
<ul id="mensajes"></ul></body></html>`,
  };
}

/** Answers in the shape the server writes. */
export function fromAnswer(a: Answer): StaticAnswer {
  return {
    status: a.status,
    contentType: a.contentType ?? 'application/json',
    body: a.raw ? String(a.body) : JSON.stringify(a.body),
  };
}
