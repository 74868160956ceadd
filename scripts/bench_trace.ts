// The bench's profiler (`npm run bench -- --trace=DIR`): records Chromium's
// performance trace of one extra load (the CPU profiler included), saves it
// in DIR for the DevTools performance panel, and names what fills the long
// tasks of a stretch of the run (between two performance marks): the
// functions that run longest themselves, the app's own functions under which
// that time is spent, and the libraries it is spent in. Positions in the
// minified scripts are read back to the sources through the export's source
// maps (decoded here, so the bench needs no source-map library).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

/** What the trace records: the tasks, the frames, the user timing marks and the JavaScript samples. */
const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
];

/** A task counts as long from this length, as the browser's long-task entries do. */
const LONG_TASK_US = 50_000;

export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: Record<string, unknown>;
}

/** Starts the trace of `page`; `stopTrace` ends it. */
export function startTrace(browser: Browser, page: Page): Promise<void> {
  return browser.startTracing(page, { categories: CATEGORIES, screenshots: false });
}

/** Ends the trace and gives its events. */
export async function stopTrace(browser: Browser): Promise<TraceEvent[]> {
  const buffer = await browser.stopTracing();
  const parsed = JSON.parse(buffer.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
}

// ---- Source maps --------------------------------------------------------------

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** One mapping: a generated column and the original place (and name) it comes from. */
interface Segment {
  column: number;
  source: number;
  line: number;
  name: number;
}

interface SourceMap {
  sources: string[];
  names: string[];
  /** Per generated line, the segments in column order. */
  lines: Segment[][];
}

/** Decodes a source map's "mappings" (base64 VLQ, fields relative to the previous segment). */
function decodeSourceMap(json: { sources: string[]; names?: string[]; mappings: string }): SourceMap {
  const lines: Segment[][] = [];
  let source = 0;
  let line = 0;
  let name = 0;
  for (const text of json.mappings.split(';')) {
    const segments: Segment[] = [];
    let column = 0;
    for (const part of text.split(',')) {
      if (part === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const c of part) {
        const digit = DIGIT.get(c) ?? 0;
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length >= 4) {
        source += fields[1];
        line += fields[2];
        if (fields.length >= 5) name += fields[4];
        segments.push({ column, source, line, name: fields.length >= 5 ? name : -1 });
      }
    }
    lines.push(segments);
  }
  return { sources: json.sources, names: json.names ?? [], lines };
}

/** The original place of a generated position (0-based line and column), or null. */
function originalPosition(map: SourceMap, line: number, column: number) {
  const segments = map.lines[line];
  if (segments === undefined || segments.length === 0) return null;
  let found: Segment | null = null;
  for (const s of segments) {
    if (s.column > column) break;
    found = s;
  }
  found ??= segments[0];
  // A function's position is its first token; the name, when mapped, is at or just after it.
  const named =
    found.name >= 0 ? found : segments.find((s) => s.column >= column && s.name >= 0 && s.column - column < 40);
  return {
    source: map.sources[found.source] ?? '?',
    line: found.line + 1,
    name: named !== undefined && named.name >= 0 ? map.names[named.name] : null,
  };
}

/** Reads the source maps of an export's scripts on first use, by the script's address. */
export class ScriptMaps {
  private readonly maps = new Map<string, SourceMap | null>();

  constructor(private readonly dist: string) {}

  /** Where a frame of a script of the export comes from: "name (source:line)". */
  describe(url: string, functionName: string, line: number, column: number): string {
    const map = this.mapOf(url);
    const position = map === null ? null : originalPosition(map, line, column);
    if (position === null) return `${functionName || '(anonymous)'} (${url.split('/').pop() ?? url}:${line + 1})`;
    return `${position.name ?? (functionName || '(anonymous)')} (${shortSource(position.source)}:${position.line})`;
  }

  /** The source a frame comes from, or null when it is not one of the export's scripts. */
  source(url: string, line: number, column: number): string | null {
    const map = this.mapOf(url);
    const position = map === null ? null : originalPosition(map, line, column);
    return position === null ? null : shortSource(position.source);
  }

  private mapOf(url: string): SourceMap | null {
    let map = this.maps.get(url);
    if (map !== undefined) return map;
    map = null;
    const path = /\/(_expo\/static\/js\/[^?#]+\.js)/.exec(url)?.[1];
    if (path !== undefined) {
      const file = join(this.dist, `${path}.map`);
      if (existsSync(file)) map = decodeSourceMap(JSON.parse(readFileSync(file, 'utf8')));
    }
    this.maps.set(url, map);
    return map;
  }
}

/** A source path as the report shows it: from the package or the app's folder on. */
function shortSource(source: string): string {
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) return source.slice(modules + 'node_modules/'.length);
  const app = source.search(/(^|\/)(src|scripts)\//);
  return app >= 0 ? source.slice(app).replace(/^\//, '') : source;
}

/** The package of a source path ("react-dom", "@react-navigation/core"), or "app". */
function packageOf(source: string): string {
  if (!source.includes('/') || /^(src|scripts)\//.test(source)) return 'app';
  const parts = source.split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

// ---- The report ---------------------------------------------------------------

interface ProfileNode {
  id: number;
  parent?: number;
  /** The trace leaves out what a frame does not have (a native frame has no address). */
  callFrame: { functionName?: string; url?: string; lineNumber?: number; columnNumber?: number };
}

/** A frame's fields, with what the trace left out filled in. */
function frameOf(node: ProfileNode) {
  const f = node.callFrame;
  return { name: f.functionName ?? '', url: f.url ?? '', line: f.lineNumber ?? 0, column: f.columnNumber ?? 0 };
}

interface Sample {
  ts: number;
  node: number;
}

/** The CPU profile of one thread: its nodes and its samples on the trace's clock. */
function readProfile(events: TraceEvent[], pid: number, tid: number) {
  const nodes = new Map<number, ProfileNode>();
  const samples: Sample[] = [];
  const starts = new Map<string, number>();
  for (const e of events) {
    if (e.pid !== pid || e.tid !== tid) continue;
    if (e.name === 'Profile' && e.id !== undefined) {
      const data = e.args?.data as { startTime?: number } | undefined;
      starts.set(e.id, data?.startTime ?? e.ts);
    }
  }
  const clock = new Map(starts);
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.pid !== pid || e.id === undefined) continue;
    const data = e.args?.data as
      { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] } | undefined;
    for (const n of data?.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    let t = clock.get(e.id) ?? e.ts;
    const ids = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    ids.forEach((node, i) => {
      t += deltas[i] ?? 0;
      samples.push({ ts: t, node });
    });
    clock.set(e.id, t);
  }
  samples.sort((a, b) => a.ts - b.ts);
  return { nodes, samples };
}

/** The renderer's main thread: the one that holds the app's marks, else the busiest. */
function mainThread(events: TraceEvent[], markPrefix: string): { pid: number; tid: number } | null {
  const mark = events.find((e) => e.name.startsWith(markPrefix) && e.cat?.includes('user_timing'));
  if (mark !== undefined) return { pid: mark.pid, tid: mark.tid };
  const main = events.find((e) => e.name === 'thread_name' && (e.args?.name as string) === 'CrRendererMain');
  return main === undefined ? null : { pid: main.pid, tid: main.tid };
}

/** The trace time of a performance mark (the first of that name), or null. */
function markTime(events: TraceEvent[], name: string): number | null {
  const mark = events.find((e) => e.name === name && e.cat?.includes('user_timing'));
  return mark === undefined ? null : mark.ts;
}

const TIMELINE_KINDS: Record<string, string> = {
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  MinorGC: 'garbage collection',
  MajorGC: 'garbage collection',
  'V8.GC_SCAVENGER': 'garbage collection',
  'v8.compile': 'compiling scripts',
  'v8.compileModule': 'compiling scripts',
  ParseHTML: 'parsing HTML',
  'Decode Image': 'decoding images',
  ImageDecodeTask: 'decoding images',
};

const ms = (us: number) => `${Math.round(us / 1000)} ms`;

/** The top `n` of a tally, longest first. */
function top(tally: Map<string, number>, n: number): [string, number][] {
  return [...tally].sort((a, b) => b[1] - a[1]).slice(0, n);
}

/**
 * The report of the long tasks between the marks `from` and `to` (to the
 * end of the trace when `to` is absent): each task's length, what kind of
 * work filled them, and the functions.
 */
export function longTaskReport(
  events: TraceEvent[],
  maps: ScriptMaps,
  stretch: { title: string; from: string; to: string | null },
  /** Only the task of this index among the stretch's long tasks (0 the first), when given. */
  only: number | null = null,
): string[] {
  const out = [`${stretch.title}:`];
  const thread = mainThread(events, 'velko:') ?? mainThread(events, 'bench:');
  const start = markTime(events, stretch.from);
  const end = stretch.to === null ? Infinity : markTime(events, stretch.to);
  if (thread === null || start === null || end === null) {
    out.push(`  (no marks ${stretch.from} / ${stretch.to ?? 'end'} in the trace)`);
    return out;
  }
  const onMain = events.filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X');
  const all = onMain
    .filter((e) => e.name === 'RunTask' && (e.dur ?? 0) >= LONG_TASK_US)
    .filter((e) => e.ts + (e.dur ?? 0) > start && e.ts < end)
    .sort((a, b) => a.ts - b.ts);
  const tasks = only === null ? all : all.slice(only, only + 1);
  if (tasks.length === 0) {
    out.push('  no long task');
    return out;
  }
  const inTask = (ts: number) => tasks.some((t) => ts >= t.ts && ts < t.ts + (t.dur ?? 0));
  out.push(
    `  ${tasks.length} long task(s): ${tasks.map((t) => `${ms(t.dur ?? 0)} at +${ms(t.ts - start)}`).join(', ')}`,
  );

  // The browser's own work inside those tasks (style, layout, paint, collection, compiling).
  const kinds = new Map<string, number>();
  for (const e of onMain) {
    const kind = TIMELINE_KINDS[e.name];
    if (kind === undefined || !inTask(e.ts)) continue;
    kinds.set(kind, (kinds.get(kind) ?? 0) + (e.dur ?? 0));
  }

  // The JavaScript samples inside those tasks.
  const { nodes, samples } = readProfile(events, thread.pid, thread.tid);
  const self = new Map<string, number>();
  const under = new Map<string, number>();
  const packages = new Map<string, number>();
  let scripting = 0;
  for (let i = 0; i < samples.length; i++) {
    const s = samples[i];
    if (!inTask(s.ts)) continue;
    const next = samples[i + 1];
    const length = next === undefined ? 0 : Math.min(next.ts - s.ts, 10_000);
    const node = nodes.get(s.node);
    if (node === undefined) continue;
    const frame = frameOf(node);
    if (['(idle)', '(program)', '(garbage collector)', '(root)'].includes(frame.name)) continue;
    scripting += length;
    const leaf =
      frame.url === '' ? `${frame.name} (native)` : maps.describe(frame.url, frame.name, frame.line, frame.column);
    self.set(leaf, (self.get(leaf) ?? 0) + length);
    const leafSource = frame.url === '' ? null : maps.source(frame.url, frame.line, frame.column);
    const pkg = leafSource === null ? '(browser)' : packageOf(leafSource);
    packages.set(pkg, (packages.get(pkg) ?? 0) + length);
    // Every function of the app's own on the stack, each once (inclusive time).
    const seen = new Set<string>();
    for (
      let n: ProfileNode | undefined = node;
      n !== undefined;
      n = n.parent === undefined ? undefined : nodes.get(n.parent)
    ) {
      const f = frameOf(n);
      if (f.url === '') continue;
      const source = maps.source(f.url, f.line, f.column);
      if (source === null || packageOf(source) !== 'app') continue;
      const key = maps.describe(f.url, f.name, f.line, f.column);
      if (seen.has(key)) continue;
      seen.add(key);
      under.set(key, (under.get(key) ?? 0) + length);
    }
  }
  kinds.set('JavaScript', scripting);
  out.push(
    `  work in them: ${top(kinds, 8)
      .map(([k, v]) => `${k} ${ms(v)}`)
      .join(', ')}`,
  );
  out.push(
    `  JavaScript by library: ${top(packages, 8)
      .map(([k, v]) => `${k} ${ms(v)}`)
      .join(', ')}`,
  );
  out.push('  longest-running functions (self time):');
  for (const [k, v] of top(self, 12)) out.push(`    ${ms(v).padStart(7)}  ${k}`);
  out.push("  the app's functions that time is spent in (their callees included):");
  for (const [k, v] of top(under, 16)) out.push(`    ${ms(v).padStart(7)}  ${k}`);
  return out;
}

// `tsx scripts/bench_trace.ts TRACE.json DIST FROM [TO [N]]`: the report of a saved
// trace again (TO "end" for the end of the trace; N for its Nth long task alone, 0 the first).
if (require.main === module) {
  const [file, dist, from, to, task] = process.argv.slice(2);
  if (file === undefined || dist === undefined || from === undefined) {
    console.error('usage: tsx scripts/bench_trace.ts TRACE.json DIST FROM-MARK [TO-MARK]');
    process.exit(1);
  }
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as { traceEvents: TraceEvent[] };
  const stretch = { title: `${from} to ${to ?? 'the end'}`, from, to: to === undefined || to === 'end' ? null : to };
  const only = task === undefined ? null : Number(task);
  for (const line of longTaskReport(parsed.traceEvents, new ScriptMaps(dist), stretch, only)) console.log(line);
}
