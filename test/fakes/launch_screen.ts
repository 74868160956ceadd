// The launch screen for tests: whether start-up kept it, and whether it is still up.
import type { LaunchScreen } from '@/platform/launch_screen';

let kept = false;
let hides = 0;

/** Whether start-up asked to keep it past the first frame, and how often it was hidden since. */
export function launchScreenState(): { kept: boolean; hides: number } {
  return { kept, hides };
}

export const launchScreen: LaunchScreen = {
  keep() {
    kept = true;
  },
  hide() {
    hides += 1;
  },
};

export function resetLaunchScreen(): void {
  kept = false;
  hides = 0;
}
