// App exit for tests: counts the times the app was closed.
import type { AppExit } from '@/platform/app_exit';

let exits = 0;

/** How many times the app was closed since the last reset. */
export function appExitCount(): number {
  return exits;
}

export const appExit: AppExit = {
  exitApp() {
    exits += 1;
  },
};

export function resetAppExit(): void {
  exits = 0;
}
