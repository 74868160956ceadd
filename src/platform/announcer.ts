// Tells the screen reader a short message that has just appeared (a toast, a
// snack bar), once. On the web the message's own alert role does that.

export interface Announcer {
  /** Has the screen reader, when one runs, read `message` once. */
  announce(message: string): void;
}

export declare const announcer: Announcer;
