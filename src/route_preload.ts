// Lets a page that is loaded on first use be loaded ahead of time: the splash
// loads the tab host while it waits, so the tab host opens without a wait.
import type { ComponentType } from 'react';

import { log } from '@/core/logger';
import type { RouteEntry } from '@/core/navigation';

type Load = () => Promise<{ default: ComponentType }>;

const loads = new Map<string, Load>();

/**
 * The entries with each loader run at most once (again only after a failure),
 * so that a load started ahead of time and the first opening share it.
 */
export function withPreload(entries: readonly RouteEntry[]): RouteEntry[] {
  return entries.map((entry) => {
    if (!('load' in entry)) return entry;
    let loading: ReturnType<Load> | null = null;
    const load: Load = () => {
      loading ??= entry.load().catch((err: unknown) => {
        loading = null;
        throw err;
      });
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
