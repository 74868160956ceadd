// `npm run bench`: how heavy and how quick the web build is, next to a
// one-text Expo app built from the same node_modules as the floor.
//   - the size of the web JavaScript: the first bundle and the total, raw and gzip;
//   - the median over 5 cold loads in Chromium with the CPU slowed 4x of: the
//     time from navigation to the first visible text (both apps), and the
//     app's own start-up marks (see src/platform/start_up_marks.ts): the
//     splash shown, the version gate passed, the tab host shown; from those,
//     the time from the gate to the tabs and the longest task of that
//     hand-over (from the browser's long-task entries, 50 ms and over);
//   - the store menu on the fake backend's 500-product store, in the same
//     run and with the same slowed CPU (scripts/bench_menu.ts): opening to the
//     first product row, the search, and the longest task and frame while
//     switching categories and scrolling to the end.
//   - in Node, the menu's data preparation alone: the 500-product answer read
//     and laid out into the menu's categories and rows (median of 25);
// Options: --runs=N (5), --cpu=N (4); --only=start or --only=menu measures
// one of the two; --trace=DIR adds one traced run of each (Chromium's
// performance trace with the CPU profiler, saved in DIR for the DevTools
// performance panel) and names what fills their long tasks
// (scripts/bench_trace.ts). No figure fails anything.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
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
import { MENU_MARKS, makeMenuHarnessProject, measureMenu, type MenuRun } from './bench_menu';
import { measureMenuPreparation } from './bench_menu_data';
import { longTaskReport, ScriptMaps, startTrace, stopTrace, type TraceEvent } from './bench_trace';

const ROOT = resolve(__dirname, '..');
const EXPO = join(ROOT, 'node_modules', '.bin', 'expo');

function option(name: string, fallback: string): string {
  const arg = process.argv.find((a) => a.startsWith(`--${name}=`));
  return arg ? arg.slice(name.length + 3) : fallback;
}

const RUNS = Number(option('runs', '5'));
const CPU = Number(option('cpu', '4'));
const ONLY = option('only', '');
const TRACE_DIR = option('trace', '');
const TRACING = TRACE_DIR !== '';
/** Source maps let the trace's report name the sources of the minified functions. */
const MAP_OPTIONS = TRACING ? ['--source-maps'] : [];
const WAIT_MS = 30_000;
const TAB_WAIT_MS = 15_000;

/** The app's start-up marks, as src/platform/start_up_marks.*.ts names them. */
const MARKS = { splash: 'velko:splash-shown', gate: 'velko:gate-passed', tabs: 'velko:tabs-shown' };

