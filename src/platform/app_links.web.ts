// A page address is not an app link: the web build receives links only from
// a browser test, through the test hook "links" (see web_test_tools).
import type { AppLinks } from './app_links';
import { listenerSet, notifyAll, registerWebTestTool } from './web_test_tools';

const links = listenerSet<string>();

export const appLinks: AppLinks = {
  async getInitialLink() {
    return null;
  },
  onLink: links.add,
};

registerWebTestTool('links', {
  /** A link that reaches the app while it runs. */
  receive: (link: string) => notifyAll(links.listeners, String(link)),
});
