// Tests run the navigator as the apps do: without a browser history.
import type { HistoryLinking } from '@/platform/browser_history';

export const historyLinking: HistoryLinking = () => undefined;
