// `npm run bench`: how heavy and how quick the web build is, next to a
// one-text Expo app built from the same node_modules as the floor.
//   - the size of the web JavaScript: the first bundle and the total, raw and gzip;
//   - the median over 5 cold loads in Chromium with the CPU slowed 4x of the
//     time from navigation to the first visible text and to the tab host;
//   - the store menu on the fake backend's 500-product store, in the same
//     run and with the same slowed CPU (scripts/bench_menu.ts): opening to the
//     first product row, the search, and the longest task and frame while
//     switching categories and scrolling to the end.
// Options: --runs=N (5), --cpu=N (4), --tab-selector=CSS (BENCH_TAB_SELECTOR,
// default '[role="tablist"]'). No figure fails anything.
import { spawnSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_FLAGS, chromiumPath, LOCALE, PHONE, TIME_ZONE } from '../e2e/browser';
import { startFakeBackend } from '../tools/fake-backend/server';
import { makeMenuHarnessProject, measureMenu, type MenuRun } from './bench_menu';

const ROOT = resolve(__dirname, '..');
const EXPO = join(ROOT, 'node_modules', '.bin', 'expo');

function option(name: string, fallback: string): string {
  const arg = process.argv.find((a) => a.startsWith(`--${name}=`));
  return arg ? arg.slice(name.length + 3) : fallback;
}

const RUNS = Number(option('runs', '5'));
const CPU = Number(option('cpu', '4'));
const TAB_SELECTOR = option('tab-selector', process.env.BENCH_TAB_SELECTOR ?? '[role="tablist"]');
const WAIT_MS = 30_000;
const TAB_WAIT_MS = 10_000;

/** Exports a project's web build into `out`. */
function exportWeb(projectDir: string, out: string, env: Record<string, string | undefined>): void {
  const result = spawnSync(EXPO, ['export', '--clear', '--platform', 'web', '--output-dir', out], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', ...env },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`expo export failed in ${projectDir}:\n${result.stdout}\n${result.stderr}`);
}

/** A one-text Expo app that shares this project's node_modules. */
function makeFloorProject(dir: string): void {
  mkdirSync(dir, { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'bench-floor', private: true, main: 'index.js' }));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'Floor', slug: 'floor', platforms: ['web'], web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { createElement } from 'react';",
      "import { Text } from 'react-native';",
      "registerRootComponent(() => createElement(Text, null, 'Hola'));",
      '',
    ].join('\n'),
  );
}

interface Sizes {
  firstRaw: number;
  firstGzip: number;
  totalRaw: number;
  totalGzip: number;
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((f) => join(dir, f))
    .filter((f) => f.endsWith('.js') && statSync(f).isFile());
}

/**
 * Sizes of an export's JavaScript. The first bundle is every script the page
 * itself loads before the app runs (the runtime, the shared chunk and the
 * entry); chunks loaded later with import() count only in the total.
 */
function measureSizes(dist: string): Sizes {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  if (srcs.length === 0) throw new Error(`no script in ${dist}/index.html`);
  const size = (f: string) => {
    const bytes = readFileSync(f);
    return { raw: bytes.length, gzip: gzipSync(bytes).length };
  };
  const firstFiles = srcs.map((src) => size(join(dist, src)));
  const first = {
    raw: firstFiles.reduce((s, x) => s + x.raw, 0),
    gzip: firstFiles.reduce((s, x) => s + x.gzip, 0),
  };
  const all = jsFiles(dist).map(size);
  return {
    firstRaw: first.raw,
    firstGzip: first.gzip,
    totalRaw: all.reduce((s, x) => s + x.raw, 0),
    totalGzip: all.reduce((s, x) => s + x.gzip, 0),
  };
}

/**
 * Records, in the page, when the first visible text and the tab host appear
 * (ms since navigation). Plain JavaScript text, so nothing of this file's
 * compiled helpers has to exist in the page.
 */
