// Per-build settings. Every value can be given by an environment variable at
// build time; the defaults point at the local fake backend so that a fresh
// checkout runs without any secret. A store build (VELKO_PRODUCTION=true)
// stops here while any of them still holds its development value.
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { ConfigPlugin } from 'expo/config-plugins';
import {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
} from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';

const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

const fakeBackend = env('VELKO_FAKE_BACKEND', 'http://127.0.0.1:8787');

/** The splash's red: the native launch screen and the icons share it, so the hand-over shows no other colour. */
export const SPLASH_RED = '#D42414';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  iosBundleId?: string;
}

const pushSenderNumber = env('VELKO_PUSH_SENDER', '000000000000');
const androidPackage = env('VELKO_ANDROID_ID', 'hn.velko.app');
const iosBundle = env('VELKO_IOS_BUNDLE_ID', 'hn.velko.app');

const firebase = (platform: 'ANDROID' | 'IOS'): FirebaseOptions => ({
  apiKey: env(`VELKO_FIREBASE_${platform}_API_KEY`, ''),
  appId: env(`VELKO_FIREBASE_${platform}_APP_ID`, ''),
  messagingSenderId: pushSenderNumber,
  projectId: env('VELKO_FIREBASE_PROJECT_ID', ''),
  storageBucket: env('VELKO_FIREBASE_STORAGE_BUCKET', ''),
  ...(platform === 'IOS' ? { iosBundleId: iosBundle } : {}),
});

// Address schemes the app asks the system about (`canOpenURL`) before it
// opens them: Android 11 and later and iOS answer "no" for any scheme the app
// has not declared. "tel" is the drawer's customer-service call.
export const QUERIED_SCHEMES = ['tel'];

/** Declares the queried schemes in the Android manifest's <queries>. */
const withQueriedSchemes: ConfigPlugin<string[]> = (config, schemes) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest as { queries?: { intent?: unknown[] }[] };
    manifest.queries ??= [{}];
    const queries = manifest.queries[0];
    queries.intent ??= [];
    for (const scheme of schemes) {
      queries.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return mod;
  });

// ---------------------------------------------------------------------------
// What a store build must not ship with: the settings whose defaults serve
// development on this machine. A build with VELKO_PRODUCTION=true stops at
// the config, naming every such setting, instead of producing an app that
// talks to a loopback backend or cannot receive a push.

export type NativePlatform = 'android' | 'ios';

/** The settings a store build is checked on, as app.config.ts read them. */
export interface ReleaseSettings {
  apiDomain: string;
  fileBucket: string;
  chatBase: string;
  cardDataKey: string;
  googleServicesJson: string | undefined;
  googleServicesPlist: string | undefined;
  googleMapsAndroidKey: string | undefined;
  facebookAppId: string;
  facebookClientToken: string;
  appStoreId: string;
}

/** The card-data key of development builds; the payment gateway of a store build has its own. */
export const DEVELOPMENT_CARD_DATA_KEY = 'dev-only-key-16c';
/** The stand-ins of development builds for the app-events app id and the App Store id of the update page. */
const DEVELOPMENT_FACEBOOK_APP_ID = '000000000000000';
const DEVELOPMENT_APP_STORE_ID = '0000000000';

const facebookAppId = env('VELKO_FACEBOOK_APP_ID', DEVELOPMENT_FACEBOOK_APP_ID);
const facebookClientToken = env('VELKO_FACEBOOK_CLIENT_TOKEN', '');
const appStoreId = env('VELKO_APP_STORE_ID', DEVELOPMENT_APP_STORE_ID);

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]', '0.0.0.0']);

/** Why `value` cannot be a store build's address, or null when it can. */
function addressProblem(name: string, value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} ("${value}") is not an address`;
  }
  const host = url.hostname.toLowerCase();
  if (LOOPBACK_HOSTS.has(host) || host.endsWith('.localhost') || /^127\./.test(host)) {
    return `${name} ("${value}") points at the building machine itself`;
  }
  if (url.protocol !== 'https:') return `${name} ("${value}") is not an https address`;
  return null;
}

/** Why the push service file of `name` is missing, or null when it is there. */
function serviceFileProblem(name: string, path: string | undefined, projectRoot: string): string | null {
  if (!path) return `${name} is not set: pushes need the push project's service file`;
  if (!existsSync(resolve(projectRoot, path))) return `${name} names "${path}", which does not exist`;
  return null;
}

