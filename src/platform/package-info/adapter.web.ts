/*
 * Answers a fresh copy of the app.json values, marked as not installed.
 */
import { appConfigPackageInfo } from './appConfigPackageInfo';
import type { PackageInfoSource } from './PackageInfo';

export function createPackageInfoSource(): PackageInfoSource {
  return { get: async () => ({ ...appConfigPackageInfo(), installedPackage: false }) };
}
