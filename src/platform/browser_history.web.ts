import type { HistoryLinking } from './browser_history';

/**
 * Every screen and dialog gets a history entry. Arguments live in memory only,
 * so an address is never read for a screen: a typed or reloaded address
 * starts the app again from its first route, and an entry the running app
 * did not make (one from before a reload) shows what `unknownEntry` gives.
 * Entries the app did make are restored by the navigator from its own record.
 */
export const historyLinking: HistoryLinking = (paths, unknownEntry) => ({
  enabled: true,
  prefixes: [],
  config: { screens: paths },
  getStateFromPath: () => unknownEntry(),
});
