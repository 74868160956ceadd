// The first screen's work: the start sound, waiting for the company
// configuration, the version gate that opens the tab host or the forced-update
// screen, and the hint to check the connection when the wait is long.
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';

import { log } from '@/core/logger';
import { Nav } from '@/core/navigation';
import type { Lifecycle } from '@/core/registry';
import { Registry } from '@/core/registry';
import { setDefaultLocale } from '@/data/helpers/dates';
import { appInfo } from '@/platform/app_info';
import { audioPlayer } from '@/platform/audio_player';
import { deviceLocale } from '@/platform/device_locale';
import { startUpMarks } from '@/platform/start_up_marks';
import { FirebaseMessagingService } from '@/services/firebase_messaging_service';
import { GlobalController } from '@/services/global_controller';

import { isUpdateRequired } from './version_gate';

const START_SOUND = require('../../../assets/sounds/soundStart.mp3');

/** The pause between the configuration's arrival and the version check. */
export const GATE_DELAY_MS = 3000;
/** How long the splash waits before it suggests checking the connection. */
export const CONNECTIVITY_HINT_AFTER_MS = 20_000;
/** How long that hint stays. */
export const CONNECTIVITY_HINT_MS = 4000;

/** The date and number formats of a device language: English ones for English, else Spanish, the app's own. */
export function formattingLocale(languageTag: string) {
  return languageTag.toLowerCase().split(/[-_]/)[0] === 'en' ? enUS : es;
}

/** Registers the push-messaging service once the version check has let the customer in. */
export function registerPushMessagingService(): void {
  try {
    Registry.putIfAbsent(FirebaseMessagingService, () => new FirebaseMessagingService(), { permanent: true });
  } catch (err) {
    // Without push messaging the customer still gets in.
    log.error('registerPushMessagingService', err);
  }
}

export class SplashController implements Lifecycle {
  readonly global: GlobalController;
  /** The start-up steps' shares of 100; the version gate runs when they add up to 100. */
  readonly progress = observable.map<string, number>({ Company: 0, User: 59 });
  /** Whether the hint to check the connection is showing. */
  connectivityHint = false;

  private onScreen = true;
  private gateStarted = false;
  private readonly disposers: IReactionDisposer[] = [];
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    this.global = Registry.find(GlobalController);
    makeObservable(this, { connectivityHint: observable });
  }

  /** After the first frame: the sound, the wait for the configuration, the formats of the device language. */
  onReady(): void {
    void this._playAudio();
    this._loadData();
    setDefaultLocale(formattingLocale(deviceLocale.languageTag()));
  }

  onClose(): void {
    this.onScreen = false;
    for (const dispose of this.disposers) dispose();
    for (const timer of this.timers) clearTimeout(timer);
  }

  /** Plays the start sound once at half volume; a sound that fails changes nothing. */
  async _playAudio(): Promise<void> {
    try {
      await audioPlayer.play(START_SOUND, { volume: 0.5 });
    } catch (err) {
      log.error('_playAudio', err);
    }
  }

  /** Waits for a configuration with a version, then runs the version gate once. */
  _loadData(): void {
    this.disposers.push(
      reaction(
        () => this.global.company,
        (company) => {
          if (company !== null && company.version.trim() !== '') this.progress.set('Company', 41);
        },
        { fireImmediately: true },
      ),
      reaction(
        () => [...this.progress.values()].reduce((sum, share) => sum + share, 0),
        (total) => {
          if (total === 100) void this._versionGate();
        },
        { fireImmediately: true },
      ),
    );
    this._after(CONNECTIVITY_HINT_AFTER_MS, () => this._showConnectivityHint());
  }

  /** Three seconds on, the tab host for a current installation, the forced-update screen for an old one. */
  private async _versionGate(): Promise<void> {
    if (this.gateStarted) return;
    this.gateStarted = true;
    // The tab host is built, hidden, while the splash waits, so that letting
    // the customer in only has to show it; a forced update drops it unseen.
    Nav.prepare('/pages', 0);
    // The installed version is read while the splash waits, so that the
    // hand-over to the next screen does nothing else.
    const installed = appInfo.getPackageInfo().then(
      (info) => info.version,
      (err: unknown) => {
        log.error('versionGate', err);
        return null;
      },
    );
    await new Promise<void>((resolve) => this._after(GATE_DELAY_MS, resolve));
    const company = this.global.company;
    if (!this.onScreen || company === null) return;
    let outdated = false;
    const version = await installed;
    try {
      // Without the installed version nothing says it is old.
      outdated = version !== null && isUpdateRequired(version, company, appInfo.platform);
    } catch (err) {
      log.error('versionGate', err);
    }
    if (!this.onScreen) return;
    if (outdated) {
      void Nav.offAllNamed('/updateApp');
      return;
    }
    startUpMarks.mark('gate-passed');
    registerPushMessagingService();
    void Nav.offNamed('/pages', 0);
  }

  private _showConnectivityHint(): void {
    this.connectivityHint = true;
    this._after(CONNECTIVITY_HINT_MS, () => (this.connectivityHint = false));
  }

  /** A one-shot timer, dropped when the splash closes. */
  private _after(ms: number, action: () => void): void {
    this.timers.push(setTimeout(action, ms));
  }
}
