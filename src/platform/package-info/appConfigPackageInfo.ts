import appJson from '../../../app.json';
import type { PackageInfo } from './PackageInfo';

interface AppConfig {
  name?: string;
  version?: string;
  android?: { package?: string; version?: string; versionCode?: number };
}

/**
 * What app.json says. Read from the file itself: the web build's expo-constants leaves out the
 * android section, which holds the package name. A build without a versionCode is build 1.
 */
export function appConfigPackageInfo(config: AppConfig = appJson.expo): PackageInfo {
  return {
    appName: config.name ?? '',
    packageName: config.android?.package ?? '',
    version: config.android?.version ?? config.version ?? '',
    buildNumber: String(config.android?.versionCode ?? 1),
  };
}
