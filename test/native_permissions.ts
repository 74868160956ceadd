// What the native builds may ask of the customer: the manifest's permissions
// and the Info.plist's purpose texts, shared by the config's tests and the
// check of the projects a store build generates.

/** The Android permissions the merged manifest keeps, sorted. */
export const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  // The start sound's audio focus; granted at install, never asked.
  'android.permission.MODIFY_AUDIO_SETTINGS',
  // Notifications.
  'android.permission.VIBRATE',
  // The app events' advertiser id.
  'com.google.android.gms.permission.AD_ID',
];

/** The iOS purpose texts, by their Info.plist keys, sorted. */
export const IOS_PURPOSE_KEYS = [
  'NSCameraUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSUserTrackingUsageDescription',
];
