// Reaches a function that the running web build exports, for browser tests of
// shared pieces that no finished screen opens yet (a toast, the loading
// dialog). The bundle keeps its modules by number: the module is found by the
// export's name in the loaded script files, then taken from the bundle's own
// module table, where the app has already initialised it.
import type { Page } from 'playwright-core';

// Page-side code as text (tsx would wrap named functions in a helper the page lacks).
const FIND_MODULE = `async (exportName) => {
  // The first script and the files loaded after it (which leave no script element behind).
  const entries = globalThis.__velkoResourceEntries ?? performance.getEntriesByType.bind(performance);
  const sources = entries('resource').map((e) => e.name).filter((n) => /\\.js(\\?|$)/.test(n));
  for (const src of sources) {
    const text = await (await fetch(src)).text();
    const at = text.search(new RegExp('\\\\.' + exportName + '=|"' + exportName + '",\\\\{enumerable'));
    if (at < 0) continue;
    const end = /\\},(\\d+),\\[[\\d,]*\\]\\);/g;
    end.lastIndex = at;
    const found = end.exec(text);
    if (found) return Number(found[1]);
  }
  throw new Error('no loaded module exports ' + exportName);
}`;

/**
 * Keeps the page's own resource timings reachable for the module lookup when
 * the test installs a fake page clock (whose stand-in for `performance` has
 * none). Call it before `page.clock.install`; `newPage` does for every page.
 */
export async function keepModuleLookupUnderFakeClock(page: Page): Promise<void> {
  await page.addInitScript('globalThis.__velkoResourceEntries = performance.getEntriesByType.bind(performance);');
}

/**
 * Calls `exportName` of the app's module that exports it with `args`
 * (values the page can take), or constructs it with `new` and calls
 * `method` on the instance when `method` is given.
 */
export async function callAppExport(
  page: Page,
  exportName: string,
  args: unknown[] = [],
  method?: string,
): Promise<void> {
  await page.evaluate(
    `(async () => {
      const id = await (${FIND_MODULE})(${JSON.stringify(exportName)});
      const exported = globalThis.__r(id)[${JSON.stringify(exportName)}];
      const args = ${JSON.stringify(args)};
      const method = ${JSON.stringify(method ?? null)};
      if (method === null) exported(...args);
      else new exported()[method](...args);
    })()`,
  );
}

/**
 * Runs `body`, the text of a page-side function, with the named exports of
 * the running web build (`{ Registry, Nav, ... }`), and gives what it answers.
 * For browser tests that must set up what no finished screen sets yet. The
 * modules are found through the page's resource timings, which a pinned page
 * clock hides: look them up once (an empty body will do) before pinning it, or
 * call `keepModuleLookupUnderFakeClock` before installing the clock.
 */
export async function runWithAppExports(page: Page, exportNames: string[], body = '() => undefined'): Promise<unknown> {
  return page.evaluate(
    `(async () => {
      const find = ${FIND_MODULE};
      const ids = (globalThis.__velkoModuleIds ??= {});
      const exports = {};
      for (const name of ${JSON.stringify(exportNames)}) {
        ids[name] ??= await find(name);
        exports[name] = globalThis.__r(ids[name])[name];
      }
      return (${body})(exports);
    })()`,
  );
}
