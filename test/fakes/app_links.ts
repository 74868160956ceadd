// App links for tests: the link that launched the app and links sent while
// it runs, as a test sets them; the initial link can also fail.
import type { AppLinks } from '@/platform/app_links';

const listeners = new Set<(link: string) => void>();
let initial: string | null = null;
let initialFailure: Error | null = null;
/** How many times the initial link was asked for. */
export let initialLinkReads = 0;

export function setInitialLink(link: string | null): void {
  initial = link;
}

export function failInitialLink(error = new Error('no link platform')): void {
  initialFailure = error;
}

/** A link that reaches the running app. */
export function receiveLink(link: string): void {
  for (const l of [...listeners]) l(link);
}

export const appLinks: AppLinks = {
  async getInitialLink() {
    initialLinkReads += 1;
    if (initialFailure) throw initialFailure;
    return initial;
  },
  onLink(listener) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};

export function resetAppLinks(): void {
  listeners.clear();
  initial = null;
  initialFailure = null;
  initialLinkReads = 0;
}
