// The app-wide state: the build's service settings and the observable fields
// that screens rebuild from and repositories read (session, delivery address,
// order mode, store, checkout choices, cart).
//
// Records are held by reference: replacing a field notifies, changing a
// record in place does not (a refreshed token is put into the session object
// without re-publishing it). Lists notify on every change of their content.
//
// The repositories see it as their `AppState`: registering the controller
// registers it under that class too.
import { getAtom, type IAtom, makeObservable, observableRef, observableShallow, runInAction } from 'mobx';

import '@/core/mobx_config';

import { type AppSettings, loadSettings } from '@/config/settings';
import { log } from '@/core/logger';
import type { Lifecycle } from '@/core/registry';
import { Registry } from '@/core/registry';
import { parseInteger, tryParseInteger } from '@/data/helpers/json';
import type { ApiAddressModel } from '@/data/models/api_address_model';
import type { ApiCompanyModel } from '@/data/models/api_company_model';
import type { ApiUserModel } from '@/data/models/api_user_model';
import type { BannerEmergency } from '@/data/models/banner_emergency';
import type { BrandProvider } from '@/data/models/brand_provider';
import type { Cart } from '@/data/models/cart';
import { CurrentLatLng } from '@/data/models/current_lat_lng';
import type { IncluirRTN } from '@/data/models/incluir_rtn';
import type { Store } from '@/data/models/store';
import type { TakeAway } from '@/data/models/take_away';
import type { TypeDelivery } from '@/data/models/type_delivery';
import type { TypePickup } from '@/data/models/type_pickup';
import { AppState } from '@/data/repository/app_state';
import { BrandStoreInfoRepository } from '@/data/repository/brand_store_info_repository';
import type { LocalRepository } from '@/data/repository/local_repository';
import { SettingsRepository } from '@/data/repository/settings_repository';
import { UserRepository } from '@/data/repository/user_repository';
import { appForeground } from '@/platform/app_foreground';
import { appInfo, type PackageInfo } from '@/platform/app_info';
import { FacebookEventsService } from '@/services/facebook_events_service';
import { LocalRepositoryService } from '@/services/local_repository_service';
import { randomUnit, retryWaitMs } from '@/services/retry_pace';

export type { PackageInfo };

/**
 * "HH:mm" on the local day of `now`: the hour before the first ":", the
 * minutes after it. Fails without a ":" or on minutes that are not a whole
 * number; an hour that is not one fails too, or counts as 0 when `lenientHour`.
 */
function timeToday(text: string, now: Date, lenientHour: boolean): Date {
  const colon = text.indexOf(':');
  if (colon < 0) throw new Error(`"${text}" is not a time of day`);
  const hourText = text.slice(0, colon);
  const hour = lenientHour ? (tryParseInteger(hourText) ?? 0) : parseInteger(hourText);
  const minute = parseInteger(text.slice(colon + 1));
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute);
}

/** One opening window: "HH:mm" opening and closing times. */
export interface OpeningHours {
  ini: string;
  end: string;
}

/** A loading dialog that closes only what it opened. */
export interface GateLoadingDialog {
  showLoadingIndicator(text: string): void;
  /** Closes this dialog if it is still open; nothing otherwise. */
  hideOpenDialog(): void;
}

/**
 * What the ordering gate (`getBannerInfo`) puts on screen. The app's dialogs
 * fulfil it (`orderingGateDialogs` of common/close_windows); the start-up
 * hands it to the controller.
 */
export interface OrderingGateDialogs {
  /** The opening-hours dialog, one line per window; throws for a time that is not "HH:mm". */
  openCloseHorario(hours: readonly OpeningHours[]): void;
  /** The emergency dialog of a brand that takes no orders for now. */
  openEmergencyBanner(banner: BannerEmergency): void;
  /** A new loading dialog, not shown yet. */
  loadingDialog(): GateLoadingDialog;
}

export interface GlobalControllerOptions {
  /** Registering the controller starts the start-up loading (the app's start-up only). */
  startUpLoading?: boolean;
  /** The ordering gate's dialogs; without them the gate lets every order go on (logged). */
  gateDialogs?: OrderingGateDialogs;
}

export class GlobalController implements AppState, Lifecycle {
  // Settings of the build, fixed at construction.

