// The fault sweep over the customer's road. A clean run of the road records
// every backend call it makes; then, for each of those calls and each kind of
// fault, the backend is reset, that one call is made to fail, and the road
// runs until it stops. Each run is judged: the road runs through, or the
// customer is told in words (a message, or a screen's failure view with its
// "Reintentar") on the screen where the call failed; no loading dialog is
// left open, no error escaped into the page, and the server-side cart and
// orders are as they were. A run that stops with nothing said is silent, one
// that says it only steps later (at the payment, say) is told elsewhere.
//
//   const clean = await cleanRun();
//   const results = [];
//   for (const cell of cellsOf(clean, FAULT_KINDS)) results.push(await runCell(clean, cell));
//   console.log(sweepTable(clean, results));
//
// Only the one call is faulted (the nth call of its path, counted as the clean
// run made them); the calls before and after it are answered normally, as a
// customer who meets one failure and tries again would see.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { pathMatches } from '../tools/fake-backend/control';
import {
  armFault,
  backendState,
  newPage,
  requests,
  reset,
  type FaultSpec,
  type LoggedRequest,
  type Page,
} from './harness';
import { ROAD, ROAD_NOTICES, startRoad, type Road, type RoadStep } from './road';

// ---------------------------------------------------------------- faults

export type FaultKind = '500' | 'timeout' | 'garble' | 'drop';
export const FAULT_KINDS: readonly FaultKind[] = ['500', 'timeout', 'garble', 'drop'];
export const FAULT_LABELS: Record<FaultKind, string> = {
  '500': '500 + message',
  timeout: 'time-out',
  garble: 'unreadable body',
  drop: 'dropped connection',
};

/** The message of the faulted 500 answers. */
export const SERVER_MESSAGE = 'El servicio no está disponible en este momento.';

/**
 * The app gives up on a request after 15 s (its HTTP client's time-out). A
 * hung call is not waited out: the page's clock is a fake one that runs on
 * by itself, and the sweep moves it past the time-out once the call is in.
 */
const APP_TIMEOUT_MS = 15_000;

/** How long a step may take before it counts as stuck. */
const STEP_TIMEOUT_MS = 8_000;
/** After a failure message, how long a step may still take to finish on its own. */
const GRACE_MS = 1_500;
/** How long a toast or a snack bar shows, and a little more. */
const MESSAGE_MS = 4_500;
/** How long a stopped run is left to settle before it is judged. */
const SETTLE_MS = 1_000;

const SHOTS = join(resolve(__dirname, '..'), 'e2e', 'artifacts', 'sweep');

/** One backend call of the clean road: the nth call of its method and path, made during a step. */
export interface RoadCall {
  method: string;
  /** As the app asked for it, query included. */
  path: string;
  pathname: string;
  /** 1 for the first call of this method and path. */
  nth: number;
  step: string;
}

export function callLabel(call: RoadCall): string {
  return `${call.method} ${call.path}${call.nth > 1 ? ` #${call.nth}` : ''}`;
}

function faultFor(call: RoadCall, kind: FaultKind): FaultSpec {
  const where = { path: call.path, method: call.method, skip: call.nth - 1, times: 1 };
  switch (kind) {
    case '500':
      return { kind: 'fail', status: 500, body: { message: SERVER_MESSAGE }, ...where };
    case 'timeout':
      return { kind: 'hang', ...where };
    case 'garble':
      return { kind: 'garble', ...where };
    case 'drop':
      // Cut once the answer has begun: a connection lost before it is sent again by the
      // browser itself, and the app would never see the failure.
      return { kind: 'cut', ...where };
  }
}

// ---------------------------------------------------------------- what the screens promise

/**
 * The calls whose failure a screen absorbs (a retry, a count or a fee left as
 * it was, a reload nothing waits for): under a fault of these the road must
 * run through. Any other failure may stop the road, but only once it has been
 * told. A path ends in "*" to name every path that begins so; `step` narrows
 * it to the calls of one step.
 */
