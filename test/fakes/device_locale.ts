// The device language for tests ("es-HN" unless a test sets another).
import type { DeviceLocale } from '@/platform/device_locale';

let tag = 'es-HN';

export function setDeviceLanguage(languageTag: string): void {
  tag = languageTag;
}

export const deviceLocale: DeviceLocale = {
  languageTag: () => tag,
};

export function resetDeviceLocale(): void {
  tag = 'es-HN';
}
