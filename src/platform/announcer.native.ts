// VoiceOver and TalkBack read a view that appears only when told to.
import { AccessibilityInfo } from 'react-native';

import type { Announcer } from './announcer';

export const announcer: Announcer = {
  announce(message) {
    AccessibilityInfo.announceForAccessibility(message);
  },
};
