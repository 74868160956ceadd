// What the repositories need of the app-wide state, which lives above them:
// the build's settings, the session whose token they send, the order they
// send it for, and the few things that signing in and out change.
//
//   const state = Registry.find(AppState);
//   const headers = { authorization: `Bearer ${state.currentUser?.token}` };
//
// `GlobalController` fulfils it and registers itself under this class when it
// is registered, so the data layer never imports the services above it.
import type { AppSettings } from '@/config/settings';
import type { ApiAddressModel } from '@/data/models/api_address_model';
import type { ApiUserModel } from '@/data/models/api_user_model';
import type { Store } from '@/data/models/store';
import type { TypeDelivery } from '@/data/models/type_delivery';
import type { TypePickup } from '@/data/models/type_pickup';

export abstract class AppState {
  /** The build's settings: API domain, file bucket, push sender number, card-data key. */
  abstract readonly settings: AppSettings;
  /** The signed-in session, whose token authenticated calls send; null for a guest. */
  abstract currentUser: ApiUserModel | null;
  /** The chosen delivery address; signing in installs the profile's default one. */
  abstract deliveryAddress: ApiAddressModel | null;
  /** The order mode that menu, cart and store calls send. */
  abstract readonly typePickup: TypePickup | null;
  /** The store whose menu and cart the customer is in. */
  abstract readonly currentStore: Store | null;
  /** The delivery method chosen at checkout. */
  abstract typeDelivery: TypeDelivery | null;

  /** Tells the readers of `currentUser` that the held session was changed in place. */
  abstract sessionChanged(): void;
  /**
   * Forgets, at sign-out, what is held for the signed-in customer: the
   * session, the delivery address, the store and the cart lines.
   */
  abstract clearSession(): void;
  /** Asks the user repository for a fresh token of the held session; true when one was installed. */
  abstract refreshSessionToken(): Promise<boolean>;
  /** Starts the app-events tracking of a customer who has just signed in. */
  abstract startAppEventsUser(): void;
  /** Makes the app-events platform forget the customer; never fails. */
  abstract clearAppEventsUser(): Promise<void>;
}
