// Opens the app's own page in the platform's app store, where an outdated
// installation can be updated.

export interface StoreIds {
  /** The Android application id ("hn.velko.app"). */
  androidApplicationId: string;
  /** The App Store id (digits only). */
  appStoreId: string;
}

export interface StoreRedirect {
  /** Hands the request to open the store page to the platform. */
  openStorePage(ids: StoreIds): Promise<void>;
}

export declare const storeRedirect: StoreRedirect;
