// The build's settings, as app.config.ts put them into the app manifest.
import Constants from 'expo-constants';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  iosBundleId?: string;
}

export interface AppSettings {
  apiDomain: string;
  urlAmazon: string;
  urlChatZevevi: string;
  /** The web build's map tiles: an address with {z}, {x} and {y}. */
  mapTileUrl: string;
  cryptoKey: string;
  pushSenderNumber: string;
  firebase: { android: FirebaseOptions; ios: FirebaseOptions };
  androidApplicationId: string;
  appStoreId: string;
  servicePhone: string;
  /** The customer-support e-mail address shown after an order. */
  supportEmail: string;
  /** The credit row of the drawer: the developer's name, slogan and web page. */
  developerName: string;
  developerSlogan: string;
  developerUrl: string;
  isProduction: boolean;
  version: string;
  buildNumber: string;
}

const emptyFirebase: FirebaseOptions = {
  apiKey: '',
  appId: '',
  messagingSenderId: '',
  projectId: '',
  storageBucket: '',
};

/** Settings used when the manifest has none (tests). */
export const defaultSettings: AppSettings = {
  apiDomain: 'http://127.0.0.1:8787/',
  urlAmazon: 'http://127.0.0.1:8787/files',
  urlChatZevevi: 'http://127.0.0.1:8787/chat',
  mapTileUrl: 'http://127.0.0.1:8787/tiles/{z}/{x}/{y}.png',
  cryptoKey: 'dev-only-key-16c',
  pushSenderNumber: '000000000000',
  firebase: { android: emptyFirebase, ios: emptyFirebase },
  androidApplicationId: 'hn.velko.app',
  appStoreId: '0000000000',
  servicePhone: '+50422222222',
  supportEmail: 'soporte@velko.hn',
  developerName: 'Velko Apps',
  developerSlogan: 'Hecho en Honduras',
  developerUrl: 'https://example.com/',
  isProduction: false,
  version: '1.0.0',
  buildNumber: '1',
};

/** Reads the settings from the app manifest, falling back to the defaults. */
export function loadSettings(): AppSettings {
  const config = Constants.expoConfig;
  const extra = (config?.extra ?? {}) as Partial<AppSettings>;
  return {
    ...defaultSettings,
    ...extra,
    version: config?.version ?? defaultSettings.version,
  };
}
