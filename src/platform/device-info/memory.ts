import type { DeviceInfo, DeviceInfoSource } from './DeviceInfo';

export const DEFAULT_DEVICE_INFO: DeviceInfo = {
  manufacturer: 'Google',
  model: 'Pixel 8',
  osRelease: '15',
  sdkInt: 35,
  isPhysicalDevice: true,
};

/** Test adapter with settable values; `failWith` makes reads fail until cleared with null. */
export class MemoryDeviceInfo implements DeviceInfoSource {
  private info: DeviceInfo = { ...DEFAULT_DEVICE_INFO };
  private failure: Error | null = null;

  async get(): Promise<DeviceInfo> {
    if (this.failure) throw this.failure;
    return { ...this.info };
  }

  set(values: Partial<DeviceInfo>): void {
    this.info = { ...this.info, ...values };
  }

  failWith(error: Error | null): void {
    this.failure = error;
  }
}
