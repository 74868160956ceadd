// The push/analytics platform for tests: records its set-up, can be absent
// (as on the web) or fail.
import type { FirebaseOptions } from '@/config/settings';
import type { PushPlatform } from '@/platform/push_platform';

export const pushPlatformSetUps: { android: FirebaseOptions; ios: FirebaseOptions }[] = [];

let available = true;
let failure: Error | null = null;

export function setPushPlatformAvailable(value: boolean): void {
  available = value;
}

/** Makes the set-up fail. */
export function failPushPlatform(error = new Error('push platform unavailable')): void {
  failure = error;
}

export const pushPlatform: PushPlatform = {
  get available() {
    return available;
  },
  async initialize(options) {
    if (failure) throw failure;
    pushPlatformSetUps.push(options);
  },
};

export function resetPushPlatform(): void {
  pushPlatformSetUps.length = 0;
  available = true;
  failure = null;
}
