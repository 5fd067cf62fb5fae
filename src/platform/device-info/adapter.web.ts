/*
 * Answers device facts from the browser's navigator; an empty vendor, platform or language counts
 * as missing, hence `||` rather than `??`.
 */
import { browserName } from './browserName';
import type { DeviceInfoSource } from './DeviceInfo';

export function createDeviceInfoSource(): DeviceInfoSource {
  return {
    get: async () => ({
      manufacturer: navigator.vendor || 'unknown',
      model: navigator.platform || 'browser',
      osRelease: browserName(navigator.userAgent),
      sdkInt: null,
      isPhysicalDevice: true,
    }),
    languageTag: () => navigator.language || null,
  };
}
