// A browser opens outside addresses in a new tab of its own, so that the app
// stays where it is; the new tab gets no handle back to the app.
import type { UrlLauncher } from './url_launcher';

export const urlLauncher: UrlLauncher = {
  async canOpen() {
    return typeof window !== 'undefined';
  },
  async openExternal(url) {
    if (typeof window === 'undefined') throw new Error('no browser window');
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
