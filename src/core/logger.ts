// The app's one logger. It writes "<operation> error: <detail>" to the debug
// console in development builds only, and never takes a request body, a token
// or card data: callers pass an operation name and an error.

function detail(err: unknown): string {
  if (err instanceof Error) return err.message;
  if (typeof err === 'string') return err;
  try {
    return JSON.stringify(err);
  } catch {
    return String(err);
  }
}

let enabled = typeof __DEV__ !== 'undefined' ? __DEV__ : false;

export const log = {
  /** Writes "<operation> error: <detail>". */
  error(operation: string, err: unknown): void {
    if (enabled) console.log(`${operation} error: ${detail(err)}`);
  },
  /** Writes a plain diagnostic line. */
  debug(message: string): void {
    if (enabled) console.log(message);
  },
  /** Turns debug output on or off (tests). */
  setEnabled(on: boolean): void {
    enabled = on;
  },
};