/** Every setting that still holds a development value, for the platforms being built. */
export function developmentValues(
  settings: ReleaseSettings,
  platforms: readonly NativePlatform[],
  projectRoot: string,
): string[] {
  const problems = [
    addressProblem('VELKO_API_DOMAIN', settings.apiDomain),
    addressProblem('VELKO_FILE_BUCKET', settings.fileBucket),
    addressProblem('VELKO_CHAT_BASE', settings.chatBase),
    settings.cardDataKey === DEVELOPMENT_CARD_DATA_KEY ? 'VELKO_CARD_DATA_KEY still holds the development key' : null,
    // The app-events SDK starts with the app and sends its events to the app of this id, under its client token.
    settings.facebookAppId === DEVELOPMENT_FACEBOOK_APP_ID || !settings.facebookAppId
      ? 'VELKO_FACEBOOK_APP_ID still holds the development stand-in'
      : null,
    settings.facebookClientToken
      ? null
      : "VELKO_FACEBOOK_CLIENT_TOKEN is not set: the app-events SDK needs the app's client token",
  ];
  if (platforms.includes('android')) {
    problems.push(serviceFileProblem('VELKO_GOOGLE_SERVICES_JSON', settings.googleServicesJson, projectRoot));
    if (!settings.googleMapsAndroidKey) {
      problems.push("VELKO_GOOGLE_MAPS_ANDROID_KEY is not set: Google's map on Android needs the maps project's key");
    }
  }
  if (platforms.includes('ios')) {
    problems.push(serviceFileProblem('VELKO_GOOGLE_SERVICES_PLIST', settings.googleServicesPlist, projectRoot));
    // The update page sends the customer to the app's page in the App Store.
    if (settings.appStoreId === DEVELOPMENT_APP_STORE_ID || !settings.appStoreId) {
      problems.push('VELKO_APP_STORE_ID still holds the development stand-in');
    }
  }
  return problems.filter((p): p is string => p !== null);
}

/**
 * The platforms a build makes: the one the build service names while it
 * builds, otherwise both (a local prebuild makes both projects).
 */
export function buildPlatforms(buildServicePlatform: string | undefined): NativePlatform[] {
  return buildServicePlatform === 'android' || buildServicePlatform === 'ios'
    ? [buildServicePlatform]
    : ['android', 'ios'];
}

/** Stops the config when a store build would ship a development value. */
export function assertReleaseSettings(
  settings: ReleaseSettings,
  platforms: readonly NativePlatform[],
  projectRoot: string,
): void {
  const problems = developmentValues(settings, platforms, projectRoot);
  if (problems.length === 0) return;
  throw new Error(
    [
      'VELKO_PRODUCTION=true, but these settings still hold development values:',
      ...problems.map((p) => `  - ${p}`),
      'Give each its store value (see "Settings" in the README), or build without VELKO_PRODUCTION.',
    ].join('\n'),
  );
}

// ---------------------------------------------------------------------------
// The app's own plugins: what the libraries' plugins leave to the app in the
// generated Android project. They are applied last (see the export below),
// so they have the final word over the libraries' plugins on the same entries.

/** The drawable of the small icon of every notification. */
export const NOTIFICATION_ICON = 'velko_noti_0';
/** The accent of every notification: the small icon's tint and the notification's colour. */
export const NOTIFICATION_ACCENT = '#D22217';
const NOTIFICATION_ACCENT_COLOR = 'velko_notification_accent';

/** The densities the notification icon is drawn at (assets/app/velko_noti_0/<density>.png). */
export const NOTIFICATION_ICON_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'] as const;

/**
 * The defaults Android reads when a notification names no icon or colour of
 * its own: the push library's, for the pushes the system shows while the app
 * is closed, and the local-notification library's, for the ones the app shows.
 */
