import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './device_locale';

export const deviceLocale: DeviceLocale = {
  languageTag: () => getLocales()[0]?.languageTag ?? 'en',
};
