// The social app-events platform (Facebook App Events) with the system's
// tracking authorisation (App Tracking Transparency on iOS).

/** Event parameters: the platform takes texts and numbers only. */
export type AppEventParams = Record<string, string | number>;

/** What the platform is told about the signed-in customer to match them. */
export interface AppEventsUserData {
  email?: string;
  firstName?: string;
  phone?: string;
}

export interface AppEventsPlatform {
  /**
   * Whether tracking may be switched on: asks the system for the tracking
   * authorisation where it has one (iOS) and answers true only when granted;
   * true at once where there is nothing to ask.
   */
  requestTrackingAuthorization(): Promise<boolean>;
  /** Switches advertiser tracking and the collection of the advertiser id. */
  setAdvertiserTracking(enabled: boolean, collectId: boolean): Promise<void>;
  /** Switches the platform's automatic logging of app events. */
  setAutoLogAppEvents(enabled: boolean): Promise<void>;
  setUserData(data: AppEventsUserData): Promise<void>;
  /** Makes the platform forget the user data. */
  clearUserData(): Promise<void>;
  /** Hands an event over; returns at once. */
  logEvent(name: string, params: AppEventParams, valueToSum?: number): void;
  /** Hands the platform's purchase event over; returns at once. */
  logPurchase(amount: number, currency: string, params: AppEventParams): void;
}

export declare const appEvents: AppEventsPlatform;
