import type { DeviceLocation, GeoPosition } from './DeviceLocation';

/** The browser's geolocation; a refused permission or a page without it knows no position. */
export function createDeviceLocation(): DeviceLocation {
  const geolocation = () => (typeof navigator === 'undefined' ? undefined : navigator.geolocation);
  return {
    // The browser asks for the permission itself on the first position request.
    requestPermission: () => Promise.resolve(),
    currentPosition(): Promise<GeoPosition | null> {
      const geo = geolocation();
      if (geo === undefined) return Promise.resolve(null);
      return new Promise((resolve, reject) => {
        geo.getCurrentPosition(
          (p) => resolve({ lat: p.coords.latitude, lng: p.coords.longitude }),
          (e) => (e.code === e.PERMISSION_DENIED ? resolve(null) : reject(new Error(e.message))),
          { timeout: 30_000 },
        );
      });
    },
  };
}
