// The web page must load one script before its first frame: the entry with the
// splash and the start-up. The rest of the app comes from one file loaded with
// import(); a second file that several such files share would be loaded up
// front by the bundler and delay the splash. Every script carries the eager
// compilation mark that scripts/export_web.mjs adds.
import { readdirSync, readFileSync } from 'node:fs';

const dist = process.argv[2] ?? 'dist';
const html = readFileSync(`${dist}/index.html`, 'utf8');
const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
const files = readdirSync(`${dist}/_expo/static/js/web`).filter((f) => f.endsWith('.js'));
const problems = [];
if (scripts.length !== 1) problems.push(`the page loads ${scripts.length} scripts up front: ${scripts.join(', ')}`);
if (files.some((f) => f.startsWith('__common'))) problems.push('the export has a common file that loads up front');
const unmarked = files.filter(
  (f) => !readFileSync(`${dist}/_expo/static/js/web/${f}`, 'utf8').startsWith('//# allFunctionsCalledOnLoad\n'),
);
if (unmarked.length > 0) problems.push(`not marked for eager compilation: ${unmarked.join(', ')}`);
if (problems.length > 0) {
  console.error(`first bundle check failed:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log(`first bundle: ${scripts[0]} (${files.length} script files in all)`);
