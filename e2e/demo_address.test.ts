// `npm run demo` on other ports: each build carries its own backend address,
// even when it is built right after a build for another address on the same
// machine (the bundler's transform cache is shared), and the demo prints its
// address only once the backend answers there.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, test } from 'node:test';

import { newPage, shutDown, waitForHomeTab } from './harness';

const ROOT = resolve(__dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'velko-demo-'));
const demos: ChildProcess[] = [];

after(async () => {
  for (const demo of demos) stop(demo);
  await shutDown();
  rmSync(work, { recursive: true, force: true });
});

function freePort(): Promise<number> {
  return new Promise((done, failed) => {
    const server = createServer();
    server.once('error', failed);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

function stop(demo: ChildProcess): void {
  if (demo.exitCode === null && demo.pid) {
    try {
      process.kill(-demo.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
}

/** Runs the demo on `port` until it prints the address to open; gives the process and what it printed. */
function startDemo(port: number, dist: string): Promise<{ demo: ChildProcess; printed: string }> {
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: String(port), DIST_DIR: dist };
  for (const name of ['VELKO_FAKE_BACKEND', 'VELKO_API_DOMAIN', 'VELKO_FILE_BUCKET', 'VELKO_CHAT_BASE'])
    delete env[name];
  const demo = spawn('bash', ['scripts/demo.sh'], {
    cwd: ROOT,
    env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  demos.push(demo);
  let printed = '';
  return new Promise((done, failed) => {
    const onOutput = (chunk: Buffer) => {
      printed += chunk.toString();
      if (printed.includes(`Open http://127.0.0.1:${port}/`)) done({ demo, printed });
    };
    demo.stdout?.on('data', onOutput);
    demo.stderr?.on('data', onOutput);
    demo.once('exit', (code) =>
      failed(new Error(`the demo stopped (${code}) before printing its address:\n${printed}`)),
    );
  });
}

/** The 127.0.0.1 ports that a build's scripts name. */
function portsInBuild(dist: string): Set<string> {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const ports = new Set<string>();
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    for (const m of readFileSync(join(dir, file), 'utf8').matchAll(/127\.0\.0\.1:(\d+)\//g)) ports.add(m[1]);
  }
  return ports;
}

test('demo builds for two other ports each talk to their own backend', { timeout: 420_000 }, async () => {
  const ports = [await freePort(), await freePort()];
  for (const [i, port] of ports.entries()) {
    const dist = join(work, `web-${i}`);
    const { demo, printed } = await startDemo(port, dist);
    const address = `http://127.0.0.1:${port}/`;
    // Printed only once the backend answers.
    assert.equal((await fetch(`${address}api/em/company/get`)).status, 200, printed);

    const inBuild = portsInBuild(dist);
    assert.ok(inBuild.has(String(port)), `the build names ${[...inBuild].join(', ')}`);
    for (const other of ports.filter((p) => p !== port)) assert.ok(!inBuild.has(String(other)));

    const page = await newPage();
    try {
      await page.goto(address);
      await waitForHomeTab(page);
      // The page's own call, not the ones made here or by the demo script.
      const log = (await (await fetch(`${address}__control/requests?path=api%2Fem%2Fcompany%2Fget`)).json()) as {
        headers: Record<string, string>;
      }[];
      assert.ok(
        log.some((r) => r.headers['referer']?.startsWith(address)),
        'the app asked its own backend',
      );
    } finally {
      await page.context().close();
      stop(demo);
    }
  }
});