const FCM_NOTIFICATION_COLOR = 'com.google.firebase.messaging.default_notification_color';
export const NOTIFICATION_META_DATA: Record<string, string> = {
  'com.google.firebase.messaging.default_notification_icon': `@drawable/${NOTIFICATION_ICON}`,
  [FCM_NOTIFICATION_COLOR]: `@color/${NOTIFICATION_ACCENT_COLOR}`,
  'expo.modules.notifications.default_notification_icon': `@drawable/${NOTIFICATION_ICON}`,
  'expo.modules.notifications.default_notification_color': `@color/${NOTIFICATION_ACCENT_COLOR}`,
};

type MetaData = { $: Record<string, string> };

/** Sets each entry of `entries` in the application's meta-data, in place of any entry of that name. */
function setMetaData(application: { 'meta-data'?: MetaData[] }, entries: Record<string, string>): void {
  const kept = (application['meta-data'] ?? []).filter((item) => !(item.$['android:name'] in entries));
  for (const [name, resource] of Object.entries(entries)) {
    const item: MetaData = { $: { 'android:name': name, 'android:resource': resource } };
    // The push library's own manifest names a default colour too: ours replaces it in the merged manifest.
    if (name === FCM_NOTIFICATION_COLOR) item.$['tools:replace'] = 'android:resource';
    kept.push(item);
  }
  application['meta-data'] = kept;
}

/**
 * The small icon "velko_noti_0" (the mark in white, at each density) and the
 * accent of every notification, local or pushed.
 */
export const withNotificationIcon: ConfigPlugin = (config) => {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const res = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const density of NOTIFICATION_ICON_DENSITIES) {
        const folder = join(res, `drawable-${density}`);
        mkdirSync(folder, { recursive: true });
        copyFileSync(
          join(mod.modRequest.projectRoot, 'assets', 'app', NOTIFICATION_ICON, `${density}.png`),
          join(folder, `${NOTIFICATION_ICON}.png`),
        );
      }
      return mod;
    },
  ]);
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: NOTIFICATION_ACCENT_COLOR,
      value: NOTIFICATION_ACCENT,
    });
    return mod;
  });
  return withAndroidManifest(config, (mod) => {
    mod.modResults.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    setMetaData(AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults), NOTIFICATION_META_DATA);
    return mod;
  });
};

// The template signs its release build with the debug keystore that ships in
// every generated project, which a store refuses. The release is left for
// the build service to sign with the upload key it keeps for the app.
const DEBUG_SIGNED_RELEASE = /(\n(\s*)release \{\n)(?:\s*\/\/[^\n]*\n)*\s*signingConfig signingConfigs\.debug\n/;

/** Takes the debug keystore off the release build. */
export const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    const gradle = mod.modResults.contents;
    if (!DEBUG_SIGNED_RELEASE.test(gradle)) {
      throw new Error('app/build.gradle: the release build type no longer reads as expected; check its signing');
    }
    mod.modResults.contents = gradle.replace(
      DEBUG_SIGNED_RELEASE,
      "$1$2    // Signed by the build service with the app's upload key, never with the debug keystore.\n",
    );
    return mod;
  });

// The fonts are embedded in the native builds. Android registers each family
// with its weights, so `fontFamily` plus `fontWeight` picks the right file;
// iOS finds the weights by the family name inside the files, which is the
// same name.
export const VELKO_FONT_FILES = [
  { path: './assets/fonts/Velko-Light.ttf', weight: 300 },
  { path: './assets/fonts/Velko-Regular.ttf', weight: 400 },
  { path: './assets/fonts/Velko-Medium.ttf', weight: 500 },
  { path: './assets/fonts/Velko-Bold.ttf', weight: 700 },
];
export const SHADOWS_FONT_FILE = './assets/fonts/ShadowsIntoLightTwo-Regular.ttf';

export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
];

// Google's map on Android needs the key of the maps project, a deployment
// setting; iOS draws Apple's map and needs none.
const googleMapsAndroidKey = process.env.VELKO_GOOGLE_MAPS_ANDROID_KEY;
const mapsPlugins: NonNullable<ExpoConfig['plugins']> = googleMapsAndroidKey
  ? [['react-native-maps', { androidGoogleMapsApiKey: googleMapsAndroidKey }]]
  : [];

