/*
 * Reads the package details from the installed application through expo-application, field by
 * field, and takes the app.json value for a field that comes back null or undefined;
 * `installedPackage` is left unset.
 */
import * as Application from 'expo-application';

import { appConfigPackageInfo } from './appConfigPackageInfo';
import type { PackageInfoSource } from './PackageInfo';

export function createPackageInfoSource(): PackageInfoSource {
  return {
    async get() {
      // The installed package is the truth; app.json only fills what it cannot tell.
      const fallback = appConfigPackageInfo();
      return {
        appName: Application.applicationName ?? fallback.appName,
        packageName: Application.applicationId ?? fallback.packageName,
        version: Application.nativeApplicationVersion ?? fallback.version,
        buildNumber: Application.nativeBuildVersion ?? fallback.buildNumber,
      };
    },
  };
}
