// The position from expo-location. Android can ask to switch the location
// service on; iOS cannot, so there the answer is whether it is on.
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import type { DeviceLocation } from './location';

export const deviceLocation: DeviceLocation = {
  serviceEnabled: () => Location.hasServicesEnabledAsync(),
  async requestService() {
    if (Platform.OS === 'android') {
      try {
        await Location.enableNetworkProviderAsync();
      } catch {
        // The customer said no.
      }
    }
    return Location.hasServicesEnabledAsync();
  },
  async permissionGranted() {
    return (await Location.getForegroundPermissionsAsync()).granted;
  },
  async requestPermission() {
    return (await Location.requestForegroundPermissionsAsync()).granted;
  },
  async currentPosition() {
    const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