/** Runs an export command; its output shows only when it fails. */
function run(command: string, args: string[], cwd: string, env: Record<string, string | undefined>): void {
  const result = spawnSync(command, args, {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', ...env },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`${command} failed in ${cwd}:\n${result.stdout}\n${result.stderr}`);
}

/** Exports the app's web build into `out`, the way every export of the project is made. */
function exportApp(out: string, env: Record<string, string | undefined>): void {
  run(process.execPath, [join(ROOT, 'scripts', 'export_web.mjs'), out, ...MAP_OPTIONS], ROOT, env);
}

/** Exports the floor's web build into `out`: a plain Expo export, afresh (its transform cache is not keyed by its config). */
function exportFloor(projectDir: string, out: string): void {
  run(EXPO, ['export', '--clear', '--platform', 'web', '--output-dir', out], projectDir, {});
}

/**
 * Exports the store menu's bench page into `out`, afresh like the floor, with
 * its scripts marked for eager compilation as every export of the app is
 * (scripts/export_web.mjs).
 */
function exportMenuPage(projectDir: string, out: string): void {
  run(EXPO, ['export', '--clear', '--platform', 'web', '--output-dir', out, ...MAP_OPTIONS], projectDir, {});
  const marking = `import(${JSON.stringify(join(ROOT, 'scripts', 'export_web.mjs'))}).then((m) => m.markEagerCompilation(${JSON.stringify(out)}))`;
  run(process.execPath, ['--input-type=module', '-e', marking], ROOT, {});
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
 * Records, in the page, when the first visible text appears (ms since
 * navigation) and every long task. Plain JavaScript text, so nothing of this
 * file's compiled helpers has to exist in the page.
 */
const PROBE = `(() => {
  const times = { firstText: null, longTasks: [] };
  window.__bench = times;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) times.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    return r.width > 0 && r.height > 0 && style.visibility !== 'hidden' && style.opacity !== '0';
  };
  const check = () => {
    const root = document.getElementById('root');
    if (root) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (n.textContent.trim() && n.parentElement && visible(n.parentElement)) {
          times.firstText = performance.now();
          return;
        }
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/** What the probe and the marks recorded; script text, for the same reason. */
const READ = `(() => {
  const mark = (name) => {
    const m = performance.getEntriesByName(name, 'mark')[0];
    return m ? m.startTime : null;
  };
  const b = window.__bench || { firstText: null, longTasks: [] };
  return {
    firstText: b.firstText,
    longTasks: b.longTasks,
    splash: mark(${JSON.stringify(MARKS.splash)}),
    gate: mark(${JSON.stringify(MARKS.gate)}),
    tabs: mark(${JSON.stringify(MARKS.tabs)}),
  };
})()`;

interface Load {
  firstText: number | null;
  splash: number | null;
  gate: number | null;
  tabs: number | null;
  /** The longest task between the gate and the tabs. */
  handOverTask: number | null;
  /** The load's performance trace, when it was traced. */
  trace?: TraceEvent[];
}

/** One cold load: a fresh context (no cache, nothing stored), the CPU slowed down; traced when asked. */
async function coldLoad(browser: Browser, url: string, withMarks: boolean, traced = false): Promise<Load> {
  const context = await browser.newContext({ viewport: PHONE, locale: LOCALE, timezoneId: TIME_ZONE });
  try {
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    if (traced) await startTrace(browser, page);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__bench && window.__bench.firstText != null', null, { timeout: WAIT_MS });
    if (withMarks) {
      const tabsMarked = `performance.getEntriesByName(${JSON.stringify(MARKS.tabs)}, 'mark').length > 0`;
      await page.waitForFunction(tabsMarked, null, { timeout: TAB_WAIT_MS }).catch(() => undefined);
      // A long task's entry arrives a moment after the task.
      await page.waitForTimeout(200);
    }
    const read = (await page.evaluate(READ)) as Omit<Load, 'handOverTask'> & { longTasks: [number, number][] };
    const { gate, tabs } = read;
    const during = (start: number, duration: number) =>
      gate !== null && tabs !== null && start + duration > gate && start < tabs;
    const handOverTask =
      gate !== null && tabs !== null
        ? Math.max(0, ...read.longTasks.filter(([start, d]) => during(start, d)).map(([, d]) => d))
        : null;
    const trace = traced ? await stopTrace(browser) : undefined;
    return { firstText: read.firstText, splash: read.splash, gate, tabs, handOverTask, trace };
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

/** Saves a trace for the DevTools performance panel and prints what fills its long tasks. */
function reportTrace(
  events: TraceEvent[],
  file: string,
  dist: string,
  stretches: { title: string; from: string; to: string | null }[],
): void {
  mkdirSync(TRACE_DIR, { recursive: true });
  writeFileSync(join(TRACE_DIR, file), JSON.stringify({ traceEvents: events }));
  // The export, source maps included, stays beside its trace so that the report can be made again.
  const kept = join(TRACE_DIR, file.replace(/\.json$/, '-web'));
  rmSync(kept, { recursive: true, force: true });
  cpSync(dist, kept, { recursive: true });
  const maps = new ScriptMaps(kept);
  console.log('');
  console.log(`Trace ${join(TRACE_DIR, file)} (the export beside it: ${kept})`);
  for (const stretch of stretches) for (const l of longTaskReport(events, maps, stretch)) console.log(l);
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'velko-bench-'));
  const backends: { close(): Promise<void> }[] = [];
  let browser: Browser | null = null;
  const startUp = ONLY !== 'menu';
  const menuToo = ONLY !== 'start';
  try {
    // The app is built for the address its own fake backend will listen on.
    const appBackend = await startFakeBackend({ port: 0, distDir: join(work, 'app-web') });
    backends.push(appBackend);
    let floorBackend: { url: string } | null = null;
    let menuBackend: { url: string } | null = null;
    if (startUp) {
      const address = appBackend.url.replace(/\/$/, '');
      console.log(`Building the app's web export for ${address} ...`);
      exportApp(join(work, 'app-web'), {
        VELKO_FAKE_BACKEND: address,
        VELKO_API_DOMAIN: undefined,
        VELKO_FILE_BUCKET: undefined,
        VELKO_CHAT_BASE: undefined,
      });
      console.log('Building the one-text floor app ...');
      makeFloorProject(join(work, 'floor-project'));
      exportFloor(join(work, 'floor-project'), join(work, 'floor-web'));
      const floor = await startFakeBackend({ port: 0, distDir: join(work, 'floor-web') });
      backends.push(floor);
      floorBackend = floor;
    }
    if (menuToo) {
      console.log("Building the store menu's bench page ...");
      makeMenuHarnessProject(ROOT, join(work, 'menu-project'));
      exportMenuPage(join(work, 'menu-project'), join(work, 'menu-web'));
      const menu = await startFakeBackend({ port: 0, distDir: join(work, 'menu-web') });
      backends.push(menu);
      menuBackend = menu;
    }

    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_FLAGS });
    const appLoads: Load[] = [];
    const floorLoads: Load[] = [];
    if (floorBackend !== null) {
      for (let i = 0; i < RUNS; i++) {
        await fetch(`${appBackend.url}__control/reset`, { method: 'POST' });
        appLoads.push(await coldLoad(browser, appBackend.url, true));
        floorLoads.push(await coldLoad(browser, floorBackend.url, false));
      }
    }
    const menuRuns: MenuRun[] = [];
    if (menuBackend !== null) {
      for (let i = 0; i < RUNS; i++) {
        await fetch(`${menuBackend.url}__control/reset`, { method: 'POST' });
        menuRuns.push(await measureMenu(browser, menuBackend.url, CPU));
      }
    }
    const preparation = menuToo ? await measureMenuPreparation(appBackend.url) : null;

    if (floorBackend !== null) printStartUp(work, appLoads, floorLoads);
    if (menuBackend !== null) printMenu(menuRuns, preparation, pickFloor(floorLoads));

    if (TRACING && floorBackend !== null) {
      await fetch(`${appBackend.url}__control/reset`, { method: 'POST' });
      const load = await coldLoad(browser, appBackend.url, true, true);
      reportTrace(load.trace ?? [], 'start_up.json', join(work, 'app-web'), [
        { title: 'Hand-over, gate passed to tab host shown', from: MARKS.gate, to: MARKS.tabs },
      ]);
    }
    if (TRACING && menuBackend !== null) {
      await fetch(`${menuBackend.url}__control/reset`, { method: 'POST' });
      const run = await measureMenu(browser, menuBackend.url, CPU, true);
      reportTrace(run.trace ?? [], 'menu.json', join(work, 'menu-web'), [
        { title: 'Menu, the tap to the search', from: MENU_MARKS.open, to: MENU_MARKS.typing },
        { title: 'Menu, the search', from: MENU_MARKS.search, to: MENU_MARKS.categories },
        { title: 'Menu, switching categories', from: MENU_MARKS.categories, to: MENU_MARKS.scroll },
        { title: 'Menu, scrolling to the end', from: MENU_MARKS.scroll, to: MENU_MARKS.end },
      ]);
    }
  } finally {
    if (browser) await browser.close();
    for (const b of backends) await b.close();
    rmSync(work, { recursive: true, force: true });
  }
}

