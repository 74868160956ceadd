// The screen reader's focus goes to the overlay as it opens. There is no
// keyboard to trap: iOS's escape gesture reaches the overlay's view, Android's
// back button the navigator, and the screen reader itself moves on from an
// overlay that has gone.
import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { ModalFocus } from './modal_focus';

export const modalFocus: ModalFocus = {
  hold(view) {
    if (view !== null && typeof view === 'object')
      AccessibilityInfo.sendAccessibilityEvent(view as HostInstance, 'focus');
    return () => undefined;
  },
};