  /** The whole settings record of the build. */
  readonly settings: AppSettings;
  /** Read once at start-up; nothing depends on it. */
  readonly isDebug: boolean = false;
  /** When false the drawer's version line adds the build number and "QAS". */
  readonly isProduction: boolean;
  /** HTTPS base address of the backend, ending in "/". */
  readonly apiDomain: string;
  /** The 16-character AES key of the card-payment data. Never logged or shown. */
  readonly riptoKey: string;
  /** File-bucket folder of the images, without a trailing "/". */
  readonly urlAmazon: string;
  /** Base address of the hosted chat page, without a trailing "/". */
  readonly urlChatZevevi: string;

  /** The shared local repository (not observable). */
  readonly localRepository: LocalRepository;

  // State, in the order of its use across the app.

  /** "light" unless the stored theme says otherwise (not observable). */
  theme = 'light';
  company: ApiCompanyModel | null = null;
  /** The signed-in session; null for a guest. */
  currentUser: ApiUserModel | null = null;
  /** Overwritten in place by the favourites screen with the device position. */
  currentLatLng: CurrentLatLng = new CurrentLatLng(0, 0);
  deliveryAddress: ApiAddressModel | null = null;
  typePickup: TypePickup | null = null;
  listTypeDelivery: TypeDelivery[] = [];
  /** True when the last read of the delivery methods failed (the list then keeps what it had). */
  listTypeDeliveryFailed = false;
  typeDelivery: TypeDelivery | null = null;
  pickupHour: Date | null = null;
  pickupDay: Date | null = null;
  takeAway: TakeAway | null = null;
  incluirRTN: IncluirRTN | null = null;
  showVersion = true;
  currentStore: Store | null = null;
  brandProviders: BrandProvider[] = [];
  /** Only ever set to null; the product and store screens go back while it is null. */
  returnToStore: unknown = null;
  extraText: string | null = null;
  cartCount = 0;
  deliveryPrice = 0.0;
  /** The city and provider ("city/provider") `deliveryPrice` was obtained for; null until a rate arrives. */
  deliveryPriceFor: string | null = null;
  /** The in-memory copy of the server-side cart lines. */
  carts: Cart[] = [];
  /** "new" opens the card entry of the card-face view. */
  creditCardAction = '';
  /** When the cart went to checkout; a checkout begun on an earlier day empties the cart. */
  checkoutStartedAt: Date | null = null;
  packageInfo: PackageInfo | null = null;
  /**
   * Whether the stored session has been read at start-up (successfully or
   * not), so `currentUser` says who uses the app. True from the start for a
   * controller without the start-up loading.
   */
  storedUserLoaded: boolean;

  /** Whether registering the controller starts the start-up loading. */
  private readonly startUpLoading: boolean;
  /** Set once the start-up loading has begun, so that it runs once. */
  private loadingStarted = false;
  /** Set once the controller is closed: the start-up loading stops. */
  private closed = false;
  /** Ends the wait before the next attempt at the company configuration, at once. */
  private endRetryWait: (() => void) | null = null;
  private readonly gateDialogs: OrderingGateDialogs | null;

  /**
   * Needs `LocalRepositoryService` registered first. Only the app's start-up
   * asks for `startUpLoading`; a controller built without it (a test's) just
   * holds the state.
   */
  constructor(settings: AppSettings = loadSettings(), options: GlobalControllerOptions = {}) {
    this.settings = settings;
    this.startUpLoading = options.startUpLoading ?? false;
    this.gateDialogs = options.gateDialogs ?? null;
    this.storedUserLoaded = !this.startUpLoading;
    this.isProduction = settings.isProduction;
    this.apiDomain = settings.apiDomain;
    this.riptoKey = settings.riptoKey;
    this.urlAmazon = settings.urlAmazon;
    this.urlChatZevevi = settings.urlChatZevevi;
    this.localRepository = Registry.find(LocalRepositoryService).localRepository;

    makeObservable(this, {
      company: observableRef,
      currentUser: observableRef,
      currentLatLng: observableRef,
      deliveryAddress: observableRef,
      typePickup: observableRef,
      listTypeDelivery: observableShallow,
      listTypeDeliveryFailed: observableRef,
      typeDelivery: observableRef,
      pickupHour: observableRef,
      pickupDay: observableRef,
      takeAway: observableRef,
      incluirRTN: observableRef,
      showVersion: observableRef,
      currentStore: observableRef,
      brandProviders: observableShallow,
      returnToStore: observableRef,
      extraText: observableRef,
      cartCount: observableRef,
      deliveryPrice: observableRef,
      carts: observableShallow,
      creditCardAction: observableRef,
      checkoutStartedAt: observableRef,
      packageInfo: observableRef,
      storedUserLoaded: observableRef,
    });
  }