const pick = (loads: Load[], value: (l: Load) => number | null) =>
  median(loads.map(value).filter((v): v is number => v !== null));
const pickFloor = (loads: Load[]) => pick(loads, (l) => l.firstText);

/** The sizes and the start-up figures. */
function printStartUp(work: string, appLoads: Load[], floorLoads: Load[]): void {
  const app = measureSizes(join(work, 'app-web'));
  const floor = measureSizes(join(work, 'floor-web'));
  const appFirst = pick(appLoads, (l) => l.firstText);
  const floorFirst = pickFloor(floorLoads);
  const gateToTabs = (l: Load) => (l.gate !== null && l.tabs !== null ? l.tabs - l.gate : null);
  const marked = appLoads.filter((l) => l.tabs !== null).length;

  console.log('');
  console.log('Web JavaScript');
  console.log(row('', 'app', 'floor', 'ratio'));
  console.log(row('first bundle, raw', kb(app.firstRaw), kb(floor.firstRaw), ratio(app.firstRaw, floor.firstRaw)));
  console.log(row('first bundle, gzip', kb(app.firstGzip), kb(floor.firstGzip), ratio(app.firstGzip, floor.firstGzip)));
  console.log(row('total, raw', kb(app.totalRaw), kb(floor.totalRaw), ratio(app.totalRaw, floor.totalRaw)));
  console.log(row('total, gzip', kb(app.totalGzip), kb(floor.totalGzip), ratio(app.totalGzip, floor.totalGzip)));
  console.log('');
  console.log(`Cold load in Chromium, CPU ${CPU}x slower, median of ${RUNS}`);
  console.log(row('to first visible text', ms(appFirst), ms(floorFirst), ratio(appFirst, floorFirst)));
  console.log(row('splash shown (mark)', ms(pick(appLoads, (l) => l.splash)), '', ''));
  console.log(row('tab host shown (mark)', ms(pick(appLoads, (l) => l.tabs)), '', ''));
  console.log(row('gate to tab host', ms(pick(appLoads, gateToTabs)), '', '') + '   aim: 150 ms');
  console.log(row('hand-over longest task', ms(pick(appLoads, (l) => l.handOverTask)), '', '') + '   aim: 100 ms');
  const worst = (value: (l: Load) => number | null) => ms(Math.max(...appLoads.map((l) => value(l) ?? 0)));
  console.log(
    `  (worst of the ${RUNS}: gate to tab host ${worst(gateToTabs)}, hand-over task ${worst((l) => l.handOverTask)};` +
      ` tab host marked in ${marked} of ${RUNS})`,
  );
  console.log('');
  console.log('(the floor is a one-text Expo app; it has no marks)');
}

