import type { HistoryLinking } from './browser_history';

/**
 * Every screen and dialog gets a history entry. Arguments live in memory only,
 * so an address typed in or reloaded never restores a screen: the app starts
 * again from its first route.
 */
export const historyLinking: HistoryLinking = (paths) => ({
  enabled: true,
  prefixes: [],
  config: { screens: paths },
  getStateFromPath: () => undefined,
});