const probe = (selector: string) => `(() => {
  const selector = ${JSON.stringify(selector)};
  const times = { firstText: null, tabHost: null };
  window.__bench = times;
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    return r.width > 0 && r.height > 0 && style.visibility !== 'hidden' && style.opacity !== '0';
  };
  const check = () => {
    const root = document.getElementById('root');
    if (root && times.firstText === null) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (n.textContent.trim() && n.parentElement && visible(n.parentElement)) {
          times.firstText = performance.now();
          break;
        }
      }
    }
    if (selector && times.tabHost === null) {
      const el = document.querySelector(selector);
      if (el && visible(el)) times.tabHost = performance.now();
    }
    if (times.firstText === null || (selector && times.tabHost === null)) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

interface Load {
  firstText: number | null;
  tabHost: number | null;
}

/** One cold load: a fresh context (no cache, nothing stored), the CPU slowed down. */
async function coldLoad(browser: Browser, url: string, selector: string): Promise<Load> {
  const context = await browser.newContext({ viewport: PHONE, locale: LOCALE, timezoneId: TIME_ZONE });
  try {
    await context.addInitScript({ content: probe(selector) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await page.goto(url, { waitUntil: 'commit' });
    const read = () => page.evaluate(() => (window as unknown as { __bench?: Load }).__bench ?? null);
    await page.waitForFunction(() => (window as unknown as { __bench?: Load }).__bench?.firstText != null, null, {
      timeout: WAIT_MS,
    });
    if (selector) {
      await page
        .waitForFunction(() => (window as unknown as { __bench?: Load }).__bench?.tabHost != null, null, {
          timeout: TAB_WAIT_MS,
        })
        .catch(() => undefined);
    }
    const times = await read();
    return { firstText: times?.firstText ?? null, tabHost: times?.tabHost ?? null };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number | null {
  if (values.length === 0) return null;
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
const ms = (n: number | null) => (n === null ? 'n/a' : `${Math.round(n)} ms`);
const ratio = (a: number | null, b: number | null) =>
  a === null || b === null || b === 0 ? 'n/a' : `${(a / b).toFixed(2)}x`;
const row = (label: string, app: string, floor: string, r: string) =>
  `  ${label.padEnd(22)}${app.padStart(12)}${floor.padStart(12)}${r.padStart(9)}`;

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'velko-bench-'));
  const backends: { close(): Promise<void> }[] = [];
  let browser: Browser | null = null;
  try {
    // The app is built for the address its own fake backend will listen on.
    const appBackend = await startFakeBackend({ port: 0, distDir: join(work, 'app-web') });
    backends.push(appBackend);
    const address = appBackend.url.replace(/\/$/, '');
    console.log(`Building the app's web export for ${address} ...`);
    exportWeb(ROOT, join(work, 'app-web'), {
      VELKO_FAKE_BACKEND: address,
      VELKO_API_DOMAIN: undefined,
      VELKO_FILE_BUCKET: undefined,
      VELKO_CHAT_BASE: undefined,
    });
    console.log('Building the one-text floor app ...');
    makeFloorProject(join(work, 'floor-project'));
    exportWeb(join(work, 'floor-project'), join(work, 'floor-web'), {});
    const floorBackend = await startFakeBackend({ port: 0, distDir: join(work, 'floor-web') });
    backends.push(floorBackend);
    console.log("Building the store menu's bench page ...");
    makeMenuHarnessProject(ROOT, join(work, 'menu-project'));
    exportWeb(join(work, 'menu-project'), join(work, 'menu-web'), {});
    const menuBackend = await startFakeBackend({ port: 0, distDir: join(work, 'menu-web') });
    backends.push(menuBackend);

    const app = measureSizes(join(work, 'app-web'));
    const floor = measureSizes(join(work, 'floor-web'));

    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_FLAGS });
    const appLoads: Load[] = [];
    const floorLoads: Load[] = [];
    let selector = TAB_SELECTOR;
    for (let i = 0; i < RUNS; i++) {
      await fetch(`${appBackend.url}__control/reset`, { method: 'POST' });
      const load = await coldLoad(browser, appBackend.url, selector);
      // Without a tab host on the first load there is none to wait for on the others.
      if (load.tabHost === null) selector = '';
      appLoads.push(load);
      floorLoads.push(await coldLoad(browser, floorBackend.url, ''));
    }
    const menuRuns: MenuRun[] = [];
    for (let i = 0; i < RUNS; i++) {
      await fetch(`${menuBackend.url}__control/reset`, { method: 'POST' });
      menuRuns.push(await measureMenu(browser, menuBackend.url, CPU));
    }
    const pick = (loads: Load[], key: keyof Load) =>
      median(loads.map((l) => l[key]).filter((v): v is number => v !== null));
    const appFirst = pick(appLoads, 'firstText');
    const appTabs = pick(appLoads, 'tabHost');
    const floorFirst = pick(floorLoads, 'firstText');

    console.log('');
    console.log('Web JavaScript');
    console.log(row('', 'app', 'floor', 'ratio'));
    console.log(row('first bundle, raw', kb(app.firstRaw), kb(floor.firstRaw), ratio(app.firstRaw, floor.firstRaw)));
    console.log(
      row('first bundle, gzip', kb(app.firstGzip), kb(floor.firstGzip), ratio(app.firstGzip, floor.firstGzip)),
    );
    console.log(row('total, raw', kb(app.totalRaw), kb(floor.totalRaw), ratio(app.totalRaw, floor.totalRaw)));
    console.log(row('total, gzip', kb(app.totalGzip), kb(floor.totalGzip), ratio(app.totalGzip, floor.totalGzip)));
    console.log('');
    console.log(`Cold load in Chromium, CPU ${CPU}x slower, median of ${RUNS}`);
    console.log(row('to first visible text', ms(appFirst), ms(floorFirst), ratio(appFirst, floorFirst)));
    if (appTabs === null) {
      console.log(`  to tab host           skipped: nothing matched ${TAB_SELECTOR}`);
    } else {
      console.log(row('to tab host', ms(appTabs), ms(floorFirst), ratio(appTabs, floorFirst)));
    }
    console.log('');
    console.log('(the floor is a one-text Expo app; its tab-host column is its first text)');
    const menu = (get: (r: MenuRun) => number | null) =>
      ms(median(menuRuns.map(get).filter((v): v is number => v !== null)));
    const worst = (get: (r: MenuRun) => number | null) =>
      ms(Math.max(...menuRuns.map(get).filter((v): v is number => v !== null)));
    const line = (label: string, value: string, aim = '') => console.log(`  ${label.padEnd(42)}${value.padStart(9)}${aim}`);
    console.log('');
    console.log(`Store menu of 500 products in 20 categories, CPU ${CPU}x slower, median of ${RUNS} (worst)`);
    line('open to first product row', menu((r) => r.openToFirstRow));
    line('products answer to first product row', menu((r) => r.answerToFirstRow), '   aim: 300 ms');
    line('debounced search to filtered list', menu((r) => r.searchToList));
    line('longest task, categories and scroll', menu((r) => r.longestTask), `   (${worst((r) => r.longestTask)}) aim: 50 ms`);
    line('  while switching categories', menu((r) => r.tabs?.task ?? null));
    line('  while scrolling to the end', menu((r) => r.scroll?.task ?? null));
    line('longest frame, categories and scroll', menu((r) => r.longestFrame), `   (${worst((r) => r.longestFrame)})`);
    console.log(`  (floor in this run: first text ${ms(floorFirst)}; a long task is one of 50 ms or more, 0 when none)`);
  } finally {
    if (browser) await browser.close();
    for (const b of backends) await b.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
