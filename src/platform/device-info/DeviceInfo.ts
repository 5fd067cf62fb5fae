export interface DeviceInfo {
  manufacturer: string;
  model: string;
  /** The Android release ("15"), or the browser's name on the web. */
  osRelease: string;
  sdkInt: number | null;
  isPhysicalDevice: boolean;
}

export interface DeviceInfoSource {
  get(): Promise<DeviceInfo>;
  /**
   * The language the user set the device to ("pt-BR"), where the platform tells it without a
   * date formatter (the first formatter loads the locale data, which the first screen need not
   * wait for); null where only a formatter tells it.
   */
  languageTag(): string | null;
}
