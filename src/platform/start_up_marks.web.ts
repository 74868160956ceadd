// Browsers have performance.mark; a frame has reached the screen once the
// task after its animation frame runs.
import type { StartUpMarks, StartUpMoment } from './start_up_marks';

const marked = new Set<StartUpMoment>();

function mark(moment: StartUpMoment): void {
  if (marked.has(moment)) return;
  marked.add(moment);
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(`velko:${moment}`);
}

export const startUpMarks: StartUpMarks = {
  mark,
  markAfterPaint(moment) {
    if (marked.has(moment)) return;
    requestAnimationFrame(() => setTimeout(() => mark(moment), 0));
  },
};
