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
  private language: string | null = null;

  async get(): Promise<DeviceInfo> {
    if (this.failure) throw this.failure;
    return { ...this.info };
  }

  languageTag(): string | null {
    return this.language;
  }

  /** The device's language as the browser tells it; null (the default) leaves it to `Intl`. */
  setLanguageTag(tag: string | null): void {
    this.language = tag;
  }

  set(values: Partial<DeviceInfo>): void {
    this.info = { ...this.info, ...values };
  }

  failWith(error: Error | null): void {
    this.failure = error;
  }
}
