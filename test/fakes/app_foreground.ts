// App foreground for tests: a test brings the app back to the foreground.
import type { AppForeground } from '@/platform/app_foreground';

const listeners = new Set<() => void>();

/** The app returns to the foreground. */
export function bringAppToForeground(): void {
  for (const listener of [...listeners]) listener();
}

/** How many listeners wait for the foreground. */
export function foregroundListenerCount(): number {
  return listeners.size;
}

export const appForeground: AppForeground = {
  onForeground(listener) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};

export function resetAppForeground(): void {
  listeners.clear();
}
