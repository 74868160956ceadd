// App links: the link that launched the app and the links that reach it
// while it runs. The app does not act on them yet: each is written to the
// debug log (development builds only). Start-up registers the service; the
// first tab host that is ready starts it.
import { log } from '@/core/logger';
import type { Lifecycle } from '@/core/registry';
import { appLinks } from '@/platform/app_links';

export class UniLinksService implements Lifecycle {
  /** Whether the links are listened to. */
  initialised = false;
  private unsubscribe: (() => void) | null = null;

  /** Starts listening: the link that launched the app, then every later one. A second call does nothing. */
  async initUniLinks(): Promise<void> {
    if (this.initialised) return;
    this.initialised = true;
    try {
      this.handleLink(await appLinks.getInitialLink());
    } catch (err) {
      log.error('getInitialLink', err);
    }
    try {
      this.unsubscribe = appLinks.onLink((link) => this.handleLink(link));
    } catch (err) {
      log.error('UniLink onError', err);
    }
  }

  /** What is done with a link: for now it is only logged. */
  handleLink(link: string | null): void {
    log.debug(`handleLink: ${link ?? 'none'}`);
  }

  onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}
