// The tab host's controller: which tab page is shown and highlighted, the
// chat item that opens the company's chat, the back press that leaves the
// app only when repeated within two seconds, and the services the tab host
// starts once it is on screen.
import { action, makeObservable, observable, observableRef } from 'mobx';

import '@/core/mobx_config';

import { whenToastsGone } from '@/common/custom_toast';
import { log } from '@/core/logger';
import { Nav } from '@/core/navigation';
import { Registry, type Lifecycle } from '@/core/registry';
import { urlLauncher } from '@/platform/url_launcher';
import { FacebookEventsService } from '@/services/facebook_events_service';
import { FirebaseMessagingService } from '@/services/firebase_messaging_service';
import { GlobalController } from '@/services/global_controller';
import { UniLinksService } from '@/services/unilinks_service';
import { ScaffoldKey } from '@/presentation/pages/scaffold_key';
import { CHAT_TAB, FAVORITES_TAB, HOME_TAB, MAP_TAB, ORDERS_TAB } from '@/routes/tabs';

/** The tab pages the body can show. */
export type TabPageKind = 'home' | 'map' | 'favorites' | 'orders';

/**
 * The page shown as the body. Every selection makes a new one (a new serial),
 * so the page and its controller start afresh even when the same tab is
 * chosen again.
 */
export interface TabPage {
  readonly kind: TabPageKind;
  readonly serial: number;
}

const TAB_KINDS: Readonly<Record<number, TabPageKind>> = {
  [HOME_TAB]: 'home',
  [MAP_TAB]: 'map',
  [FAVORITES_TAB]: 'favorites',
  [ORDERS_TAB]: 'orders',
};

/** A second back press within this time of the last refused one leaves the app. */
export const EXIT_WINDOW_MS = 2000;
/** How long the exit hint shows. */
export const EXIT_HINT_MS = 800;
export const EXIT_HINT_TEXT = 'Toca de nuevo para salir';

// Addresses that would run code or read local files instead of reaching an
// outside application; the chat link is never opened with one of these.
const REFUSED_SCHEMES = new Set(['javascript', 'vbscript', 'data', 'file', 'blob', 'about']);

/** The chat link as an address to open outside the app; throws when it cannot be one. */
export function externalChatUrl(link: string): string {
  const url = link.trim();
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)?.[1]?.toLowerCase();
  if (scheme === undefined) throw new Error(`the chat link has no scheme: ${url}`);
  if (REFUSED_SCHEMES.has(scheme)) throw new Error(`the chat link's scheme is not allowed: ${scheme}`);
  return url;
}

/** The tab index a "/pages" opening passes; throws unless it is an integer. */
export function tabIndexArgument(argument: unknown): number {
  if (typeof argument !== 'number' || !Number.isInteger(argument)) {
    throw new TypeError(`"/pages" needs the tab index as an integer, got ${String(argument)}`);
  }
  return argument;
}

export class PagesController implements Lifecycle {
  /** The tab host's scaffold; the tab pages and the home screen open the drawer through it. */
  readonly scaffoldKey = new ScaffoldKey();
  /** The highlighted bottom-bar item. */
  currentIndex = HOME_TAB;
  /** The page shown as the body; home until a selection says otherwise. */
  currentPage: TabPage = { kind: 'home', serial: 0 };
  /** When the last back press that was not let through happened. */
  currentBackPressTime = new Date();
  /** Whether the exit hint is showing. */
  exitHintVisible = false;

  private serial = 0;
  private hintTimer: ReturnType<typeof setTimeout> | null = null;
  private cancelHintWait: (() => void) | null = null;

  /** @param tabArgument the tab index the route was opened with */
  constructor(private readonly tabArgument: number) {
    // The tab page asked for is chosen before the first render, so no other
    // tab page (and its controller) is built for nothing on the way.
    const kind = TAB_KINDS[tabArgument];
    if (kind !== undefined) {
      this.currentIndex = tabArgument;
      this.currentPage = { kind, serial: 0 };
    }
    makeObservable<PagesController, 'revealExitHint' | 'hideExitHint'>(this, {
      currentIndex: observable,
      currentPage: observableRef,
      exitHintVisible: observable,
      selectTab: action,
      revealExitHint: action,
      hideExitHint: action,
    });
  }

