// Per-build settings. Every value can be given by an environment variable at
// build time; the defaults point at the local fake backend so that a fresh
// checkout runs without any secret.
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

const plugins: NonNullable<ExpoConfig['plugins']> = [
  'expo-secure-store',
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
  ['expo-location', { locationWhenInUsePermission: 'Velko usa tu ubicación para ubicar tu dirección de entrega.' }],
  ['expo-camera', { cameraPermission: 'Velko usa la cámara para leer el código QR de tu mesa.' }],
  'expo-notifications',
  'expo-audio',
  ...firebasePlugins,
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
    ...(googleServicesAndroid ? { googleServicesFile: googleServicesAndroid } : {}),
    versionCode: Number(env('VELKO_BUILD_NUMBER', '1')),
  },
  ios: {
    bundleIdentifier: iosBundle,
    ...(googleServicesIos ? { googleServicesFile: googleServicesIos } : {}),
    buildNumber: env('VELKO_BUILD_NUMBER', '1'),
    supportsTablet: false,
  },
  web: {
    bundler: 'metro',
    output: 'single',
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
    developerName: env('VELKO_DEVELOPER_NAME', 'Velko Apps'),
    developerSlogan: env('VELKO_DEVELOPER_SLOGAN', 'Hecho en Honduras'),
    developerUrl: env('VELKO_DEVELOPER_URL', 'https://example.com/'),
    isProduction: env('VELKO_PRODUCTION', 'false') === 'true',
    buildNumber: env('VELKO_BUILD_NUMBER', '1'),
  },
};

export default config;
