// React Native has performance.mark on its newer runtimes; where it is
// missing the moments are not marked.
import type { StartUpMarks, StartUpMoment } from './start_up_marks';

const marked = new Set<StartUpMoment>();

function mark(moment: StartUpMoment): void {
  if (marked.has(moment)) return;
  marked.add(moment);
  const timing = (globalThis as { performance?: { mark?: (name: string) => unknown } }).performance;
  if (typeof timing?.mark === 'function') timing.mark(`velko:${moment}`);
}

export const startUpMarks: StartUpMarks = {
  mark,
  markAfterPaint(moment) {
    if (marked.has(moment)) return;
    requestAnimationFrame(() => setTimeout(() => mark(moment), 0));
  },
};