  /** Reads the stored theme name; waited for by the start-up before the controller is registered. */
  async init(): Promise<void> {
    log.debug('GlobalController init');
    this.theme = await this.localRepository.getTheme();
  }

  /**
   * Registers the controller as the repositories' `AppState` too. The
   * registry runs the hooks of that entry as well, so each hook below does
   * its work once however often it runs.
   */
  onInit(): void {
    Registry.putIfAbsent(AppState, () => this, { permanent: true });
  }

  /** The start-up loading, once, after the first frame; nothing waits for it. */
  onReady(): void {
    if (!this.startUpLoading || this.loadingStarted || this.closed) return;
    this.loadingStarted = true;
    void this._loadAll();
  }

  onClose(): void {
    this.closed = true;
    // No timer of a closed controller stays behind.
    this.endRetryWait?.();
    if (Registry.tryFind(AppState) === this) Registry.delete(AppState, { force: true });
  }

  // What the repositories ask of the app-wide state (`AppState`).

  /** Tells the readers of `currentUser` that the held session was changed in place. */
  sessionChanged(): void {
    (getAtom(this, 'currentUser') as IAtom).reportChanged();
  }

  /**
   * Forgets, at sign-out, what is held for the signed-in customer. The order
   * mode and the checkout choices stay.
   */
  clearSession(): void {
    runInAction(() => {
      this.currentUser = null;
      this.deliveryAddress = null;
      this.currentStore = null;
      this.returnToStore = null;
      this.extraText = null;
      // A guest has no server cart: the signed-out app counts and holds no lines.
      this.cartCount = 0;
      this.carts = [];
    });
  }

  /** Refreshes the session token through the registered user repository (one is registered when none is). */
  refreshSessionToken(): Promise<boolean> {
    return this._userRepository().refreshToken();
  }

  /** Starts the app-events tracking of a customer who has just signed in; nothing waits for it. */
  startAppEventsUser(): void {
    const events = Registry.tryFind(FacebookEventsService);
    if (events !== null) void events.init();
  }

  /** Makes the app-events platform forget the customer; a failure is only logged. */
  async clearAppEventsUser(): Promise<void> {
    const events = Registry.tryFind(FacebookEventsService);
    if (events === null) return;
    try {
      await events.clearUserData();
    } catch (err) {
      log.error('clearAppEventsUser', err instanceof Error ? err.name : 'unknown failure');
    }
  }

  /**
   * Each step waits for the one before; the company configuration is asked
   * for until it arrives, so the later steps wait for the backend. A step
   * that fails is logged and the next one still runs.
   */
  private async _loadAll(): Promise<void> {
    log.debug('GlobalController onReady');
    const steps: [string, () => Promise<unknown>][] = [
      ['packageInfo', async () => (this.packageInfo = await appInfo.getPackageInfo())],
      ['settingsRepository', async () => Registry.putIfAbsent(SettingsRepository, () => new SettingsRepository())],
      ['loadCompany', () => this.loadCompany()],
      ['loadDeliveryAddress', () => this.loadDeliveryAddress()],
      ['loadCurrentUser', () => this.loadCurrentUser()],
      ['loadCurrentStore', () => this.loadCurrentStore()],
      ['loadCurrentPickup', () => this.loadCurrentPickup()],
      ['loadListTypeDelivery', () => this.loadListTypeDelivery()],
    ];
    for (const [name, run] of steps) {
      if (this.closed) return;
      try {
        await run();
      } catch (err) {
        log.error(`GlobalController ${name}`, err);
      }
      if (name === 'loadCurrentUser') this.storedUserLoaded = true;
    }
  }

  /**
   * Asks for the company configuration until an answer of 200 to 299 with a
   * configuration arrives. After a failed attempt (a refused or unreadable
   * answer, or an error) it waits 1 s, then twice as long after each further
   * one up to 15 s, at random between half and all of it: every open app
   * asks a backend that is down, and none may flood it or stampede it when
   * it comes back. An app brought back to the foreground asks at once.
   */
  async loadCompany(): Promise<void> {
    let failures = 0;
    const stopListening = appForeground.onForeground(() => this.endRetryWait?.());
    try {
      while (!this.closed) {
        try {
          const res = await this._settingsRepository().getCompany();
          if (res.isOk && res.body !== null) {
            this.company = res.body;
            return;
          }
        } catch (err) {
          log.error('GlobalController loadCompany', err);
        }
        // An answer that failed because the controller closed starts no wait.
        if (this.closed) return;
        failures += 1;
        await this.waitBeforeRetry(retryWaitMs(failures, randomUnit()));
      }
    } finally {
      stopListening();
    }
  }

