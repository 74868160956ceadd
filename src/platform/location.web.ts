// The device's position in the web build: the browser's geolocation. A
// browser that can locate counts as having the service on; its permission
// "prompt" can still be asked, "denied" only the site's settings change.
import type { DeviceLocation, DevicePosition, LocationPermission } from './location';

const READ_TIMEOUT_MS = 15_000;

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function read(): Promise<DevicePosition> {
  const geo = geolocation();
  if (!geo) return Promise.reject(new Error('this browser cannot locate'));
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      (p) => {
        const { latitude, longitude } = p.coords;
        resolve({
          latitude: Number.isFinite(latitude) ? latitude : null,
          longitude: Number.isFinite(longitude) ? longitude : null,
        });
      },
      (e) => reject(Object.assign(new Error(e.message || 'position unavailable'), { code: e.code })),
      { enableHighAccuracy: true, timeout: READ_TIMEOUT_MS, maximumAge: 0 },
    );
  });
}

async function queryPermission(): Promise<LocationPermission> {
  if (!geolocation()) return 'deniedForever';
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'granted';
    return status.state === 'denied' ? 'deniedForever' : 'denied';
  } catch {
    // Without the permissions interface the browser asks on the first reading.
    return 'denied';
  }
}

export const deviceLocation: DeviceLocation = {
  async serviceEnabled() {
    return geolocation() !== null;
  },
  async requestService() {
    return geolocation() !== null;
  },
  hasPermission: queryPermission,
  async requestPermission() {
    const before = await queryPermission();
    if (before !== 'denied') return before;
    // A browser asks for the permission when the position is first read.
    try {
      await read();
      return 'granted';
    } catch (err) {
      const code = (err as { code?: number }).code;
      // 1 is PERMISSION_DENIED; other failures leave the question open.
      return code === 1 ? 'deniedForever' : queryPermission();
    }
  },
  getLocation: read,
};
