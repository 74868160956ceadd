// Test tooling, not an app feature: the web build's stand-ins for push
// messages, notifications and app links have no platform behind them, so each
// hangs a small driver under `window.__velkoTestTools` for the browser tests
// (deliver a push, tap a notification, receive a link). Only the web
// stand-ins import this file; the Android and iOS builds have no such hook.

type Tools = Record<string, object>;

/** Makes `tool` reachable as `window.__velkoTestTools[name]`. */
export function registerWebTestTool(name: string, tool: object): void {
  if (typeof window === 'undefined') return;
  const holder = window as unknown as { __velkoTestTools?: Tools };
  holder.__velkoTestTools ??= {};
  holder.__velkoTestTools[name] = tool;
}

/** Calls each listener in turn, one that throws not stopping the others; gives how many there were. */
export function notifyAll<T>(listeners: Iterable<(value: T) => void>, value: T): number {
  const called = [...listeners];
  for (const listener of called) {
    try {
      listener(value);
    } catch (err) {
      console.error(err);
    }
  }
  return called.length;
}

/** A set of listeners and the function that adds one, giving back its removal. */
export function listenerSet<T>(): { listeners: Set<(value: T) => void>; add: (l: (value: T) => void) => () => void } {
  const listeners = new Set<(value: T) => void>();
  return {
    listeners,
    add(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
