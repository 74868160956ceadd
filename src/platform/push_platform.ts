// The push-messaging and analytics platform (Firebase): its default app must
// be set up before push messages or analytics events can be used.
import type { FirebaseOptions } from '@/config/settings';

export interface PushPlatform {
  /** False where the platform does not exist (the web build): start-up skips it. */
  readonly available: boolean;
  /** Sets up the default app with the option set of the running platform. */
  initialize(options: { android: FirebaseOptions; ios: FirebaseOptions }): Promise<void>;
}

export declare const pushPlatform: PushPlatform;
