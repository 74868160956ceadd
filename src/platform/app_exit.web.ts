// A browser tab is left through the browser itself; the web build never closes it.
import type { AppExit } from './app_exit';

export const appExit: AppExit = {
  exitApp() {},
};
