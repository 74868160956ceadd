// A browser tab is in the foreground while it is shown.
import type { AppForeground } from './app_foreground';

export const appForeground: AppForeground = {
  onForeground(listener) {
    if (typeof document === 'undefined') return () => {};
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
