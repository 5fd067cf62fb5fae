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
}
