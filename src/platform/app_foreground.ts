// The moments the app comes back to the foreground: a phone app brought back
// from the background, a browser tab of the web build shown again.

export interface AppForeground {
  /** Calls `listener` each time the app returns to the foreground; gives the way to stop. */
  onForeground(listener: () => void): () => void;
}

export declare const appForeground: AppForeground;
