// The browser tests of the fault sweep, for one road: the whole road first, as
// it should go, then with its backend calls failing in turn. Under `npm test`
// each path gets one kind of fault, the kinds taken in turn along the road,
// and the paths an earlier road's sweep faults are left to it; `npm run sweep`
// (SWEEP=all) gives every call every kind. The table of call × fault, with
// the count of silent runs under it, is printed and kept in
// e2e/artifacts/sweep/, with a screenshot of each run.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, before, test } from 'node:test';

import { launchBrowser, shutDown, startBackend } from './harness';
import { ROADS, type RoadName } from './road';
import {
  callLabel,
  cellsOf,
  cleanRun,
  FAULT_KINDS,
  FAULT_LABELS,
  runCell,
  sweepEnds,
  sweepSummary,
  sweepTable,
  type CellResult,
  type CleanRun,
  type RoadCall,
} from './sweep';

const EVERY_KIND = process.env.SWEEP === 'all';
/** Runs only the cells whose call or kind contains this text (while looking into one). */
const ONLY = process.env.SWEEP_ONLY ?? '';
const ARTIFACTS = join(resolve(__dirname, '..'), 'e2e', 'artifacts', 'sweep');

/** Registers the sweep of the road `name`; `earlier` names the roads whose sweeps come first. */
export function sweepSuite(name: RoadName, earlier: readonly RoadName[] = []): void {
  before(async () => {
    await startBackend();
    await launchBrowser();
  });
  after(async () => {
    await shutDown();
  });

  let clean: CleanRun | null = null;
  const covered: RoadCall[] = [];

  test(`the whole road runs through: ${name}`, async () => {
    clean = await cleanRun(ROADS[name]);
    assert.ok(clean.calls.length > 0, 'the road made no backend call');
    if (!EVERY_KIND) for (const other of earlier) covered.push(...(await cleanRun(ROADS[other])).calls);
  });

  test(
    EVERY_KIND ? `every call of the road under every fault: ${name}` : `each path of the road under one fault: ${name}`,
    { timeout: (EVERY_KIND ? 40 : 12) * 60_000 },
    async (t) => {
      if (clean === null) return t.skip('the clean road did not run through');
      const road = clean;
      const results: CellResult[] = [];
      try {
        const cells = cellsOf(road, FAULT_KINDS, !EVERY_KIND, covered).filter((c) =>
          `${callLabel(c.call)} × ${FAULT_LABELS[c.kind]}`.includes(ONLY),
        );
        for (const cell of cells) {
          await t.test(`${callLabel(cell.call)} × ${FAULT_LABELS[cell.kind]}`, async () => {
            const result = await runCell(road, cell);
            results.push(result);
            assert.deepEqual(result.failed, [], `${sweepEnds([result])}\nsee ${result.shot}`);
          });
        }
      } finally {
        const table = `${sweepTable(road, results)}\n\n${sweepSummary(results)}`;
        const ends = sweepEnds(results);
        console.log(`\n${name}\n\n${table}\n\n${ends}`);
        mkdirSync(ARTIFACTS, { recursive: true });
        const file = `table_${name.replace(/[^a-z]+/g, '_')}.md`;
        writeFileSync(join(ARTIFACTS, file), `${name}\n\n${table}\n\n${ends}\n`);
      }
    },
  );
}
