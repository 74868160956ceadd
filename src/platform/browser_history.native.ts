import type { HistoryLinking } from './browser_history';

/** The apps have no browser history; the system back button closes the top route. */
export const historyLinking: HistoryLinking = () => undefined;
