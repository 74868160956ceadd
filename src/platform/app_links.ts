// App links: the link that launched the app and the links that reach it
// while it runs. Which links the app is registered for is a build setting.

export interface AppLinks {
  /** The link that launched the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Calls `listener` with each link that arrives while the app runs; gives the way to stop. */
  onLink(listener: (link: string) => void): () => void;
}

export declare const appLinks: AppLinks;