// Native plugins. Firebase needs the platform service files of the push
// project, which are deployment files: it is wired only when they are given.
const googleServicesAndroid = process.env.VELKO_GOOGLE_SERVICES_JSON;
const googleServicesIos = process.env.VELKO_GOOGLE_SERVICES_PLIST;
// The push library's plugin is told of the notification icon so that it
// declares the system's defaults for pushes; withNotificationIcon points
// them at the app's own icon and accent.
const firebasePlugins: NonNullable<ExpoConfig['plugins']> =
  googleServicesAndroid || googleServicesIos
    ? [
        '@react-native-firebase/app',
        [
          '@react-native-firebase/messaging',
          {
            android: {
              notificationIcon: './assets/app/velko_noti_0/xxxhdpi.png',
              notificationColor: NOTIFICATION_ACCENT,
            },
          },
        ],
      ]
    : [];

const plugins: NonNullable<ExpoConfig['plugins']> = [
  [
    'expo-build-properties',
    {
      // The push library takes Firebase from Swift Package Manager, whose
      // products link only into dynamic frameworks; its pod install stops
      // on any other linkage.
      ios: { useFrameworks: 'dynamic' },
    },
  ],
  // The launch screen: the splash's red with the app's mark, until the
  // app's own splash has drawn its first frame on the same red.
  [
    'expo-splash-screen',
    { backgroundColor: SPLASH_RED, image: './assets/app/splash_mark.png', imageWidth: 200, resizeMode: 'contain' },
  ],
  // The key of the local store needs no Face ID.
  ['expo-secure-store', { faceIDPermission: false }],
  [
    'react-native-fbsdk-next',
    {
      appID: facebookAppId,
      clientToken: facebookClientToken,
      displayName: 'Velko',
      // The SDK starts with the app on Android as it does on iOS; it logs
      // nothing of its own, and tracking waits for the app-events service.
      isAutoInitEnabled: true,
      autoLogAppEventsEnabled: false,
      advertiserIDCollectionEnabled: false,
    },
  ],
  [
    'expo-tracking-transparency',
    {
      userTrackingPermission: 'Usamos esta información para mostrarte promociones de Velko que te interesen.',
    },
  ],
  // Location while the app is in use only: addresses and the nearest stores.
  [
    'expo-location',
    {
      locationWhenInUsePermission:
        'Velko usa tu ubicación para ubicar tu dirección de entrega y mostrarte las tiendas más cercanas.',
      locationAlwaysAndWhenInUsePermission: false,
      locationAlwaysPermission: false,
      motionUsagePermission: false,
      isIosBackgroundLocationEnabled: false,
      isAndroidBackgroundLocationEnabled: false,
      isAndroidForegroundServiceEnabled: false,
    },
  ],
  // The camera reads the table's QR code: pictures only, no sound.
  [
    'expo-camera',
    {
      cameraPermission: 'Velko usa la cámara para leer el código QR de tu mesa.',
      microphonePermission: false,
      recordAudioAndroid: false,
    },
  ],
  'expo-notifications',
  // The start sound plays while the app is open: no recording, no playback in the background.
  ['expo-audio', { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false }],
  [
    'expo-font',
    {
      ios: { fonts: [...VELKO_FONT_FILES.map((f) => f.path), SHADOWS_FONT_FILE] },
      android: {
        fonts: [
          { fontFamily: 'Velko', fontDefinitions: VELKO_FONT_FILES },
          { fontFamily: 'ShadowsIntoLightTwo', fontDefinitions: [{ path: SHADOWS_FONT_FILE, weight: 400 }] },
        ],
      },
    },
  ],
  ...firebasePlugins,
  ...mapsPlugins,
];

const apiDomain = env('VELKO_API_DOMAIN', `${fakeBackend}/`);
const fileBucket = env('VELKO_FILE_BUCKET', `${fakeBackend}/files`);
const chatBase = env('VELKO_CHAT_BASE', `${fakeBackend}/chat`);
const cardDataKey = env('VELKO_CARD_DATA_KEY', DEVELOPMENT_CARD_DATA_KEY);
const isProduction = env('VELKO_PRODUCTION', 'false') === 'true';

