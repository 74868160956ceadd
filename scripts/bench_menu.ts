// The store menu's part of `npm run bench`: builds the benchmark's own page
// for the menu (scripts/bench_menu_harness.tsx: the app's real store menu on
// the fake backend's 500-product store) and measures, with the CPU slowed:
//   - from the tap that opens the menu to its first product row, and from the
//     products answer to that row;
//   - from the moment the search runs (600 ms after the page took the last
//     key) to the filtered list;
//   - the longest task and the longest frame while switching categories and
//     scrolling the list to its end (at 6000 pixels a second), the pointer
//     moved off the page before the scroll, as on a phone with no pointer
//     hovering.
import { copyFileSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { LOCALE, PHONE, TIME_ZONE } from '../e2e/browser';
import { startTrace, stopTrace, type TraceEvent } from './bench_trace';

/** The large store's first product, its search and a product only that search shows. */
const FIRST_ROW = 'Tostones clásico';
const SEARCH = 'pizza suprema';
const FOUND_ROW = 'Pizza suprema clásico';
/** The search waits this long after the last key (the menu's debounce). */
const SEARCH_DELAY_MS = 600;
/** Categories tapped in turn; the last, the first of the menu, leaves the list at its top for the scroll. */
const CATEGORIES = ['Pastas', 'Postres', 'Acompañantes', 'Combos', 'Entradas'];
const WAIT_MS = 30_000;

/** A web project that shows the harness page, sharing this project's sources and node_modules. */
export function makeMenuHarnessProject(root: string, dir: string): void {
  mkdirSync(dir, { recursive: true });
  for (const name of ['node_modules', 'src', 'assets']) symlinkSync(join(root, name), join(dir, name), 'dir');
  copyFileSync(join(root, 'scripts', 'bench_menu_harness.tsx'), join(dir, 'index.tsx'));
  copyFileSync(join(root, 'babel.config.js'), join(dir, 'babel.config.js'));
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'bench-menu', private: true, main: 'index.tsx' }));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'Menu', slug: 'menu', platforms: ['web'], web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    join(dir, 'tsconfig.json'),
    JSON.stringify({ extends: 'expo/tsconfig.base', compilerOptions: { baseUrl: '.', paths: { '@/*': ['src/*'] } } }),
  );
  // The linked sources live outside the project: the bundler must watch them.
  writeFileSync(
    join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [...(config.watchFolders ?? []), ${JSON.stringify(root)}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
}

/**
 * Watches the page: the first moment an element whose accessible label
 * begins with a given text (a product row's label begins with its name) is on screen, long tasks, and frame lengths. Plain JavaScript text,
 * so that nothing of this file's compiled helpers has to exist in the page.
 */
const probe = `(() => {
  const seen = {};
  const wanted = new Set();
  const bench = { seen, longTasks: [], frames: [], watching: false, lastInput: null };
  window.__menuBench = bench;
  // The moment the page took the last key of a search: the debounce counts from there.
  document.addEventListener('input', () => { bench.lastInput = performance.now(); }, true);
  window.__watchLabel = (label) => { wanted.add(label); };
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
  };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (bench.watching) bench.longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
  } catch (e) {}
  let last = null;
  const frame = (t) => {
    if (last !== null && bench.watching) bench.frames.push(t - last);
    last = t;
    for (const label of wanted) {
      if (seen[label] !== undefined) continue;
      const el = document.querySelector('[aria-label^="' + label + '"]');
      if (el && visible(el)) seen[label] = performance.now();
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/** The speed of the scroll to the end: a brisk fling, kept up to the end of the list. */
const SCROLL_SPEED = 6000;

/** Scrolls the menu's list to its end at SCROLL_SPEED pixels a second (script text, see `probe`). */
const scrollToEnd = `new Promise((resolve) => {
  const row = document.querySelector('[aria-label^="${FIRST_ROW}"]');
  let list = row;
  while (list && !(list.scrollHeight > list.clientHeight + 1 && getComputedStyle(list).overflowY !== 'visible')) {
    list = list.parentElement;
  }
  if (!list) { resolve(false); return; }
  const from = list.scrollTop;
  const started = performance.now();
  const step = (now) => {
    list.scrollTop = from + ((now - started) * ${SCROLL_SPEED}) / 1000;
    if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) resolve(true);
    else requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

interface MenuBench {
  seen: Record<string, number>;
  longTasks: number[];
  frames: number[];
  watching: boolean;
  /** When the page handled the last input event (performance.now()). */
  lastInput: number | null;
}

export interface MenuRun {
  /** From the tap that opened the menu to its first product row. */
  openToFirstRow: number | null;
  /** From the products answer to the first product row. */
  answerToFirstRow: number | null;
  /** From the search running (600 ms after the last key) to the filtered list. */
  searchToList: number | null;
  /** The longest task while switching categories and scrolling to the end (0 when none reached 50 ms). */
  longestTask: number | null;
  /** The longest frame then. */
  longestFrame: number | null;
  /** The same two while switching categories only, and while scrolling only. */
  tabs: { task: number; frame: number } | null;
  scroll: { task: number; frame: number } | null;
  /** The run's performance trace, when it was traced. */
  trace?: TraceEvent[];
}

/** The marks that divide a menu run, for its trace: the opening, the search, the categories, the scroll, the end. */
export const MENU_MARKS = {
  open: 'bench:open',
  typing: 'bench:typing',
  search: 'bench:search',
  categories: 'bench:categories',
  scroll: 'bench:scroll',
  end: 'bench:end',
} as const;

const mark = (page: Page, name: string) => page.evaluate((n) => void performance.mark(n), name);

async function seenAt(page: Page, label: string): Promise<number | null> {
  await page.evaluate((l) => (window as unknown as { __watchLabel(l: string): void }).__watchLabel(l), label);
  try {
    await page.waitForFunction(
      (l) => (window as unknown as { __menuBench: MenuBench }).__menuBench.seen[l] !== undefined,
      label,
      { timeout: WAIT_MS },
    );
  } catch {
    return null;
  }
  return page.evaluate((l) => (window as unknown as { __menuBench: MenuBench }).__menuBench.seen[l], label);
}

/** One cold opening of the menu in a fresh context, the CPU slowed `cpu` times; traced from the tap on when asked. */
export async function measureMenu(browser: Browser, url: string, cpu: number, traced = false): Promise<MenuRun> {
  const context = await browser.newContext({ viewport: PHONE, locale: LOCALE, timezoneId: TIME_ZONE });
  const run: MenuRun = {
    openToFirstRow: null,
    answerToFirstRow: null,
    searchToList: null,
    longestTask: null,
    longestFrame: null,
    tabs: null,
    scroll: null,
  };
  try {
    await context.addInitScript({ content: probe });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    const open = page.getByRole('button', { name: 'Abrir menú' });
    await open.waitFor({ timeout: WAIT_MS });
    // Playwright puts its own script (over 300 kB) into the page the first
    // time it waits on a function there; done here, before the clock starts,
    // so that its evaluation no longer lands in the menu's opening.
    await page.waitForFunction(() => true);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });

    if (traced) await startTrace(browser, page);

    // Opening: the tap, the products answer, the first row.
    await mark(page, MENU_MARKS.open);
    await open.click();
    const firstRow = await seenAt(page, FIRST_ROW);
    const opened = await page.evaluate(() => window.__menuOpenedAt ?? null);
    const answered = await page.evaluate(() => {
      const entry = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('api/em/material/paginate')) as PerformanceResourceTiming | undefined;
      return entry ? entry.responseEnd : null;
    });
    if (firstRow !== null && opened !== null) run.openToFirstRow = firstRow - opened;
    if (firstRow !== null && answered !== null) run.answerToFirstRow = firstRow - answered;

    // The search: typed key by key; it runs 600 ms after the last key.
    const search = page.getByLabel('Buscar productos');
    await mark(page, MENU_MARKS.typing);
    await search.click();
    await search.pressSequentially(SEARCH, { delay: 60 });
    await mark(page, MENU_MARKS.search);
    // Timed in the page from its own last input event: a time taken here
    // would come after the key's round trip and make the search look quicker.
    const found = await seenAt(page, FOUND_ROW);
    const lastKey = await page.evaluate(() => (window as unknown as { __menuBench: MenuBench }).__menuBench.lastInput);
    if (found !== null && lastKey !== null) run.searchToList = found - (lastKey + SEARCH_DELAY_MS);

    // Back to the whole menu, then categories and a scroll to the end.
    await search.fill('');
    await page.waitForFunction((label) => document.querySelector(`[aria-label^="${label}"]`) !== null, FIRST_ROW, {
      timeout: WAIT_MS,
    });
    const watch = () =>
      page.evaluate(() => {
        const bench = (window as unknown as { __menuBench: MenuBench }).__menuBench;
        bench.longTasks.length = 0;
        bench.frames.length = 0;
        bench.watching = true;
      });
    const collect = async () => {
      const got = await page.evaluate(() => {
        const bench = (window as unknown as { __menuBench: MenuBench }).__menuBench;
        bench.watching = false;
        return { tasks: [...bench.longTasks], frames: [...bench.frames] };
      });
      return { task: Math.max(0, ...got.tasks), frame: Math.max(0, ...got.frames) };
    };
    await mark(page, MENU_MARKS.categories);
    await watch();
    for (const name of CATEGORIES) {
      await page.getByRole('tab', { name, exact: true }).click();
      await page.waitForTimeout(700);
    }
    run.tabs = await collect();
    // The pointer leaves the page before the scroll: the taps left it resting
    // over the list, and a mouse resting there makes the browser work out
    // again after every scroll step what lies under it, which a phone, with
    // no pointer hovering, never does.
    await page.mouse.move(-1, -1);
    await mark(page, MENU_MARKS.scroll);
    await watch();
    await page.evaluate(scrollToEnd);
    await page.waitForTimeout(500);
    run.scroll = await collect();
    await mark(page, MENU_MARKS.end);
    if (traced) run.trace = await stopTrace(browser);
    run.longestTask = Math.max(run.tabs.task, run.scroll.task);
    run.longestFrame = Math.max(run.tabs.frame, run.scroll.frame);
  } finally {
    await context.close();
  }
  return run;
}