/** The store menu's figures. */
function printMenu(menuRuns: MenuRun[], preparation: number | null, floorFirst: number | null): void {
  const menu = (get: (r: MenuRun) => number | null) =>
    ms(median(menuRuns.map(get).filter((v): v is number => v !== null)));
  const worstMenu = (get: (r: MenuRun) => number | null) =>
    ms(Math.max(...menuRuns.map(get).filter((v): v is number => v !== null)));
  const line = (label: string, value: string, aim = '') =>
    console.log(`  ${label.padEnd(42)}${value.padStart(9)}${aim}`);
  // The runs one by one, for the figures a single slow run can move.
  const each = (get: (r: MenuRun) => number | null) =>
    `   (runs: ${menuRuns
      .map((r) => {
        const v = get(r);
        return v === null ? '-' : Math.round(v);
      })
      .join(' ')})`;
  console.log('');
  console.log(`Store menu of 500 products in 20 categories, CPU ${CPU}x slower, median of ${RUNS} (worst)`);
  line(
    'open to first product row',
    menu((r) => r.openToFirstRow),
  );
  line(
    'products answer to first product row',
    menu((r) => r.answerToFirstRow),
    '   aim: 300 ms',
  );
  // Each run's, in order: the spread from run to run is wide on a shared machine.
  line('  each run', '', `   ${menuRuns.map((r) => ms(r.answerToFirstRow)).join(', ')}`);
  line(
    'debounced search to filtered list',
    menu((r) => r.searchToList),
    '   aim: 100 ms',
  );
  line(
    'longest task, categories and scroll',
    menu((r) => r.longestTask),
    `   (${worstMenu((r) => r.longestTask)}) aim: 50 ms`,
  );
  line(
    '  while switching categories',
    menu((r) => r.tabs?.task ?? null),
    each((r) => r.tabs?.task ?? null),
  );
  line(
    '  while scrolling to the end',
    menu((r) => r.scroll?.task ?? null),
    each((r) => r.scroll?.task ?? null),
  );
  line(
    'longest frame, categories and scroll',
    menu((r) => r.longestFrame),
    `   (${worstMenu((r) => r.longestFrame)}) aim: 100 ms`,
  );
  line(
    '  while switching categories',
    menu((r) => r.tabs?.frame ?? null),
    each((r) => r.tabs?.frame ?? null),
  );
  line(
    '  while scrolling to the end',
    menu((r) => r.scroll?.frame ?? null),
    each((r) => r.scroll?.frame ?? null),
  );
  if (preparation !== null) {
    line(
      'data preparation in Node (answer to rows)',
      `${preparation.toFixed(1)} ms`,
      '   (CPU not slowed, median of 25)',
    );
  }
  console.log(`  (floor in this run: first text ${ms(floorFirst)}; a long task is one of 50 ms or more, 0 when none)`);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
