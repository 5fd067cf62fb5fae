import type { DeviceLocation, GeoPosition } from './DeviceLocation';

/** Test adapter: answers with `position` (null: none known) or fails with `failure`. */
export class MemoryDeviceLocation implements DeviceLocation {
  position: GeoPosition | null = null;
  failure: Error | null = null;
  permissionRequests = 0;

  requestPermission(): Promise<void> {
    this.permissionRequests += 1;
    return Promise.resolve();
  }

  currentPosition(): Promise<GeoPosition | null> {
    if (this.failure !== null) return Promise.reject(this.failure);
    return Promise.resolve(this.position);
  }
}
