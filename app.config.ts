// Per-build settings. Every value can be given by an environment variable at
// build time; the defaults point at the local fake backend so that a fresh
// checkout runs without any secret.
import type { ConfigPlugin } from 'expo/config-plugins';
import { withAndroidManifest } from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';

const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

const fakeBackend = env('VELKO_FAKE_BACKEND', 'http://127.0.0.1:8787');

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

// Native plugins. Firebase needs the platform service files of the push
// project, which are deployment files: it is wired only when they are given.
const googleServicesAndroid = process.env.VELKO_GOOGLE_SERVICES_JSON;
const googleServicesIos = process.env.VELKO_GOOGLE_SERVICES_PLIST;
const firebasePlugins: NonNullable<ExpoConfig['plugins']> =
  googleServicesAndroid || googleServicesIos ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : [];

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

const plugins: NonNullable<ExpoConfig['plugins']> = [
  // The key of the local store needs no Face ID.
  ['expo-secure-store', { faceIDPermission: false }],
  [
    'react-native-fbsdk-next',
    {
      appID: env('VELKO_FACEBOOK_APP_ID', '000000000000000'),
      clientToken: env('VELKO_FACEBOOK_CLIENT_TOKEN', ''),
      displayName: 'Velko',
      isAutoInitEnabled: false,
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
      locationWhenInUsePermission: 'Velko usa tu ubicación para ubicar tu dirección de entrega.',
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

const config: ExpoConfig = {
  name: 'Velko',
  slug: 'velko',
  version: env('VELKO_VERSION', '1.0.0'),
  orientation: 'portrait',
  scheme: 'velko',
  userInterfaceStyle: 'light',
  platforms: ['android', 'ios', 'web'],
  plugins,
  android: {
    package: androidPackage,
    // Asked for by the app's template or its libraries but used by nothing in
    // the app: drawing over other apps, shared storage, the microphone and a
    // media-playback service. The merged manifest drops them.
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    ...(googleServicesAndroid ? { googleServicesFile: googleServicesAndroid } : {}),
    versionCode: Number(env('VELKO_BUILD_NUMBER', '1')),
  },
  ios: {
    bundleIdentifier: iosBundle,
    infoPlist: { LSApplicationQueriesSchemes: QUERIED_SCHEMES },
    ...(googleServicesIos ? { googleServicesFile: googleServicesIos } : {}),
    buildNumber: env('VELKO_BUILD_NUMBER', '1'),
    supportsTablet: false,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    // The page's language: screen readers read the app's texts with Spanish rules.
    lang: 'es',
  },
  experiments: {
    tsconfigPaths: true,
  },
  extra: {
    // HTTPS base of the backend, ending in "/".
    apiDomain: env('VELKO_API_DOMAIN', `${fakeBackend}/`),
    // File-bucket folder of product, store and banner images, without a trailing "/".
    urlAmazon: env('VELKO_FILE_BUCKET', `${fakeBackend}/files`),
    // Base of the hosted chat page, without a trailing "/".
    urlChatZevevi: env('VELKO_CHAT_BASE', `${fakeBackend}/chat`),
    // Tile server of the web build's maps, with {z}, {x} and {y} in its place.
    mapTileUrl: env('VELKO_MAP_TILES', `${fakeBackend}/tiles/{z}/{x}/{y}.png`),
    // The 16-character AES key of the card-payment data. Never logged.
    riptoKey: env('VELKO_CARD_DATA_KEY', 'dev-only-key-16c'),
    pushSenderNumber,
    firebase: { android: firebase('ANDROID'), ios: firebase('IOS') },
    androidApplicationId: androidPackage,
    appStoreId: env('VELKO_APP_STORE_ID', '0000000000'),
    servicePhone: env('VELKO_SERVICE_PHONE', '+50422222222'),
    supportEmail: env('VELKO_SUPPORT_EMAIL', 'soporte@velko.hn'),
    developerName: env('VELKO_DEVELOPER_NAME', 'Velko Apps'),
    developerSlogan: env('VELKO_DEVELOPER_SLOGAN', 'Hecho en Honduras'),
    developerUrl: env('VELKO_DEVELOPER_URL', 'https://example.com/'),
    isProduction: env('VELKO_PRODUCTION', 'false') === 'true',
    buildNumber: env('VELKO_BUILD_NUMBER', '1'),
  },
};

export default withQueriedSchemes(config, QUERIED_SCHEMES);
