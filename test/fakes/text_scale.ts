// Text scale for tests: counts the calls (the real fix is tested on its own).
import type { TextScale } from '@/platform/text_scale';

let calls = 0;

export function textScaleFixCount(): number {
  return calls;
}

export const textScale: TextScale = {
  fixTextScale() {
    calls += 1;
  },
};

export function resetTextScale(): void {
  calls = 0;
}
