// The customer's whole road in the browser, first as it should go, then with
// each of its backend calls failing in turn. Here each call gets one kind of
// fault, the kinds taken in turn along the road; `npm run sweep` (SWEEP=all)
// gives every call every kind. The table of call × fault is printed and kept
// in e2e/artifacts/sweep/table.md, with a screenshot of each run's end.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, before, test } from 'node:test';

import { launchBrowser, shutDown, startBackend } from './harness';
import {
  callLabel,
  cellsOf,
  cleanRun,
  FAULT_KINDS,
  FAULT_LABELS,
  runCell,
  sweepEnds,
  sweepTable,
  type CellResult,
  type CleanRun,
} from './sweep';

const EVERY_KIND = process.env.SWEEP === 'all';
/** Runs only the cells whose call or kind contains this text (while looking into one). */
const ONLY = process.env.SWEEP_ONLY ?? '';
const ARTIFACTS = join(resolve(__dirname, '..'), 'e2e', 'artifacts', 'sweep');

before(async () => {
  await startBackend();
  await launchBrowser();
});
after(async () => {
  await shutDown();
});

let clean: CleanRun | null = null;

test('the whole road runs through: sign-in, mode, brand, product, cart with coupon, delivery time, cash, confirmation, orders, tracking, rating', async () => {
  clean = await cleanRun();
  assert.ok(clean.calls.length > 0, 'the road made no backend call');
});

test(
  EVERY_KIND ? 'every call of the road under every fault' : 'each call of the road under one fault',
  { timeout: (EVERY_KIND ? 40 : 8) * 60_000 },
  async (t) => {
    if (clean === null) return t.skip('the clean road did not run through');
    const road = clean;
    const results: CellResult[] = [];
    try {
      const cells = cellsOf(road, FAULT_KINDS, !EVERY_KIND).filter((c) =>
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
      const table = sweepTable(road, results);
      const ends = sweepEnds(results);
      console.log(`\n${table}\n\n${ends}`);
      mkdirSync(ARTIFACTS, { recursive: true });
      writeFileSync(join(ARTIFACTS, 'table.md'), `${table}\n\n${ends}\n`);
    }
  },
);
