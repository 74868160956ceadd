// Resets every platform fake between tests. Each fake module adds its reset here.
import { resetAnalytics } from './analytics';
import { resetAppEvents } from './app_events';
import { resetRandom } from './random';
import { resetSecureKeyStore } from './secure_key_store';

const resets: (() => void)[] = [resetSecureKeyStore, resetRandom];
resets.push(resetAnalytics, resetAppEvents);

/** Lets a fake register its own reset. */
export function onResetFakes(reset: () => void): void {
  resets.push(reset);
}

export function resetFakes(): void {
  for (const r of resets) r();
}
