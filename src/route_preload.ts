// Lets a page that is loaded on first use be loaded ahead of time: the splash
// loads the tab host while it waits, so the tab host opens without a wait.
import type { ComponentType } from 'react';

import { log } from '@/core/logger';
import type { RouteEntry } from '@/core/navigation';

type Module = { default: ComponentType };
type Load = () => Promise<Module>;

/**
 * A promise of `value` that hands it to `then` callbacks at once. A lazily
 * loaded page shows without a loading frame (and React's pause before it
 * reveals one) only when its loader answers synchronously.
 */
function answeredNow(value: Module): Promise<Module> {
  const promise = Promise.resolve(value);
  promise.then = ((onFulfilled?: (v: Module) => unknown) =>
    Promise.resolve(onFulfilled ? onFulfilled(value) : value)) as typeof promise.then;
  return promise;
}

const loads = new Map<string, Load>();

/**
 * The entries with each loader run at most once (again only after a failure),
 * so that a load started ahead of time and the first opening share it; once
 * loaded, the page is handed over at once.
 */
export function withPreload(entries: readonly RouteEntry[]): RouteEntry[] {
  return entries.map((entry) => {
    if (!('load' in entry)) return entry;
    let loaded: Module | null = null;
    let loading: Promise<Module> | null = null;
    const load: Load = () => {
      if (loaded !== null) return answeredNow(loaded);
      loading ??= entry.load().then(
        (module) => (loaded = module),
        (err: unknown) => {
          loading = null;
          throw err;
        },
      );
      return loading;
    };
    loads.set(entry.name, load);
    return { name: entry.name, load };
  });
}

/** Starts loading the page of route `name`, when it is one that loads on first use. */
export function preloadRoute(name: string): void {
  loads
    .get(name)?.()
    .catch((err: unknown) => log.error('preloadRoute', err));
}