export const CARRIES_ON: readonly { path: string; step?: string; why: string }[] = [
  { path: 'api/em/company/get', why: 'the configuration is asked for again until it comes' },
  { path: 'api/velko/slides/get_filter', why: 'failed slides change nothing' },
  { path: 'api/market/evaluation/v2/get_pending/*', why: 'the rating offer is silent' },
  { path: 'api/em/shopping_bag/get_count', why: 'a failed count leaves the count as it was' },
  { path: 'api/em/shopping_bag/get', step: 'open a product', why: "the product screen's cart read is only logged" },
  { path: 'api/em/shopping_bag/get', step: 'add it to the cart', why: 'the reload after an add is not waited for' },
  {
    path: 'api/em/shopping_bag/get',
    step: 'go to the delivery step',
    why: 'the reload of the lines is not waited for',
  },
  { path: 'api/em/shopping_bag/get', step: 'go to the pickup step', why: 'the reload of the lines is not waited for' },
  { path: 'api/em/zone/get_rate', why: 'a failed rate keeps the rate it had' },
  { path: 'api/em/shopping_bag/delete_all', why: 'a failed clearing never fails the payment' },
];

/**
 * Words on a screen that tell of a failure, beside the alerts: a failure
 * view's text. A view that says "nothing there" (no stores, an empty cart, no
 * payment methods) tells of none: after a failure it is the silence itself.
 */
export const FAILURE_VIEWS: readonly string[] = ['No pudimos', 'Verifica tu conexión a internet'];

/** Steps either side of the faulted one in which the telling still counts as "where it failed" (an answer
 * may land as the next step begins). */
const TOLD_WITHIN_STEPS = 1;

