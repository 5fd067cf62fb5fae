/*
 * Reads the phone's position through expo-location, with asking for the permission kept apart from
 * taking a fix.
 */
import * as Location from 'expo-location';

import type { DeviceLocation, GeoPosition } from './DeviceLocation';

export function createDeviceLocation(): DeviceLocation {
  return {
    async requestPermission(): Promise<void> {
      await Location.requestForegroundPermissionsAsync();
    },
    async currentPosition(): Promise<GeoPosition | null> {
      const permission = await Location.getForegroundPermissionsAsync();
      // This only checks and does not prompt: a missing permission gives null, a failed fix
      // rejects.
      if (!permission.granted) return null;
      const fix = await Location.getCurrentPositionAsync({});
      return { lat: fix.coords.latitude, lng: fix.coords.longitude };
    },
  };
}
