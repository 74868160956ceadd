// The system's launch screen: the splash's red with the app's mark, drawn by
// the system before any of the app has run. It stays until the app's own
// splash has laid out its first frame on the same red, so the hand-over
// shows no other colour in between.

export interface LaunchScreen {
  /** Keeps the launch screen up past the app's first frame. Call once, at start-up. */
  keep(): void;
  /** Takes the launch screen away, showing the splash below it. Later calls do nothing. */
  hide(): void;
}

export declare const launchScreen: LaunchScreen;
