// The app-wide state: the build's service settings and the observable fields
// that screens rebuild from and repositories read (session, delivery address,
// order mode, store, checkout choices, cart).
//
// Records are held by reference: replacing a field notifies, changing a
// record in place does not (a refreshed token is put into the session object
// without re-publishing it). Lists notify on every change of their content.
import { makeObservable, observableRef, observableShallow } from 'mobx';

import '@/core/mobx_config';

import { type AppSettings, loadSettings } from '@/config/settings';
import type { Lifecycle } from '@/core/registry';
import { Registry } from '@/core/registry';
import type { ApiAddressModel } from '@/data/models/api_address_model';
import type { ApiCompanyModel } from '@/data/models/api_company_model';
import type { ApiUserModel } from '@/data/models/api_user_model';
import type { BrandProvider } from '@/data/models/brand_provider';
import type { Cart } from '@/data/models/cart';
import { CurrentLatLng } from '@/data/models/current_lat_lng';
import type { IncluirRTN } from '@/data/models/incluir_rtn';
import type { Store } from '@/data/models/store';
import type { TakeAway } from '@/data/models/take_away';
import type { TypeDelivery } from '@/data/models/type_delivery';
import type { TypePickup } from '@/data/models/type_pickup';
import type { LocalRepository } from '@/data/repository/local_repository';
import { LocalRepositoryService } from '@/services/local_repository_service';

/** The installed app's version and build number. */
export interface PackageInfo {
  version: string;
  buildNumber: string;
}

export class GlobalController implements Lifecycle {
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
  /** The in-memory copy of the server-side cart lines. */
  carts: Cart[] = [];
  /** "new" opens the card entry of the card-face view. */
  creditCardAction = '';
  /** When the cart went to checkout; a checkout begun on an earlier day empties the cart. */
  checkoutStartedAt: Date | null = null;
  packageInfo: PackageInfo | null = null;

  /** Needs `LocalRepositoryService` registered first. */
  constructor(settings: AppSettings = loadSettings()) {
    this.settings = settings;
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
    });
  }

  /** Waited for by the start-up before the controller is registered. */
  async init(): Promise<void> {}

  /** The start-up loading, after the first frame. */
  onReady(): void {}
}
