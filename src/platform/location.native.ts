// The device's position on Android and iOS: expo-location.
import { Platform } from 'react-native';
import * as Location from 'expo-location';

import type { DeviceLocation, LocationPermission } from './location';

type Response = Awaited<ReturnType<typeof Location.getForegroundPermissionsAsync>>;

/** A permission answer in the app's terms: rough positions only count as limited. */
function permissionOf(r: Response): LocationPermission {
  if (r.granted) {
    const rough = r.android?.accuracy === 'coarse' || r.ios?.accuracy === 'reduced';
    return rough ? 'grantedLimited' : 'granted';
  }
  return r.status === 'denied' && !r.canAskAgain ? 'deniedForever' : 'denied';
}

export const deviceLocation: DeviceLocation = {
  serviceEnabled() {
    return Location.hasServicesEnabledAsync();
  },
  async requestService() {
    if (await Location.hasServicesEnabledAsync()) return true;
    // Only Android can ask the customer to switch the service on; the dialog rejects when declined.
    if (Platform.OS !== 'android') return false;
    try {
      await Location.enableNetworkProviderAsync();
    } catch {
      return false;
    }
    return Location.hasServicesEnabledAsync();
  },
  async hasPermission() {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  },
  async requestPermission() {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  },
  async getLocation() {
    const p = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
    const { latitude, longitude } = p.coords;
    return {
      latitude: Number.isFinite(latitude) ? latitude : null,
      longitude: Number.isFinite(longitude) ? longitude : null,
    };
  },
};
