// Exports the web build: `node scripts/export_web.mjs [out-dir] [expo export options]`
// (out-dir defaults to dist/). Every web export of the project goes through
// here (npm run export:web, the demo, the browser tests, the bench).
//
// After the export, each script file is marked for eager compilation
// ("//# allFunctionsCalledOnLoad" on its first line). Nearly every function of
// the two files runs during the start-up, so Chromium-based browsers then
// compile them on a background thread while the file streams in, instead of
// one by one on the main thread the first time each is called: the splash
// shows sooner and the hand-over to the tab host is shorter. Other browsers
// read the line as a comment.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const EAGER = '//# allFunctionsCalledOnLoad\n';
const root = resolve(import.meta.dirname, '..');

/** Marks every script of a web export for eager compilation; a source map keeps its lines. */
export function markEagerCompilation(dist) {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const marked = [];
  for (const name of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const file = join(dir, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(EAGER)) continue;
    writeFileSync(file, EAGER + code);
    const map = `${file}.map`;
    if (existsSync(map)) {
      const json = JSON.parse(readFileSync(map, 'utf8'));
      json.mappings = `;${json.mappings}`;
      writeFileSync(map, JSON.stringify(json));
    }
    marked.push(name);
  }
  return marked;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [out = 'dist', ...options] = process.argv.slice(2);
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', out, ...options],
    { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1' } },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
  markEagerCompilation(resolve(root, out));
}
