// Start-up marks for tests: records the moments in the order they were marked.
import type { StartUpMarks, StartUpMoment } from '@/platform/start_up_marks';

import { onResetFakes } from './index';

let moments: StartUpMoment[] = [];

/** The moments marked so far, each once, in order. */
export function startUpMoments(): readonly StartUpMoment[] {
  return moments;
}

function mark(moment: StartUpMoment): void {
  if (!moments.includes(moment)) moments = [...moments, moment];
}

export const startUpMarks: StartUpMarks = {
  mark,
  markAfterPaint(moment) {
    requestAnimationFrame(() => mark(moment));
  },
};

onResetFakes(() => {
  moments = [];
});