if (isProduction) {
  assertReleaseSettings(
    {
      apiDomain,
      fileBucket,
      chatBase,
      cardDataKey,
      googleServicesJson: googleServicesAndroid,
      googleServicesPlist: googleServicesIos,
      googleMapsAndroidKey,
      facebookAppId,
      facebookClientToken,
      appStoreId,
    },
    buildPlatforms(process.env.EAS_BUILD_PLATFORM),
    __dirname,
  );
}

const config: ExpoConfig = {
  name: 'Velko',
  slug: 'velko',
  version: env('VELKO_VERSION', '1.0.0'),
  orientation: 'portrait',
  scheme: 'velko',
  icon: './assets/app/icon.png',
  userInterfaceStyle: 'light',
  platforms: ['android', 'ios', 'web'],
  plugins,
  android: {
    package: androidPackage,
    // Asked for by the app's template or its libraries but used by nothing in
    // the app: drawing over other apps, shared storage, the microphone and a
    // media-playback service. The merged manifest drops them.
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    adaptiveIcon: { foregroundImage: './assets/app/adaptive_icon.png', backgroundColor: SPLASH_RED },
    ...(googleServicesAndroid ? { googleServicesFile: googleServicesAndroid } : {}),
    versionCode: Number(env('VELKO_BUILD_NUMBER', '1')),
  },
  ios: {
    bundleIdentifier: iosBundle,
    infoPlist: {
      LSApplicationQueriesSchemes: QUERIED_SCHEMES,
      // A Spanish app: the system's own buttons in its dialogs (the
      // permission prompts) match the app's Spanish purpose texts.
      CFBundleDevelopmentRegion: 'es',
    },
    config: {
      // The app's own encryption is the card data of a payment it sends to
      // its backend, which is exempt as encryption limited to money
      // transactions; the rest is the system's HTTPS.
      usesNonExemptEncryption: false,
    },
    ...(googleServicesIos ? { googleServicesFile: googleServicesIos } : {}),
    buildNumber: env('VELKO_BUILD_NUMBER', '1'),
    supportsTablet: false,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    // The page's language: screen readers read the app's texts with Spanish rules.
    lang: 'es',
    favicon: './assets/app/favicon.png',
  },
  experiments: {
    tsconfigPaths: true,
  },
  extra: {
    // HTTPS base of the backend, ending in "/".
    apiDomain,
    // File-bucket folder of product, store and banner images, without a trailing "/".
    urlAmazon: fileBucket,
    // Base of the hosted chat page, without a trailing "/".
    urlChatZevevi: chatBase,
    // Tile server of the web build's maps, with {z}, {x} and {y} in its place.
    mapTileUrl: env('VELKO_MAP_TILES', `${fakeBackend}/tiles/{z}/{x}/{y}.png`),
    // The 16-character AES key of the card-payment data. Never logged.
    cryptoKey: cardDataKey,
    pushSenderNumber,
    firebase: { android: firebase('ANDROID'), ios: firebase('IOS') },
    androidApplicationId: androidPackage,
    appStoreId,
    servicePhone: env('VELKO_SERVICE_PHONE', '+50422222222'),
    supportEmail: env('VELKO_SUPPORT_EMAIL', 'soporte@velko.hn'),
    developerName: env('VELKO_DEVELOPER_NAME', 'Velko Apps'),
    developerSlogan: env('VELKO_DEVELOPER_SLOGAN', 'Hecho en Honduras'),
    developerUrl: env('VELKO_DEVELOPER_URL', 'https://example.com/'),
    isProduction,
    buildNumber: env('VELKO_BUILD_NUMBER', '1'),
    // The build service's project of the app, which its store builds need.
    ...(process.env.VELKO_EAS_PROJECT_ID ? { eas: { projectId: process.env.VELKO_EAS_PROJECT_ID } } : {}),
  },
};

export default withReleaseSigning(withNotificationIcon(withQueriedSchemes(config, QUERIED_SCHEMES)));
