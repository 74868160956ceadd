// Opens addresses in an application outside the app: a chat app's link, the
// phone's dialler for a "tel:" address, a web page in the browser.

export interface UrlLauncher {
  /** Whether an application of the device can open `url`. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` in an outside application; rejects when none takes it. */
  openExternal(url: string): Promise<void>;
}

export declare const urlLauncher: UrlLauncher;
