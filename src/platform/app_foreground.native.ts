import { AppState, type AppStateStatus } from 'react-native';

import type { AppForeground } from './app_foreground';

export const appForeground: AppForeground = {
  onForeground(listener) {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      // "inactive" is a passing state (a call, the notification centre): coming back from it counts too.
      if (next === 'active' && last !== 'active') listener();
      last = next;
    });
    return () => subscription.remove();
  },
};