  onInit(): void {
    this.currentBackPressTime = new Date();
    if (this.tabArgument !== this.currentIndex) {
      this.currentIndex = this.tabArgument;
      this.selectTab(this.currentIndex);
    }
  }

  /** Once on screen: the push registration, the app-link listener and, for a customer, the app events; none waited for. */
  onReady(): void {
    // Looked up on screen, not when built: the tab host may be built while
    // the splash still waits, before the push service is registered.
    void Registry.tryFind(FirebaseMessagingService)?.sendDeviceToken();
    void Registry.tryFind(UniLinksService)?.initUniLinks();
    const global = Registry.tryFind(GlobalController);
    if (global?.currentUser != null) void Registry.tryFind(FacebookEventsService)?.init();
  }

  onClose(): void {
    this.cancelHintWait?.();
    this.cancelHintWait = null;
    if (this.hintTimer !== null) clearTimeout(this.hintTimer);
    this.hintTimer = null;
  }

  /** Shows tab `index` afresh (any index but 1 to 4 shows home), or opens the chat for the chat item. */
  selectTab(index: number): void {
    if (index === CHAT_TAB) {
      this.openChat();
      return;
    }
    // The page is set before the index, so the highlight never runs ahead of the body.
    this.serial += 1;
    this.currentPage = { kind: TAB_KINDS[index] ?? 'home', serial: this.serial };
    this.currentIndex = index;
  }

  /** Opens the side drawer when the tab host is on screen. */
  openDrawer(): void {
    this.scaffoldKey.openDrawer();
  }

  /**
   * Whether a back press on the tab host is let through (which closes the
   * app): only within two seconds of the last refused press, or of the tab
   * host's opening. A refused press shows the exit hint.
   */
  async onWillPop(): Promise<boolean> {
    const now = new Date();
    if (now.getTime() - this.currentBackPressTime.getTime() <= EXIT_WINDOW_MS) return true;
    this.currentBackPressTime = now;
    this.showExitHint();
    return false;
  }

  /**
   * The chat item: the company's own chat link in an outside application
   * when the configuration has one that is not blank, otherwise the chat screen. The shown tab
   * stays; nothing here fails the caller.
   */
  private openChat(): void {
    try {
      const global = Registry.find(GlobalController);
      // A link that is present but blank counts as none.
      const link = global.company?.bp_linkChat?.trim() || null;
      if (link === null) {
        void Nav.toNamed('/chat');
        return;
      }
      // A start-up that could not set up the app events still lets the chat open.
      Registry.tryFind(FacebookEventsService)?.logContact('Whatsapp', link);
      log.debug(`Open whatsapp: ${link}`);
      const url = externalChatUrl(link);
      // Whether an application takes the link is not followed up.
      urlLauncher.openExternal(url).catch((e: unknown) => log.debug(`Chat selected error: ${String(e)}`));
    } catch (e) {
      log.debug(`Chat selected error: ${String(e)}`);
    }
  }

  /** The exit hint, unlike a toast, leaves a toast that is showing in place and shows once it has gone. */
  private showExitHint(): void {
    this.cancelHintWait?.();
    this.cancelHintWait = whenToastsGone(() => {
      this.cancelHintWait = null;
      this.revealExitHint();
    });
  }

  private revealExitHint(): void {
    if (this.hintTimer !== null) clearTimeout(this.hintTimer);
    this.exitHintVisible = true;
    this.hintTimer = setTimeout(() => this.hideExitHint(), EXIT_HINT_MS);
  }

  private hideExitHint(): void {
    this.hintTimer = null;
    this.exitHintVisible = false;
  }
}
