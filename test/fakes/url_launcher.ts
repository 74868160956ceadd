// Outside-app launcher for tests: records every address opened and answers
// whether one can be opened as a test says.
import type { UrlLauncher } from '@/platform/url_launcher';

/** Addresses handed to `openExternal`, in order. */
export const launchedUrls: string[] = [];

let openable = true;

/** The answer of `canOpen` from now on (true by default). */
export function setUrlsOpenable(value: boolean): void {
  openable = value;
}

export const urlLauncher: UrlLauncher = {
  async canOpen() {
    return openable;
  },
  async openExternal(url) {
    launchedUrls.push(url);
  },
};

export function resetUrlLauncher(): void {
  launchedUrls.length = 0;
  openable = true;
}
