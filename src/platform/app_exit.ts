// Leaves the app, as the system back step does on the app's first screen.

export interface AppExit {
  /** Closes the app; does nothing where the platform has no such step. */
  exitApp(): void;
}

export declare const appExit: AppExit;