  /** Waits `ms`, or until the controller is closed or the app returns to the foreground. */
  private waitBeforeRetry(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => this.endRetryWait?.(), ms);
      this.endRetryWait = () => {
        clearTimeout(timer);
        this.endRetryWait = null;
        resolve();
      };
    });
  }

  /** The stored delivery address; an address without fields when none is stored. */
  async loadDeliveryAddress(): Promise<void> {
    this.deliveryAddress = await this.localRepository.getDeliveryAddress();
    // The address itself is the customer's own data and stays out of the log.
    log.debug(`GlobalController loadDeliveryAddress: ${this.deliveryAddress.id ?? 'none'}`);
  }

  /**
   * The stored session. The user repository derives the delivery address
   * again from the profile, which replaces the stored one.
   */
  async loadCurrentUser(): Promise<void> {
    const session = await this._userRepository().getCurrentUser();
    if (session !== null) this.currentUser = session;
  }

  /** The stored current store, when there is one. */
  async loadCurrentStore(): Promise<void> {
    const store = await this.localRepository.getCurrentStore();
    if (store !== null) this.currentStore = store;
  }

  /** The stored order mode; home delivery ("PD") when none is stored. */
  async loadCurrentPickup(): Promise<void> {
    this.typePickup = await this.localRepository.getTypePickup();
  }

  /**
   * The delivery methods; a failed answer (or none at all) leaves the list as
   * it was and `listTypeDeliveryFailed` set, so the delivery step reads them
   * again. Gives a copy of the list.
   */
  async loadListTypeDelivery(): Promise<TypeDelivery[]> {
    let failed = true;
    try {
      const res = await this._settingsRepository().getListTypeDelivery();
      if (res.isOk && res.body !== null) {
        this.listTypeDelivery.splice(0, this.listTypeDelivery.length, ...res.body);
        failed = false;
      } else log.error('GlobalController loadListTypeDelivery', `status ${res.statusCode ?? 'none'}`);
    } catch (err) {
      log.error('GlobalController loadListTypeDelivery', err);
    }
    runInAction(() => (this.listTypeDeliveryFailed = failed));
    return [...this.listTypeDelivery];
  }

  /**
   * The ordering gate: true when ordering from `provider` is blocked now, after
   * the dialog that says why has been put up (without waiting for it). In home
   * delivery the provider's hours come first; then, in every order mode, its
   * emergency notice is asked behind the loading dialog. Never fails: any
   * error answers false, with the loading dialog closed.
   */
  async getBannerInfo(provider: BrandProvider, now: Date = new Date()): Promise<boolean> {
    let loading: GateLoadingDialog | null = null;
    try {
      if (this.gateDialogs === null) throw new Error('the ordering gate was given no dialogs');
      const dialogs = this.gateDialogs;
      loading = dialogs.loadingDialog();
      const open = provider.open_hour;
      const close = provider.close_hour;
      if (this.typePickup?.code === 'PD' && open !== null && close !== null) {
        const minute = new Date(now);
        minute.setSeconds(0, 0);
        const opens = timeToday(open, minute, false);
        const closes = timeToday(close, minute, true);
        if (!(opens < minute && closes > minute)) {
          dialogs.openCloseHorario([{ ini: open, end: close }]);
          return true;
        }
      }
      loading.showLoadingIndicator('Verificando disponibilidad');
      if (provider.id === null) throw new Error('the provider has no id');
      const repository = Registry.putIfAbsent(BrandStoreInfoRepository, () => new BrandStoreInfoRepository());
      const res = await repository.getBannerEmergency(provider.id);
      loading.hideOpenDialog();
      if (res.isOk && res.body?.switchEmergency === '1') {
        dialogs.openEmergencyBanner(res.body);
        return true;
      }
      return false;
    } catch (err) {
      log.error('getBannerInfo', err);
      loading?.hideOpenDialog();
      return false;
    }
  }

  private _settingsRepository(): SettingsRepository {
    return Registry.putIfAbsent(SettingsRepository, () => new SettingsRepository());
  }

  private _userRepository(): UserRepository {
    return Registry.putIfAbsent(UserRepository, () => new UserRepository(this.localRepository));
  }
}
