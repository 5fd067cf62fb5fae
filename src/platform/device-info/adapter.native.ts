/*
 * Answers device facts from expo-device, with 'unknown' for missing texts, while a null API level
 * passes through as it is.
 */
import * as Device from 'expo-device';

import type { DeviceInfoSource } from './DeviceInfo';

export function createDeviceInfoSource(): DeviceInfoSource {
  return {
    get: async () => ({
      manufacturer: Device.manufacturer ?? 'unknown',
      model: Device.modelName ?? 'unknown',
      osRelease: Device.osVersion ?? 'unknown',
      sdkInt: Device.platformApiLevel,
      isPhysicalDevice: Device.isDevice,
    }),
    languageTag: () => null,
  };
}
