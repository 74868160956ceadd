// The web build has no push-messaging or analytics platform.
import type { PushPlatform } from './push_platform';

export const pushPlatform: PushPlatform = {
  available: false,
  async initialize() {},
};
