/*
 * Holds package details in memory: `set` merges a partial change over the current values, and
 * `get` hands out a copy, so changing an answer leaves them alone.
 */
import type { PackageInfo, PackageInfoSource } from './PackageInfo';

export const DEFAULT_PACKAGE_INFO: PackageInfo = {
  appName: 'QIV Lab',
  packageName: 'com.velmora.qivlab',
  version: '1.0.0',
  buildNumber: '1',
};

/** Test adapter with settable values. */
export class MemoryPackageInfo implements PackageInfoSource {
  private info: PackageInfo = { ...DEFAULT_PACKAGE_INFO };

  async get(): Promise<PackageInfo> {
    return { ...this.info };
  }

  set(values: Partial<PackageInfo>): void {
    this.info = { ...this.info, ...values };
  }
}
