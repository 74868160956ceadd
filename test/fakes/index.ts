// Resets every platform fake between tests. Each fake module adds its reset here.
import { resetAnalytics } from './analytics';
import { resetAppEvents } from './app_events';
import { resetAppExit } from './app_exit';
import { resetRandom } from './random';
import { resetSecureKeyStore } from './secure_key_store';
import { resetUrlLauncher } from './url_launcher';

const resets: (() => void)[] = [resetSecureKeyStore, resetRandom];
resets.push(resetAnalytics, resetAppEvents);
resets.push(resetUrlLauncher, resetAppExit);

/** Lets a fake register its own reset. */
export function onResetFakes(reset: () => void): void {
  resets.push(reset);
}

export function resetFakes(): void {
  for (const r of resets) r();
}