/** Texts that must never reach the customer: the machinery's own words (and English ones). */
const RAW_ERROR =
  /Failed to fetch|NetworkError|timed out|TypeError|SyntaxError|Unexpected (token|end)|JSON|undefined|\bnull\b|NaN|\[object |status \d{3}|Error:|\b(the|is|not|an|object|answer|request|response|failed|invalid)\b/;

function carriesOn(call: RoadCall): boolean {
  return CARRIES_ON.some(
    (e) =>
      pathMatches(e.path, { path: call.path, pathname: call.pathname }) &&
      (e.step === undefined || e.step === call.step),
  );
}

// ---------------------------------------------------------------- the page's messages

// Every alert the page shows (toasts, snack bars) and every dialog (the loading
// dialog among them; not the sheets nor the drawer), recorded as it appears,
// so that a message that has gone again still counts.
// Page-side code as text (tsx would wrap named functions in a helper the page lacks).
const RECORDER = `(() => {
  const seen = [];
  const known = new WeakMap();
  const scan = () => {
    for (const el of document.querySelectorAll('[role="alert"], [role="dialog"][data-testid="dialog"]')) {
      const text = (el.getAttribute('aria-label') || el.textContent || '').trim();
      if (text === '' || known.get(el) === text) continue;
      known.set(el, text);
      seen.push(text);
    }
  };
  new MutationObserver(scan).observe(document, { childList: true, subtree: true, characterData: true });
  globalThis.__sweepMessages = seen;
})();`;

const LOADING = /^Por favor espera/;
const SUCCESS = /^Excelente\b/;

async function messages(page: Page): Promise<string[]> {
  return (await page.evaluate('globalThis.__sweepMessages ?? []')) as string[];
}

/** The messages from index `from` on that tell of a failure (not the loading dialog, a success, the road's own notices). */
function failureMessages(all: string[], from = 0): string[] {
  return all.slice(from).filter((m) => !LOADING.test(m) && !SUCCESS.test(m) && !ROAD_NOTICES.some((d) => d.test(m)));
}

// ---------------------------------------------------------------- backend state

/** What the invariants compare: the cart lines (product and quantity) and the number of orders. */
export interface Snapshot {
  lines: string[];
  orders: number;
}

async function snapshot(): Promise<Snapshot> {
  const state = await backendState();
  return {
    lines: state.carts.map((c) => `${String(c.material_code)}×${String(c.quantity)}`).sort(),
    orders: state.orders.length,
  };
}

/**
 * Calls the app made to the backend's API: not the tests' own, nor the pages
 * the card-verification frame loads (the gateway's, which the app does not call).
 */
function appCalls(log: LoggedRequest[]): LoggedRequest[] {
  return log.filter(
    (r) =>
      r.pathname.startsWith('api/') &&
      /Mozilla/.test(r.headers['user-agent'] ?? '') &&
      (r.headers['sec-fetch-dest'] ?? 'empty') === 'empty',
  );
}

// ---------------------------------------------------------------- runs

export interface CleanRun {
  calls: RoadCall[];
  /** The backend's state after each step. */
  after: Snapshot[];
  steps: readonly RoadStep[];
}

/** A page for a run: failures fail within a step's time, and every alert is recorded. */
async function runPage(): Promise<{ page: Page; road: Road; pageErrors: string[] }> {
  const page = await newPage();
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  const pageErrors: string[] = [];
  page.on('pageerror', (err) => pageErrors.push(err.message));
  await page.addInitScript(RECORDER);
  return { page, road: await startRoad(page), pageErrors };
}

/** Runs the whole road without faults and records the calls of each step; rejects when a step fails. */
export async function cleanRun(steps: readonly RoadStep[] = ROAD): Promise<CleanRun> {
  await reset();
  const { page, road, pageErrors } = await runPage();
  const calls: RoadCall[] = [];
  const after: Snapshot[] = [];
  const counted: LoggedRequest[] = [];
  try {
    let seen = 0;
    for (const step of steps) {
      await step.run(road);
      const log = await requests();
      for (const r of appCalls(log.slice(seen))) {
        counted.push(r);
        const nth = counted.filter((c) => c.method === r.method && pathMatches(r.path, c)).length;
        calls.push({ method: r.method, path: r.path, pathname: r.pathname, nth, step: step.name });
      }
      seen = log.length;
      after.push(await snapshot());
    }
    if (pageErrors.length > 0) throw new Error(`the clean road raised in the page: ${pageErrors.join('; ')}`);
    const told = failureMessages(await messages(page));
    if (told.length > 0) throw new Error(`the clean road showed failures: ${told.join('; ')}`);
  } finally {
    await page.context().close();
  }
  return { calls, after, steps };
}

export interface Cell {
  call: RoadCall;
  kind: FaultKind;
}

const samePath = (a: RoadCall, b: RoadCall) => a.method === b.method && a.pathname === b.pathname;

/**
 * Every call with every kind; or (`rotate`) the first call of each path with
 * one kind, the kinds taken in turn along the road so each is used, leaving
 * out the paths of `covered` (calls another sweep faults already).
 */
export function cellsOf(
  clean: CleanRun,
  kinds: readonly FaultKind[],
  rotate = false,
  covered: readonly RoadCall[] = [],
): Cell[] {
  if (!rotate) return clean.calls.flatMap((call) => kinds.map((kind) => ({ call, kind })));
  const firsts = clean.calls.filter(
    (call, i) => clean.calls.findIndex((c) => samePath(c, call)) === i && !covered.some((c) => samePath(c, call)),
  );
  return firsts.map((call, i) => ({ call, kind: kinds[i % kinds.length] }));
}

export interface CellResult extends Cell {
  /** The step the road stopped at; null when it ran through. */
  stoppedAt: string | null;
  /** The step at which the customer was first told of the failure; null when never. */
  toldAt: string | null;
  /** The failure messages shown from the faulted step on. */
  shown: string[];
  /** The checks that failed: empty when the run is sound. */
  failed: string[];
  /** Where the screenshot of the end is. */
  shot: string;
}

/** The marks of a run that stopped without telling the customer where the call failed. */
export const SILENT = 'silent';
export const TOLD_ELSEWHERE = 'told elsewhere';

type StepEnd = 'done' | 'stopped' | 'stuck';

/** Whether the page shows a failure view: a screen's own words for a failure. */
async function failureViewShown(page: Page): Promise<boolean> {
  const text = String(await page.evaluate('document.body.innerText'));
  return FAILURE_VIEWS.some((view) => text.includes(view));
}

/** Whether the page shows a failure message from index `from` on, or a failure view. */
async function failureShown(page: Page, from: number): Promise<boolean> {
  if (failureMessages(await messages(page), from).length > 0) return true;
  return failureViewShown(page);
}

/**
 * Runs one step. When a failure message or a failure view appears, `onFailure`
 * runs once (to keep a picture of it and note where it was told); then the
 * page's clock is moved past the message's few seconds, as a customer would
 * wait for it to go, and the step stops unless it finishes within the grace
 * that follows. It is stuck when it neither finishes nor shows a failure
 * within its time.
 */
async function runStep(step: RoadStep, road: Road, onFailure: () => Promise<void>): Promise<StepEnd> {
  const from = (await messages(road.page)).length;
  const run: { end: StepEnd | null } = { end: null };
  const running = step.run(road).then(
    () => (run.end ??= 'done'),
    () => (run.end ??= 'stuck'),
  );
  let messageAt: number | null = null;
  for (;;) {
    await Promise.race([running, sleep(100)]);
    if (run.end !== null) return run.end;
    if (messageAt === null && (await failureShown(road.page, from))) {
      await onFailure();
      await road.page.clock.fastForward(MESSAGE_MS).catch(() => undefined);
      messageAt = Date.now();
    }
    if (messageAt !== null && Date.now() - messageAt > GRACE_MS) return 'stopped';
  }
}

/**
 * How a stopped run met the customer: told at or next to the step whose call
 * failed (nothing to mark), told only steps later, or not told at all.
 */
export function stopVerdict(faultedStep: number, toldStep: number | null): string | null {
  if (toldStep === null) return SILENT;
  if (Math.abs(toldStep - faultedStep) > TOLD_WITHIN_STEPS) return TOLD_ELSEWHERE;
  return null;
}

/** Once the hung call has come in, moves the page's clock past the app's time-out. */
function timeOutWhenHung(page: Page, call: RoadCall): { stop: () => void } {
  let stopped = false;
  void (async () => {
    while (!stopped) {
      const came = (await requests({ path: call.path })).filter((r) => r.method === call.method);
      if (came.length >= call.nth) {
        await page.clock.fastForward(APP_TIMEOUT_MS + 500).catch(() => undefined);
        return;
      }
      await sleep(150);
    }
  })();
  return { stop: () => (stopped = true) };
}

/** Runs the road with one call faulted and judges how it ended. */
export async function runCell(clean: CleanRun, cell: Cell): Promise<CellResult> {
  await reset();
  await armFault(faultFor(cell.call, cell.kind));
  const { page, road, pageErrors } = await runPage();
  const watcher = cell.kind === 'timeout' ? timeOutWhenHung(page, cell.call) : null;
  const failed: string[] = [];
  let stoppedAt: string | null = null;
  let stoppedIndex = clean.steps.length;
  const faultedStep = clean.steps.findIndex((s) => s.name === cell.call.step);
  // Tellings count from the step before the faulted one: its call may go out a little earlier than in the clean run.
  const countFrom = Math.max(0, faultedStep - TOLD_WITHIN_STEPS);
  /** The number of messages recorded when each step began. */
  const stepStarts: number[] = [];
  /** The first step (from `countFrom` on) at which a failure view showed. */
  let viewAt: number | null = null;
  const slug = `${cell.kind}__${callLabel(cell.call).replace(/[^A-Za-z0-9]+/g, '_')}`;
  const shot = join(SHOTS, `${slug}.png`);
  /** Whether the run's failure has been pictured as it showed. */
  let pictured = false;
  try {
    for (let i = 0; i < clean.steps.length; i++) {
      stepStarts.push((await messages(page)).length);
      const began = Date.now();
      const end = await runStep(clean.steps[i], road, async () => {
        if (i >= countFrom && viewAt === null && (await failureViewShown(page))) viewAt = i;
        if (pictured) return;
        pictured = true;
        mkdirSync(SHOTS, { recursive: true });
        await page.screenshot({ path: shot }).catch(() => undefined);
      });
      if (process.env.SWEEP_DEBUG) console.log(`  ${clean.steps[i].name}: ${end} in ${Date.now() - began} ms`);
      if (i >= countFrom && viewAt === null && (await failureViewShown(page))) viewAt = i;
      if (end !== 'done') {
        stoppedAt = clean.steps[i].name;
        stoppedIndex = i;
        break;
      }
    }
    if (stoppedAt !== null) await sleep(SETTLE_MS);
    watcher?.stop();

    const all = await messages(page);
    const from = countFrom < stepStarts.length ? stepStarts[countFrom] : all.length;
    const shown = failureMessages(all, from);
    // The step of the first failure message: the last step that began before it was recorded.
    const firstMessage = all.findIndex((m, j) => j >= from && failureMessages([m]).length > 0);
    const messageAt = firstMessage < 0 ? null : stepStarts.filter((start) => start <= firstMessage).length - 1;
    if (stoppedAt !== null && viewAt === null && (await failureViewShown(page))) viewAt = stoppedIndex;
    const toldStep = [messageAt, viewAt].reduce<number | null>(
      (first, at) => (at === null ? first : first === null ? at : Math.min(first, at)),
      null,
    );
    const visibleText = await page.evaluate('document.body.innerText');
    if (stoppedAt !== null && carriesOn(cell.call)) failed.push('stopped');
    else if (stoppedAt !== null) {
      const verdict = stopVerdict(faultedStep, toldStep);
      if (verdict !== null) failed.push(verdict);
    }
    if ([...shown, String(visibleText)].some((t) => RAW_ERROR.test(t))) failed.push('raw error');
    if (await page.locator('[role="dialog"]', { hasText: LOADING }).first().isVisible()) failed.push('loading left');
    if (pageErrors.length > 0) failed.push('page error');

    // Against the clean road: what the steps done had made must still be there; from the
    // faulted step to the stop the cart may hold at most what it held in the clean road
    // (a clearing that failed leaves the lines as they were), and no more orders.
    const now = await snapshot();
    const none: Snapshot = { lines: [], orders: 0 };
    const reached = stoppedIndex > 0 ? clean.after[stoppedIndex - 1] : none;
    const last = Math.min(stoppedIndex, clean.steps.length - 1);
    const span = clean.after.slice(Math.max(0, Math.min(faultedStep, last) - 1), last + 1);
    if (reached.lines.some((l) => !now.lines.includes(l))) failed.push('line lost');
    if (now.lines.length > Math.max(0, ...span.map((a) => a.lines.length))) failed.push('line doubled');
    if (now.orders > clean.after[last].orders) failed.push('order doubled');

    // The end of the run, unless its failure was pictured as it showed; a failed run's end in any case.
    mkdirSync(SHOTS, { recursive: true });
    const end = failed.length > 0 ? join(SHOTS, `FAILED_${slug}.png`) : shot;
    if (failed.length > 0 || !pictured) await page.screenshot({ path: end }).catch(() => undefined);
    const toldAt = toldStep === null ? null : clean.steps[toldStep].name;
    return { ...cell, stoppedAt, toldAt, shown, failed, shot: end };
  } finally {
    watcher?.stop();
    await page.context().close();
  }
}

// ---------------------------------------------------------------- the table

/**
 * The table call × fault kind → "ok" or the checks that failed ("silent" for
 * a stop the customer was told nothing of, "told elsewhere" for one told only
 * steps later); "·" for a cell not run (calls without any left out).
 */
export function sweepTable(clean: CleanRun, results: readonly CellResult[], kinds = FAULT_KINDS): string {
  const rows = clean.calls
    .filter((call) => results.some((r) => r.call === call))
    .map((call) => {
      const cells = kinds.map((kind) => {
        const r = results.find((x) => x.kind === kind && x.call === call);
        if (!r) return '·';
        return r.failed.length === 0 ? 'ok' : r.failed.join(', ');
      });
      return [`${callLabel(call)} (${call.step})`, ...cells];
    });
  const head = ['call (step)', ...kinds.map((k) => FAULT_LABELS[k])];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cols: string[]) => `| ${cols.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

/** The counts under the table: cells run, sound ones, silent ones, ones told elsewhere, other faults. */
export function sweepSummary(results: readonly CellResult[]): string {
  const count = (mark: string) => results.filter((r) => r.failed.includes(mark)).length;
  const ok = results.filter((r) => r.failed.length === 0).length;
  const other = results.filter((r) => r.failed.some((f) => f !== SILENT && f !== TOLD_ELSEWHERE)).length;
  return (
    `${results.length} cells: ${ok} ok, ${count(SILENT)} silent (stopped, the customer told nothing), ` +
    `${count(TOLD_ELSEWHERE)} told elsewhere (only steps later), ${other} with other faults`
  );
}

/** One line per run: where the road ended, where the failure was told and what it showed. */
export function sweepEnds(results: readonly CellResult[]): string {
  return results
    .map((r) => {
      const stopped = r.stoppedAt === null ? 'ran through' : `stopped at "${r.stoppedAt}"`;
      const where = r.toldAt === null || r.toldAt === r.stoppedAt ? stopped : `${stopped}, told at "${r.toldAt}"`;
      const said = r.shown.length > 0 ? `: ${r.shown.map((m) => JSON.stringify(m)).join(', ')}` : '';
      const verdict = r.failed.length === 0 ? 'ok' : `FAILED ${r.failed.join(', ')}`;
      return `${callLabel(r.call)} × ${FAULT_LABELS[r.kind]}: ${verdict}, ${where}${said}`;
    })
    .join('\n');
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}
